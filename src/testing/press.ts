// A press whose handler goes on after it. The testing library's fireEvent settles only when the promise
// an event handler returns settles, and some handlers return one that waits for the test's next move:
// "SUBMIT EXAM" and "Exit test" wait for the student's answer in a dialog, "Download" for the download
// the memory files hold until the test lets it go on.
import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

// The real next turn of the event loop, taken before any test installs fake timers.
const nextTurn = globalThis.setImmediate;

/**
 * Presses `element` and waits until what the press changed is on screen, leaving the handler's own
 * promise running (as the app does: a press handler's result goes nowhere).
 */
export async function pressWithoutWaiting(element: TestInstance): Promise<void> {
  // One act around the press: the press's own act ends inside it, and the outer one flushes its updates.
  await act(async () => {
    void fireEvent.press(element);
    await new Promise<void>((resolve) => nextTurn(() => resolve()));
  });
}
