/*
 * Checks rounding on the decimal digits a number prints as, including negative, non-finite and
 * very large values.
 */
import { toFixedHalfAway } from './number_format';

describe('toFixedHalfAway', () => {
  // 0.05 to one decimal: the kept digits "00" make 0, the following 5 adds 1, and "1" padded to
  // "01" reads 0.1.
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
    [0.15, 1, '0.2'],
    [7.25, 1, '7.3'],
    [0.05, 1, '0.1'],
    [99.95, 1, '100.0'],
    [0.004, 2, '0.00'],
    [0.005, 2, '0.01'],
    [(29 / 50) * 100, 0, '58'],
    [0.7 * 100, 0, '70'],
    [1e21, 0, '1e+21'],
    [123456789, 1, '123456789.0'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(toFixedHalfAway(value, decimals)).toBe(expected);
  });
});
