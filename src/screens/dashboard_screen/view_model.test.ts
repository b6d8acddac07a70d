/*
 * Pins down how a loosely typed user record becomes the figures and cards of the dashboard. The
 * functions are called directly with plain objects, so no rendering or mocking is involved and the
 * cases share no state. Most are tables whose first columns are inputs and whose last are the
 * expected results. They concentrate on fallback order, on values of the wrong type and on
 * rounding at the band and percentage borders.
 */
import {
  attemptCardOf,
  attemptListOf,
  bandOf,
  dashboardDataOf,
  percentOf,
  performanceOf,
  statsMapOf,
} from './view_model';

describe('dashboardDataOf', () => {
  // Fixes the full shape: each list is an empty array and each map an empty object, so callers can
  // read them without null checks.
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

  // An empty map counts as no student record here, so the search goes on to the next place instead
  // of stopping at the first map found.
  it('replaces an empty student record under data by the one under user.student_api_data', () => {
    const user = {
      data: { student: {} },
      user: { student_api_data: { student: { personal: { full_name: 'Hari Thapa' } } } },
    };
    expect(dashboardDataOf(user).personal).toEqual({ full_name: 'Hari Thapa' });
  });

  // The string 'many' has a `length` of 4, so the count has to come from a list check and not from
  // the length alone.
  it('treats ill-typed parts as missing', () => {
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
    // Live classes are read at the top level only. The well-formed list under `data` is not a
    // fallback, unlike the one for the test history.
    expect(data.activeLiveClasses).toEqual([]);
    expect(data.availableTestCount).toBe(0);
  });

  it('counts the available tests at the top level', () => {
    expect(dashboardDataOf({ available_tests: [{}, {}, {}] }).availableTestCount).toBe(3);
  });
});

