/*
 * Checks that deferred steps run one per idle moment and in order, and how they behave on short
 * moments, long waits, errors and cancelling. The first three cases install a hand-driven queue in
 * place of the browser's idle callbacks, so the test decides when a moment comes and how long it
 * lasts. The last case installs none and drives fake timers instead. The globals and the clock are
 * reset after each test, because runInIdleSteps looks for requestIdleCallback again whenever it
 * waits.
 */
import { runInIdleSteps } from './idle_steps';

type Pending = { callback: IdleRequestCallback; options?: IdleRequestOptions };

/** An idle-callback queue the test drains by hand, one idle moment of `ms` at a time. */
function fakeIdle() {
  let pending: Pending[] = [];
  let handles = 0;
  const cancelled = new Set<number>();
  const ids = new Map<Pending, number>();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
    callback: IdleRequestCallback,
    options?: IdleRequestOptions,
  ) => {
    handles += 1;
    const entry = { callback, options };
    ids.set(entry, handles);
    pending.push(entry);
    return handles;
  };
  (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (handle: number) =>
    cancelled.add(handle);
  return {
    /** One idle moment: every callback waiting now runs with `ms` left. */
    idle(ms: number, didTimeout = false) {
      // The queue is swapped out before it runs, so a callback that registers again lands in the
      // next idle moment instead of extending this loop.
      const now = pending;
      pending = [];
      for (const entry of now) {
        // Handles start at 1, so the -1 fallback never matches a cancelled one.
        if (cancelled.has(ids.get(entry) ?? -1)) continue;
        entry.callback({ didTimeout, timeRemaining: () => ms });
      }
    },
    waiting: () => pending.filter((entry) => !cancelled.has(ids.get(entry) ?? -1)).length,
  };
}

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  jest.useRealTimers();
});

describe('runInIdleSteps', () => {
  it('runs one step per long idle moment, in order, and waits through short ones', () => {
    const idle = fakeIdle();
    const ran: number[] = [];
    runInIdleSteps([1, 2, 3].map((n) => () => ran.push(n)));
    expect(ran).toEqual([]);
    // 5 ms is under the 25 ms minimum, so the callback only queues itself again.
    idle.idle(5);
    expect(ran).toEqual([]);
    idle.idle(40);
    expect(ran).toEqual([1]);
    idle.idle(40);
    expect(ran).toEqual([1, 2]);
    // A busy thread is never interrupted, not even after a long wait.
    idle.idle(2, true);
    // The didTimeout flag plays no part in the decision: with 2 ms left and far less than 3000 ms
    // waited, step 3 stays queued.
    expect(ran).toEqual([1, 2]);
    expect(idle.waiting()).toBe(1);
  });

  it('after a long wait takes the next idle moment, however short', () => {
    jest.useFakeTimers({ now: 0 });
    const idle = fakeIdle();
    const ran: number[] = [];
    runInIdleSteps([() => ran.push(1)]);
    idle.idle(2);
    expect(ran).toEqual([]);
    // The wait began at 0 and the short moment did not restart it, so 3000 - 0 just reaches the
    // limit and 2 ms is enough.
    jest.setSystemTime(3000);
    idle.idle(2);
    expect(ran).toEqual([1]);
  });

  it('goes on after a step that throws, and stops when cancelled', () => {
    const idle = fakeIdle();
    const ran: string[] = [];
    const cancel = runInIdleSteps([
      () => {
        throw new Error('broken module');
      },
      () => ran.push('second'),
      () => ran.push('third'),
    ]);
    // This moment goes to the throwing step; its error is swallowed and the next wait is still set
    // up, so the second moment runs 'second'.
    idle.idle(50);
    idle.idle(50);
    expect(ran).toEqual(['second']);
    cancel();
    idle.idle(50);
    expect(ran).toEqual(['second']);
    expect(idle.waiting()).toBe(0);
  });

  it('spaces the steps out in timers where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    const ran: number[] = [];
    runInIdleSteps([1, 2].map((n) => () => ran.push(n)));
    // Each timer is set only after the previous step has run, so the steps come at 100 ms and 200
    // ms.
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([1]);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([1, 2]);
  });
});
