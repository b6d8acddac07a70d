/*
 * Checks that number and date texts keep their en-US form even when the runtime's default locale
 * is German. Each row runs inside onGermanDevice, which swaps the Intl constructors for the length
 * of one callback.
 */
import { formatNumber } from './number_format';
import { formatDate } from './time_format';

// A device set to German (Germany): every formatter asked without a locale answers in de-DE.
function onGermanDevice(run: () => void) {
  const { NumberFormat, DateTimeFormat } = Intl;
  const germanByDefault = <T extends typeof NumberFormat | typeof DateTimeFormat>(Original: T) =>
    function (locales?: string | string[], options?: object) {
      // A constructor that returns an object makes `new` yield that object, so callers get a real
      // formatter; a locale they name passes through unchanged.
      return new (Original as typeof NumberFormat)(locales ?? 'de-DE', options);
    } as unknown as T;
  Intl.NumberFormat = germanByDefault(NumberFormat);
  Intl.DateTimeFormat = germanByDefault(DateTimeFormat);
  try {
    // Proves the swap took effect; otherwise the rows could pass merely because the machine
    // defaults to en-US.
    expect(new Intl.NumberFormat().format(1234.5)).toBe('1.234,5');
    run();
  } finally {
    // Restored even when an expectation throws, so the German default cannot leak into later
    // tests.
    Intl.NumberFormat = NumberFormat;
    Intl.DateTimeFormat = DateTimeFormat;
  }
}

describe('numbers and dates in en-US whatever the device says', () => {
  it.each([
    [1234567.5, undefined, '1,234,567.5'],
    [1500, { minimumFractionDigits: 2 }, '1,500.00'],
    [0.256, { style: 'percent' } as const, '26%'],
    [Number.NaN, undefined, '0'],
  ])('formatNumber(%p, %p) is %p', (value, options, expected) => {
    onGermanDevice(() => expect(formatNumber(value, options)).toBe(expected));
  });

  it.each([
    [new Date(2025, 0, 15, 23, 30), undefined, 'Jan 15, 2025'],
    [new Date(2024, 4, 1), { year: 'numeric', month: 'long', day: 'numeric' } as const, 'May 1, 2024'],
    [new Date(Number.NaN), undefined, ''],
  ])('formatDate(%p, %p) is %p', (date, options, expected) => {
    onGermanDevice(() => expect(formatDate(date, options)).toBe(expected));
  });
});
