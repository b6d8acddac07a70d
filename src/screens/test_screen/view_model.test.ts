/*
 * Pins down how raw records become card texts and list rows, using tables of small records and the
 * values expected from them. The functions under test take plain data and return plain data, so
 * nothing is rendered or mocked.
 */
import { catalogueRows, historyCardOf, type Row, TEST_CARD_ACCENTS, testCardOf } from './view_model';

describe('testCardOf', () => {
  // The second row shows that only lowercase 'paid' earns the paid badge and that a duration of 0
  // counts as none.
  it.each([
    [
      { price_type: 'paid', total_questions: 50, duration_minutes: 45, name: 'Set 1' },
      'PAID',
      '50 Qs',
      '45 min',
      'Set 1',
    ],
    [{ price_type: 'PAID', duration_minutes: 0 }, 'FREE', '0 Qs', undefined, 'Mock Exam'],
    [{ total_questions: '20', duration_minutes: '30', name: 7 }, 'FREE', '20 Qs', '30 min', '7'],
  ])('%j shows %s, %s, %s, %s', (test, badge, questions, duration, name) => {
    expect(testCardOf(test, 0)).toMatchObject({ badge, questions, duration, name });
  });

  it('takes the accent by position, modulo six', () => {
    // With six accents, position 6 wraps to index 0 and 13 to index 1.
    expect([0, 5, 6, 13].map((position) => testCardOf({}, position).accent)).toEqual([
      TEST_CARD_ACCENTS[0],
      TEST_CARD_ACCENTS[5],
      TEST_CARD_ACCENTS[0],
      TEST_CARD_ACCENTS[1],
    ]);
  });
});

describe('historyCardOf', () => {
  // The last row fixes the order of judging and rounding: 49.95 is displayed as 50.0% yet does not
  // pass, because the unrounded score decides.
  it.each([
    [
      { score: 72.456, completed_at: '2024-05-01T10:20:00Z', exam_name: 'GK' },
      '72.5%',
      true,
      '2024-05-01',
      'GK',
    ],
    [{ score: 50, test: { name: 'Set 2' }, exam_name: 'GK' }, '50.0%', true, '', 'Set 2'],
    [{ score: 'n/a', exam_date: 'Baishakh 5' }, '0.0%', false, 'Baishakh 5', 'Mock Test'],
    [{ obtained_marks: '49.95' }, '50.0%', false, '', 'Mock Test'],
  ])('%j shows %s (pass: %p), date %j, name %j', (attempt, score, passed, date, name) => {
    expect(historyCardOf(attempt)).toMatchObject({ score, passed, date, name });
  });
});

describe('catalogueRows', () => {
  // Reduces a row to its kind, plus its position where it has one, so order and numbering are
  // compared together.
  const rowName = (row: Row) =>
    row.kind === 'test' || row.kind === 'attempt' ? row.kind + '-' + row.position : row.kind;

  // In the first case a test is already present, yet loading shows the spinner in its place; the
  // history section is listed regardless.
  it.each([
    [true, [{ id: 1 }], [], ['loading', 'historyHeading', 'noHistory']],
    [false, [], [{}], ['noTests', 'historyHeading', 'attempt-0']],
    [
      false,
      [{ id: 1 }, { id: 2 }],
      [{}, {}],
      ['test-0', 'test-1', 'historyHeading', 'attempt-0', 'attempt-1'],
    ],
  ])('loading %p with %j tests and %j attempts lists %j', (loading, tests, history, keys) => {
    expect(catalogueRows(loading, tests, history).map(rowName)).toEqual(keys);
  });
});
