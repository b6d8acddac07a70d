/*
 * Checks how attempt records are read for display, how a review option gets its look, and how
 * markup is reduced to words. The record cases centre on fallbacks: which field is used when the
 * preferred one is missing or has the wrong shape.
 */
import {
  attemptDate,
  attemptHistoryOf,
  attemptName,
  reviewOptionLook,
  testDurationText,
} from './test_records';
import { plainTextOf } from './plain_text';

describe('attempt records', () => {
  it('takes the top-level history, else the one under data', () => {
    const inData = [{ exam_name: 'A' }];
    expect(attemptHistoryOf({ test_history: [{ exam_name: 'B' }], data: { test_history: inData } })).toEqual([
      { exam_name: 'B' },
    ]);
    // The top-level value is passed over because it is not a list, so the history under data is
    // used.
    expect(attemptHistoryOf({ test_history: 'none', data: { test_history: inData } })).toEqual(inData);
    expect(attemptHistoryOf(null)).toEqual([]);
  });

  // A timestamp is cut to ten characters without date parsing, so "2024" stays whole and no time
  // zone shifts the day. A test that is not a map has no name to offer, which leads on to
  // exam_name and then the default.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { test: { name: 'GK Set 1' }, exam_name: 'x', completed_at: '2024-05-01T10:20:00Z' },
      'GK Set 1',
      '2024-05-01',
    ],
    [{ exam_name: 'Institute exam', exam_date: '2081-02-03' }, 'Institute exam', '2081-02-03'],
    [{ test: 'no map', completed_at: '2024' }, 'Mock Test', '2024'],
  ])('%p is named %s on %s', (attempt, name, date) => {
    expect(attemptName(attempt)).toBe(name);
    expect(attemptDate(attempt)).toBe(date);
  });

  it.each<[unknown, string | undefined]>([
    [45, '45 min'],
    ['30', '30 min'],
    [0, undefined],
    [undefined, undefined],
  ])('duration %p shows %p', (duration, text) => {
    expect(testDurationText({ duration_minutes: duration })).toBe(text);
  });
});

describe('reviewOptionLook', () => {
  // Correctness is tested before the student's choice, so a right choice looks correct. "2" and 2
  // agree through their text forms, and two absent ids never match, which keeps the empty pair
  // plain.
  it.each<[Record<string, unknown>, Record<string, unknown>, string]>([
    [{ correct_option_id: 2, user_selected_option_id: 3 }, { id: 2 }, 'correct'],
    [{ correct_option_id: 2, user_selected_option_id: 3 }, { id: 3 }, 'wrongChoice'],
    [{ correct_option_id: 2, user_selected_option_id: 2 }, { id: 2 }, 'correct'],
    [{ correct_option_id: '2' }, { id: 2 }, 'correct'],
    [{ correct_option_id: 2, user_selected_option_id: null }, { id: 4 }, 'plain'],
    [{}, {}, 'plain'],
  ])('entry %p, option %p: %s', (entry, option, look) => {
    expect(reviewOptionLook(entry, option)).toBe(look);
  });
});

describe('plainTextOf', () => {
  // The closing b tag becomes a space, hence "Nepal ?". The script goes together with its content,
  // so x() is not read out.
  it('keeps the words of a fragment for screen readers', () => {
    expect(plainTextOf('<p>Capital of <b>Nepal</b>?&nbsp;&amp;<script>x()</script></p>')).toBe(
      'Capital of Nepal ? &',
    );
  });
});
