// In a browser, a reply's state changes are drawn at once. The shell creates its pages behind the
// shown one in transitions, and React does not break off a transition it is rendering for an ordinary
// update: without this, the hall of fame's replies would wait until a page behind it was built.
import { flushSync } from 'react-dom';

export function urgentUpdate(apply: () => void): void {
  flushSync(apply);
}
