// Everything the dashboard shows, derived afresh from the user record at every build.
import { attemptListOf } from '@/lib/attempts';
import {
  decimalOr,
  integerOr,
  isList,
  isMap,
  listOr,
  mapOr,
  pathOf,
  type RecordMap,
  studentRecordOf,
  textOf,
} from '@/lib/records';

export type DashboardData = {
  personal: RecordMap;
  financial: RecordMap;
  courses: unknown[];
  achievements: unknown[];
  notes: unknown[];
  payments: unknown[];
  stats: RecordMap;
  /** Test history and exams together, newest first. */
  attempts: unknown[];
  activeLiveClasses: unknown[];
  availableTestCount: number;
};

/** A stats map at the top level of the user record, else under `data`; else an empty map. */
function statsAt(user: unknown, key: string): RecordMap {
  const topLevel = pathOf(user, key);
  if (isMap(topLevel)) return topLevel;
  return mapOr(pathOf(user, 'data', key));
}

/** The unified figures when the server sent any, else the portal's. */
export function statsMapOf(user: unknown): RecordMap {
  const unified = statsAt(user, 'unified_stats');
  return Object.keys(unified).length > 0 ? unified : statsAt(user, 'portal_stats');
}

export function dashboardDataOf(user: unknown): DashboardData {
  const student = studentRecordOf(user, { dashboard: true });
  const availableTests = pathOf(user, 'available_tests');
  return {
    personal: mapOr(student.personal),
    financial: mapOr(student.financial),
    courses: listOr(student.courses),
    achievements: listOr(student.achievements),
    notes: listOr(student.notes),
    payments: listOr(student.payments),
    stats: statsMapOf(user),
    attempts: attemptListOf(user, student),
    activeLiveClasses: listOr(pathOf(user, 'active_live_classes')),
    availableTestCount: isList(availableTests) ? availableTests.length : 0,
  };
}

export type Performance = { total: number; passed: number; failed: number; average: number };

/**
 * The performance summary's figures. Counts parse as integers only (12.0 does not); a total that is
 * missing or does not parse is the number of attempts.
 */
export function performanceOf(stats: RecordMap, attemptCount: number): Performance {
  const totalText = textOf(stats.total_appeared) ?? textOf(stats.total_tests_taken) ?? String(attemptCount);
  return {
    total: integerOr(totalText, attemptCount),
    passed: integerOr(textOf(stats.passed_count) ?? '0', 0),
    failed: integerOr(textOf(stats.failed_count) ?? '0', 0),
    average: decimalOr(textOf(stats.average_score) ?? '0', 0),
  };
}
