// Fixed-decimal formatting for scores, percentages and averages.

/**
 * The value with a fixed number of decimals, halves rounded away from zero (2.5 → 3, -2.5 → -3).
 * A value that rounds to zero never shows a minus sign.
 */
export function toFixedHalfAway(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  // toFixed works on the magnitude and, of two equally near results, takes the larger one.
  const text = Math.abs(value).toFixed(decimals);
  return value < 0 && Number(text) !== 0 ? '-' + text : text;
}
