/*
 * Pins down how dashboard figures are read from loosely shaped user records: which of several
 * places wins, and what stands in when a part is missing or has the wrong type. Records are plain
 * literals handed straight to the functions, so the cases share no state and need no order. The
 * stats lookup is tested apart from the figures computed from a stats map, which also take an
 * attempt count as a substitute total.
 */
import { dashboardDataOf, performanceOf, statsMapOf } from './dashboard_figures';

describe('dashboardDataOf', () => {
  it('gives empty values without a user record', () => {
    expect(dashboardDataOf(null)).toEqual({
      personal: {},
      financial: {},
      courses: [],
      achievements: [],
      notes: [],
      payments: [],
      stats: {},
      attempts: [],
      activeLiveClasses: [],
      availableTestCount: 0,
    });
  });

  it('replaces an empty student record under data by the one under user.student_api_data', () => {
    // An empty student map under `data` does not end the search for a student record, so the
    // fuller one deeper down supplies the personal part.
    const user = {
      data: { student: {} },
      user: { student_api_data: { student: { personal: { full_name: 'Hari Thapa' } } } },
    };
    expect(dashboardDataOf(user).personal).toEqual({ full_name: 'Hari Thapa' });
  });

  it('treats ill-typed parts as missing', () => {
    // The list under `data` is a decoy: live classes are read from the top level only, so a wrong
    // type there gives an empty list and no second lookup, unlike the stats maps.
    const user = {
      student: { personal: 'x', financial: [], courses: {}, payments: 'none', exams: 3 },
      active_live_classes: { title: 'not a list' },
      available_tests: 'many',
      data: { active_live_classes: [{ title: 'under data' }] },
    };
    const data = dashboardDataOf(user);
    expect([data.personal, data.financial, data.courses, data.payments, data.attempts]).toEqual([
      {},
      {},
      [],
      [],
      [],
    ]);
    expect(data.activeLiveClasses).toEqual([]);
    expect(data.availableTestCount).toBe(0);
  });

  it('counts the available tests at the top level', () => {
    expect(dashboardDataOf({ available_tests: [{}, {}, {}] }).availableTestCount).toBe(3);
  });
});

describe('statsMapOf', () => {
  // The key is settled before the place: unified_stats is sought at the top and under `data`
  // before portal_stats is looked at, which is why 6 beats 1 in the fifth case.
  it.each([
    ['unified at the top', { unified_stats: { total_appeared: 4 }, portal_stats: { total_appeared: 9 } }, 4],
    ['unified empty, portal used', { unified_stats: {}, portal_stats: { total_appeared: 9 } }, 9],
    ['both under data', { data: { unified_stats: {}, portal_stats: { total_appeared: 2 } } }, 2],
    [
      'top-level portal wins over data',
      { portal_stats: { total_appeared: 1 }, data: { portal_stats: { total_appeared: 5 } } },
      1,
    ],
    [
      'unified under data beats portal at the top',
      { portal_stats: { total_appeared: 1 }, data: { unified_stats: { total_appeared: 6 } } },
      6,
    ],
    ['unified not a map', { unified_stats: [1], portal_stats: { total_appeared: 3 } }, 3],
  ])('%s', (_label, user, total) => {
    expect(statsMapOf(user).total_appeared).toBe(total);
  });
});

describe('performanceOf', () => {
  // A total_appeared that is present but does not parse goes straight to the attempt count,
  // without trying total_tests_taken: "12.0" with 4 attempts gives 4. Spaces around an integer are
  // accepted, and the average alone may be a fraction.
  it.each([
    ['no stats, seven attempts', {}, 7, { total: 7, passed: 0, failed: 0, average: 0 }],
    [
      '12.0 does not parse',
      { total_appeared: '12.0', passed_count: '3.0' },
      4,
      { total: 4, passed: 0, failed: 0, average: 0 },
    ],
    [
      'a fraction does not parse',
      { total_appeared: 12.5, failed_count: 1.5 },
      2,
      { total: 2, passed: 0, failed: 0, average: 0 },
    ],
    [
      'integers as texts',
      { total_appeared: ' 12 ', passed_count: '8', failed_count: 4, average_score: '72.46' },
      0,
      { total: 12, passed: 8, failed: 4, average: 72.46 },
    ],
    [
      'total_tests_taken when total_appeared is absent',
      { total_tests_taken: 5 },
      1,
      { total: 5, passed: 0, failed: 0, average: 0 },
    ],
    ['average not a number', { average_score: 'high' }, 0, { total: 0, passed: 0, failed: 0, average: 0 }],
  ])('%s', (_label, stats, attemptCount, expected) => {
    expect(performanceOf(stats, attemptCount)).toEqual(expected);
  });
});
