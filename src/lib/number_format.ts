// Fixed-decimal formatting for scores, percentages and averages.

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
