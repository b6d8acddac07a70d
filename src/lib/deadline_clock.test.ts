/*
 * Drives a DeadlineClock with a hand-moved time in place of the device clock, so ticks, absences
 * and clock changes can be replayed exactly.
 */
import { DeadlineClock } from './deadline_clock';

function clockAt(seconds: number) {
  let now = 1_000_000;
  const clock = new DeadlineClock(seconds, () => now);
  return {
    clock,
    // Moves only the injected time; the clock notices at its next tick or catch-up. A negative
    // step sets the device clock back.
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('DeadlineClock', () => {
  it('counts down a second a tick, rests one tick at 0, then expires', () => {
    const { clock, advance } = clockAt(2);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      advance(1000);
      seen.push(clock.tick());
    }
    expect(seen).toEqual([
      { expired: false, remaining: 1 },
      { expired: false, remaining: 0 },
      { expired: true },
    ]);
  });

  it('catches up with time spent away, and tells when the deadline passed', () => {
    const { clock, advance } = clockAt(600);
    advance(7 * 60_000);
    expect(clock.catchUp()).toBe(false);
    expect(clock.remaining).toBe(180);
    advance(4 * 60_000);
    expect(clock.catchUp()).toBe(true);
    expect(clock.remaining).toBe(0);
  });

  it('keeps counting when the device clock is set back', () => {
    const { clock, advance } = clockAt(60);
    advance(-10 * 60_000);
    expect(clock.catchUp()).toBe(false);
    expect(clock.remaining).toBe(60);
    // The deadline is now 660 s away, so the one-second minimum step decides: min(60 - 1, 660) =
    // 59.
    expect(clock.tick()).toEqual({ expired: false, remaining: 59 });
  });

  it('a late tick lands on the second it stands for', () => {
    const { clock, advance } = clockAt(60);
    advance(1_400);
    expect(clock.tick()).toEqual({ expired: false, remaining: 59 });
    // 4,000 ms have gone by in total, so the next tick drops 3 seconds at once, from 59 to 56.
    advance(2_600);
    expect(clock.tick()).toEqual({ expired: false, remaining: 56 });
  });
});
