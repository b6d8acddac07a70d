// In a browser, state changes from a server reply are drawn at once. The shell creates its pages behind
// the shown one in transitions, and React does not break off a transition it is rendering for an
// ordinary update: without this, a pushed screen's replies (the hall of fame's) would wait until a page
// behind it was built.
import { flushSync } from 'react-dom';

export function urgentUpdate(apply: () => void): void {
  flushSync(apply);
}
