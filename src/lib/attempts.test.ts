/*
 * Checks how raw attempt records become dashboard cards and one ordered list. The records vary in
 * shape, so the tables fix which field wins when several are present, what stands in when one is
 * missing or unparsable, and where the colour bands begin.
 */
import { attemptCardOf, attemptListOf, bandOf } from './attempts';

describe('attemptCardOf', () => {
  // The ratio is clamped but the points are not: 60 of 50 gives 1.2, cut to 1 and shown as 100%,
  // while the points text stays 60.0. Full marks of 0 give the ratio 0 instead of a division.
  // Points that are present but unparsable count as 0, and unparsable full marks as 100.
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

  // An exam date is shown whole, while a creation time is cut to its first ten characters, which
  // leaves the shorter '2024-5' as it is.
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
    // Keys are compared as text, so a bare date and a full timestamp sort together by their
    // leading year, month and day. The record without dates gets the empty key, which is below any
    // other text and so ends last.
    expect(attemptListOf(user, student).map((a) => (a as { id: string }).id)).toEqual([
      'e',
      'c',
      'd',
      'a',
      'b',
    ]);
  });

  it('prefers the top-level history over the one under data', () => {
    // The two histories are alternatives: once the top level holds a list, the nested one is not
    // merged in.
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
    // Sorting works on a merged copy, so the caller's array keeps its own order.
    expect(history[0]).toEqual({ exam_date: '2024-01-01' });
    expect(attemptListOf(null, {})).toEqual([]);
    expect(attemptListOf({ test_history: {} }, {})).toEqual([]);
  });
});
