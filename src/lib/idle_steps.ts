// Work that can wait, done in the moments the thread has nothing else to do, a small step at a time.

/** A step runs only in an idle moment of at least this long, so that it ends before the next frame. */
const MIN_IDLE_MS = 25;
/**
 * After this long without such a moment, the step runs in the next idle moment whatever its length
 * (still an idle moment: a busy thread, as while the shell creates its pages, is never interrupted).
 */
const STEP_TIMEOUT_MS = 3000;
/** Without idle callbacks (Safari), the steps run in timer tasks this far apart. */
const FALLBACK_GAP_MS = 100;

/**
 * Runs `steps` in order, each in an idle moment of its own (never two in one task, so that no step
 * adds to another's time); returns the cancel. A step that throws ends nothing but itself.
 */
export function runInIdleSteps(steps: readonly (() => void)[]): () => void {
  let next = 0;
  let cancelled = false;
  let cancelWait = () => {};

  const runNext = () => {
    if (cancelled || next >= steps.length) return;
    const step = steps[next];
    next += 1;
    try {
      step();
    } catch {
      // A step is work done ahead of need: when it fails, the need runs it again and reports it.
    }
    wait();
  };

  const wait = () => {
    if (cancelled || next >= steps.length) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(runNext, FALLBACK_GAP_MS);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    const waitingSince = Date.now();
    const onIdle = (deadline: IdleDeadline) => {
      const waitedLong = Date.now() - waitingSince >= STEP_TIMEOUT_MS;
      if (waitedLong || deadline.timeRemaining() >= MIN_IDLE_MS) {
        runNext();
        return;
      }
      const handle = requestIdleCallback(onIdle);
      cancelWait = () => cancelIdleCallback(handle);
    };
    const handle = requestIdleCallback(onIdle);
    cancelWait = () => cancelIdleCallback(handle);
  };

  wait();
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/**
 * Runs `task` once in the next idle moment, whatever its length (in a timer where the browser has no
 * idle callbacks); returns the cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, FALLBACK_GAP_MS);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(() => task());
  return () => cancelIdleCallback(handle);
}
