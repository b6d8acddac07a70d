import { msUntilNextSecond, secondsUntil } from './countdown';

const start = 1_700_000_000_000;
const deadline = start + 60_000;

describe('secondsUntil', () => {
  it.each([
    [0, 60],
    [1, 60],
    [999, 60],
    [1_000, 59],
    [59_000, 1],
    [59_999, 1],
    [60_000, 0],
    [3_600_000, 0],
  ])('%i ms after the start shows %i', (elapsed, shown) => {
    expect(secondsUntil(deadline, start + elapsed)).toBe(shown);
  });

  // A tick that fires a little late still shows the second it stands for; one a little early shows the
  // second before it, never one ahead of the deadline.
  it.each([
    [60_000, 0, 60],
    [60_000, 1_003, 59],
    [60_000, 997, 60],
    [60_000, 60_000, 0],
    [60_000, 90_000, 0],
  ])('deadline %i at %i leaves %i s', (deadlineMs, nowMs, left) => {
    expect(secondsUntil(deadlineMs, nowMs)).toBe(left);
  });

  it('shows 0 rather than a number for a clock it cannot read', () => {
    expect(secondsUntil(deadline, Number.NaN)).toBe(0);
  });
});

describe('msUntilNextSecond', () => {
  it.each([
    [0, 1_000],
    [250, 750],
    [59_500, 500],
    [60_000, undefined],
  ])('%i ms after the start waits %p', (elapsed, wait) => {
    expect(msUntilNextSecond(deadline, start + elapsed)).toBe(wait);
  });
});
