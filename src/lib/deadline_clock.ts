// A countdown measured against a deadline, so time spent with the app in the background (or a tick that
// came late) counts. It never counts up: a device clock set back slows nothing below one second a tick.
import { secondsUntil } from './countdown';

export type ClockTick = { expired: true } | { expired: false; remaining: number };

export class DeadlineClock {
  private readonly deadline: number;
  private remainingSeconds: number;

  constructor(
    seconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.remainingSeconds = Math.max(0, Math.floor(seconds));
    this.deadline = now() + this.remainingSeconds * 1000;
  }

  get remaining(): number {
    return this.remainingSeconds;
  }

  /**
   * One periodic tick. When the clock already showed 0 the time is up; otherwise it moves at least one
   * second, more when the deadline is closer than that.
   */
  tick(): ClockTick {
    if (this.remainingSeconds <= 0) return { expired: true };
    const byDeadline = secondsUntil(this.deadline, this.now());
    this.remainingSeconds = Math.max(0, Math.min(this.remainingSeconds - 1, byDeadline));
    return { expired: false, remaining: this.remainingSeconds };
  }

  /** Re-reads the deadline (back in the foreground); true when it has passed. */
  catchUp(): boolean {
    const byDeadline = secondsUntil(this.deadline, this.now());
    this.remainingSeconds = Math.min(this.remainingSeconds, byDeadline);
    return this.now() >= this.deadline;
  }
}
