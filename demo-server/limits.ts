// Counters that keep guessing slow: how many codes a number is sent, how many wrong codes a number
// tries and how many wrong passwords an account takes, each within a window of time.

/** The window every limit counts in, and how long a lock lasts. */
export const limitWindowMs = 15 * 60 * 1000;

/** Times of events per key, each kept for `windowMs` (a sliding window). */
class RecentEvents {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept.length;
  }

  record(key: string): number {
    const count = this.count(key);
    this.events.set(key, [...(this.events.get(key) ?? []), this.now()]);
    return count + 1;
  }

  forget(key: string): void {
    this.events.delete(key);
  }
}

/** At most `max` events per key within the last `windowMs`. */
export class RateLimit {
  private readonly recent: RecentEvents;

  constructor(
    private readonly max: number,
    windowMs: number,
    now: () => number,
  ) {
    this.recent = new RecentEvents(windowMs, now);
  }

  /** Counts one event for the key when the limit allows it; false (and nothing counted) when not. */
  take(key: string): boolean {
    if (this.recent.count(key) >= this.max) return false;
    this.recent.record(key);
    return true;
  }
}

/**
 * Failures per key: the `max`-th within `windowMs` locks the key for `windowMs` from then on, whatever is
 * tried meanwhile (the right answer included). A success or the end of the lock starts the count again.
 */
export class FailureLock {
  private readonly failures: RecentEvents;
  private readonly lockedUntil = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.failures = new RecentEvents(windowMs, now);
  }

  isLocked(key: string): boolean {
    const until = this.lockedUntil.get(key);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.lockedUntil.delete(key);
    return false;
  }

  /** Counts a failure; true when it is the one that locks the key. */
  fail(key: string): boolean {
    if (this.failures.record(key) < this.max) return false;
    this.failures.forget(key);
    this.lockedUntil.set(key, this.now() + this.windowMs);
    return true;
  }

  /** Forgets the key's failures and lifts its lock. */
  clear(key: string): void {
    this.failures.forget(key);
    this.lockedUntil.delete(key);
  }
}
