// Countdowns measured against a deadline rather than by counting ticks, so a phone that slept or kept
// the app in the background shows the right number the moment it looks again.

/**
 * Whole seconds from `nowMs` until `deadlineMs`, rounded up: a countdown shows 60 until a full second has
 * gone and reaches 0 only at the deadline itself. 0 once the deadline has passed or the clock is unreadable.
 */
export function secondsUntil(deadlineMs: number, nowMs: number): number {
  const remaining = deadlineMs - nowMs;
  if (!Number.isFinite(remaining) || remaining <= 0) return 0;
  return Math.ceil(remaining / 1000);
}

/**
 * Milliseconds until the shown number next changes (the next whole second before the deadline);
 * undefined once the deadline has passed.
 */
export function msUntilNextSecond(deadlineMs: number, nowMs: number): number | undefined {
  const remaining = deadlineMs - nowMs;
  if (!Number.isFinite(remaining) || remaining <= 0) return undefined;
  return remaining % 1000 || 1000;
}
