// Leaving a test in progress asks first, whatever asked to leave: the close button, Android's back
// button, a back gesture, the browser's Back or a link. "Exit" leaves and abandons the attempt; "Cancel"
// keeps the student on the question with the clock running. The end of the attempt (the result screen
// replacing the runner) and the end of the session leave without asking.
import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';

type Navigation = RootScreenProps<'TestRunner'>['navigation'];

export type LeaveGuard = {
  navigation: Navigation;
  /** Whether the session goes on; once it has ended the attempt stays for the student to send later. */
  signedIn: () => boolean;
  /** Whether questions are on screen, the attempt neither handed in nor abandoned. */
  inProgress: () => boolean;
  /** Whether the server has the attempt: the runner gives way to the result. */
  finished: () => boolean;
  /** Whether a question that only an explicit answer may close is on screen (the time ran out). */
  mustAnswerFirst: () => boolean;
  /** Asks "Exit Test?"; true to leave. */
  askToLeave: () => Promise<boolean | undefined>;
  /** Forgets the saved attempt. */
  forget: () => void;
  mounted: () => boolean;
};

export function useLeaveGuard(guard: LeaveGuard): void {
  // Every removal of the runner comes here first, so that one place decides; a removal let through is
  // the same action dispatched again, which passes the runner by.
  usePreventRemove(true, ({ data: { action } }) => {
    void decide(guard, action);
  });
}

async function decide(guard: LeaveGuard, action: NavigationAction) {
  const { navigation } = guard;
  const leave = () => navigation.dispatch(action);
  // The attempt stays after a refused token or a sign-out (a reset that is no choice of the student's).
  if (!guard.signedIn()) return leave();
  if (guard.finished()) return leave();
  if (!guard.inProgress()) {
    // Nothing on screen to lose yet (loading, no questions): leaving abandons the attempt as it is.
    if (action.type !== 'RESET') guard.forget();
    return leave();
  }
  if (guard.mustAnswerFirst()) return keepAddress(navigation, action);
  const yes = await guard.askToLeave();
  if (!guard.mounted()) return;
  if (!yes) return keepAddress(navigation, action);
  // Nothing is sent and the answers are not kept for another visit.
  guard.forget();
  leave();
}

/**
 * After a reload the browser's Back can lead to an entry of its history that the app no longer knows,
 * and then the address bar cannot be stepped back to the runner's address: the runner writes its own
 * address again by touching its route.
 */
function keepAddress(navigation: Navigation, action: NavigationAction) {
  if (Platform.OS === 'web' && action.type === 'RESET') navigation.setParams({});
}
