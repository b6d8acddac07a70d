/*
 * Checks the countdown's written and spoken forms, including how each rounds.
 */
import { formatTime, spokenTimeLeft } from './time_format';

describe('formatTime', () => {
  // Minutes run past 59 instead of turning into hours, and negative time stops at zero.
  it.each([
    [3600, '60:00'],
    [6000, '100:00'],
    [59, '00:59'],
    [60, '01:00'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('spokenTimeLeft', () => {
  // Part minutes round up: 181 / 60 is just over 3, so 4 is spoken.
  it.each([
    [300, '5 minutes left'],
    [60, '1 minute left'],
    [181, '4 minutes left'],
  ])('%s seconds are spoken as %s', (seconds, words) => {
    expect(spokenTimeLeft(seconds)).toBe(words);
  });
});
