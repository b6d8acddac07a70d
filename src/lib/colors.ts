// Colour helpers for tints drawn from the app's accent colours.

/** A #RRGGBB colour with an opacity from 0 to 1, as #RRGGBBAA. */
export function withAlpha(hex: string, alpha: number): string {
  const clamped = Math.min(Math.max(alpha, 0), 1);
  return (
    hex.slice(0, 7) +
    Math.round(clamped * 255)
      .toString(16)
      .padStart(2, '0')
  );
}
