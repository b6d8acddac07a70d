import { toFixedHalfAway } from './number_format';

describe('toFixedHalfAway', () => {
  it.each([
    [72.46, 0, '72'],
    [72.46, 1, '72.5'],
    [72.45, 1, '72.5'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [45, 1, '45.0'],
    [-0.04, 1, '0.0'],
    [Number.NaN, 1, '0.0'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(toFixedHalfAway(value, decimals)).toBe(expected);
  });
});