describe('statsMapOf', () => {
  // The order is unified at the top, unified under `data`, portal at the top, portal under `data`.
  // The kind of stats is settled before the place, which is why a nested unified 6 beats a
  // top-level portal 1. The list `[1]` has one key and would pass for non-empty figures if it were
  // not rejected as a map first.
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
  // Each count falls back by itself: '12.0' fails as an integer, so the total becomes the 4
  // attempts, while '3.0' passed becomes 0. The average is parsed as a decimal, so '72.46'
  // survives. `total_tests_taken` is consulted only when `total_appeared` is absent, not when it
  // fails to parse.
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

describe('attemptCardOf', () => {
  // Full marks come from the test, then from the attempt, then default to 100. A value that is
  // present but unparsable ends the search: 'n/a' gives 100, so 50 points show 50%. Clamping
  // applies to the percentage and the band only, so -2.5 points show 0% but still print "-2.5".
  it.each([
    ['45 of 50', { obtained_marks: 45, test: { total_marks: 50 } }, '90%', 'green', '45.0'],
    ['12 of the default 100', { score: 12 }, '12%', 'red', '12.0'],
    ['10 of its own 20', { obtained_marks: 10, test: 'Set 1', total_marks: 20 }, '50%', 'amber', '10.0'],
    ['exactly 0.4', { obtained_marks: '40', total_marks: '100' }, '40%', 'amber', '40.0'],
    ['exactly 0.7', { obtained_marks: 35, test: { total_marks: 50 } }, '70%', 'green', '35.0'],
    ['points above full marks', { obtained_marks: 60, test: { total_marks: 50 } }, '100%', 'green', '60.0'],
    ['negative points', { obtained_marks: -2.5, total_marks: 50 }, '0%', 'red', '-2.5'],
    ['full marks 0', { obtained_marks: 5, test: { total_marks: 0 } }, '0%', 'red', '5.0'],
    ['obtained marks before score', { obtained_marks: 30, score: 90 }, '30%', 'red', '30.0'],
    ['unparsable points', { obtained_marks: 'absent' }, '0%', 'red', '0.0'],
    ['unparsable full marks', { obtained_marks: 50, test: { total_marks: 'n/a' } }, '50%', 'amber', '50.0'],
    [
      'test without marks, own marks',
      { obtained_marks: 10, test: {}, total_marks: 40 },
      '25%',
      'red',
      '10.0',
    ],
    ['a half rounded up', { obtained_marks: 0.5, total_marks: 100 }, '1%', 'red', '0.5'],
  ])('%s', (_label, attempt, percentText, band, pointsText) => {
    // The band is taken from the unrounded ratio, not from the text: 69.6 of 100 would show "70%"
    // and still be amber.
    const card = attemptCardOf(attempt);
    expect([card.percentText, card.band, card.pointsText]).toEqual([percentText, band, pointsText]);
  });

  it.each([
    [{ exam_name: 'GK Set', test: { name: 'Other' }, name: 'Third' }, 'GK Set'],
    [{ test: { name: 'Constitution' }, name: 'Third' }, 'Constitution'],
    [{ test: 'not a map', name: 'Third' }, 'Third'],
    [{ test: {} }, 'Exam'],
  ])('%j is titled %p', (attempt, title) => {
    expect(attemptCardOf(attempt).title).toBe(title);
  });

  // Only `created_at` is cut to its first ten characters, which leaves the day of an ISO
  // timestamp; a shorter text such as '2024-5' passes unchanged. `exam_date` and `date` are shown
  // as they stand.
  it.each([
    [{ exam_date: '2081-02-15', created_at: '2024-05-01T10:00:00Z' }, '2081-02-15'],
    [{ created_at: '2024-05-01T10:00:00Z', date: 'Yesterday' }, '2024-05-01'],
    [{ created_at: '2024-5' }, '2024-5'],
    [{ date: '15 Jestha' }, '15 Jestha'],
    [{}, 'N/A'],
  ])('%j is dated %p', (attempt, date) => {
    expect(attemptCardOf(attempt).date).toBe(date);
  });
});

describe('bandOf', () => {
  // Each threshold belongs to the band above it, so 0.4 is already amber and 0.7 already green.
  it.each([
    [0, 'red'],
    [0.3999, 'red'],
    [0.4, 'amber'],
    [0.6999, 'amber'],
    [0.7, 'green'],
    [1, 'green'],
  ])('%p is %p', (ratio, band) => {
    expect(bandOf(ratio)).toBe(band);
  });
});

describe('attemptListOf', () => {
  it('merges the history and the exams, newest first, undated last', () => {
    const user = {
      data: {
        test_history: [
          { id: 'a', created_at: '2024-03-01T09:00:00Z' },
          { id: 'b' },
          { id: 'c', exam_date: '2024-06-10' },
        ],
      },
    };
    const student = {
      exams: [
        { id: 'd', exam_date: '2024-04-02' },
        { id: 'e', created_at: '2024-07-01T00:00:00Z' },
      ],
    };
    // Dates are compared as texts, which works because these all start with year, month and day in
    // fixed widths. A plain date and a full timestamp can therefore be mixed, and the two source
    // lists interleave.
    expect(attemptListOf(user, student).map((a) => (a as { id: string }).id)).toEqual([
      'e',
      'c',
      'd',
      'a',
      'b',
    ]);
  });

  // One history is chosen whole; the two are not merged.
  it('prefers the top-level history over the one under data', () => {
    const user = { test_history: [{ id: 'top' }], data: { test_history: [{ id: 'nested' }] } };
    expect(attemptListOf(user, {})).toEqual([{ id: 'top' }]);
  });

  it('reads nothing from ill-typed lists and keeps the store untouched', () => {
    const history = [{ exam_date: '2024-01-01' }, { exam_date: '2024-02-01' }];
    const user = { test_history: history };
    expect(attemptListOf(user, { exams: 'none' })).toEqual([
      { exam_date: '2024-02-01' },
      { exam_date: '2024-01-01' },
    ]);
    // Sorting `history` in place would have moved the February entry to the front of the caller's
    // own array.
    expect(history[0]).toEqual({ exam_date: '2024-01-01' });
    expect(attemptListOf(null, {})).toEqual([]);
    expect(attemptListOf({ test_history: {} }, {})).toEqual([]);
  });
});

describe('the attempt ring percentage', () => {
  // Halves must round up although binary fractions can fall just short of them. For 4.35 of 30,
  // both are scaled by the two decimals to 43500 / 3000, exactly 14.5, hence 15%. For 1.005 of 2
  // the result is 50.25, hence 50%.
  it.each([
    [29, 200, '15%'],
    [57, 200, '29%'],
    [14.5, 100, '15%'],
    [0.5, 100, '1%'],
    [0.145, 1, '15%'],
    [1.005, 2, '50%'],
    [4.35, 30, '15%'],
    [44.9, 100, '45%'],
    [14.4, 100, '14%'],
    [250, 200, '100%'],
    [-3, 200, '0%'],
    [5, 0, '0%'],
  ])('%p of %p shows %p', (points, fullMarks, percentText) => {
    expect(attemptCardOf({ obtained_marks: points, total_marks: fullMarks }).percentText).toBe(percentText);
  });

  it('stays within 0 to 100 for numbers too large to scale', () => {
    // Numbers written with an exponent have no plain digits to scale, so this takes the ordinary
    // division.
    expect(percentOf(1e300, 3e300)).toBeCloseTo(33.333, 3);
    // Points at or above full marks return 100 before any scaling is tried.
    expect(percentOf(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER - 1)).toBe(100);
    expect(percentOf(1e-9, 1)).toBeCloseTo(1e-7, 12);
  });
});
