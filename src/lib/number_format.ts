// Number formatting for scores, percentages, averages and counts. The app reads in English (United
// States) on every device: nothing here follows the device's language or region.

/** The one locale the app formats numbers and dates in. */
export const APP_LOCALE = 'en-US';

/**
 * The value with a fixed number of decimals, halves rounded away from zero (2.5 → 3, -2.5 → -3).
 * The rounding works on the number's shortest decimal form, so 0.15 gives 0.2 as it reads, although
 * its binary value lies just below the half. A value that rounds to zero never shows a minus sign.
 */
export function toFixedHalfAway(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const magnitude = Math.abs(value);
  const written = String(magnitude);
  let text: string;
  if (/e/i.test(written) || magnitude >= Number.MAX_SAFE_INTEGER / 10 ** (decimals + 1)) {
    text = magnitude.toFixed(decimals);
  } else {
    const [whole, fraction = ''] = written.split('.');
    const kept = Number(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
    const scaled = kept + ((fraction[decimals] ?? '0') >= '5' ? 1 : 0);
    const digits = String(scaled).padStart(decimals + 1, '0');
    text = decimals > 0 ? digits.slice(0, -decimals) + '.' + digits.slice(-decimals) : digits;
  }
  return value < 0 && Number(text) !== 0 ? '-' + text : text;
}

/**
 * A number as the app writes it, grouped and with the decimal point of en-US (1234567.5 → 1,234,567.5),
 * whatever the device's language; `options` as for Intl.NumberFormat. A value that is not finite
 * gives "0".
 */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(APP_LOCALE, options).format(Number.isFinite(value) ? value : 0);
}
