// On the web the screens behind the sign-in are a script of their own: the sign-in screen paints
// without waiting for them. A student with a stored token goes straight to the shell, so for them the
// script is asked for as soon as the app's own script has run, and the first build waits for it: the
// shell is then drawn at once, with no placeholder in between (a placeholder once shown holds back
// what replaces it).
import { afterNextPaint } from '@/lib/after_next_paint';
import { type SecureStore, secureStore } from '@/platform/secure_store';
import { AUTH_TOKEN_KEY } from '@/services/api_service';
import { readStoredToken } from '@/services/token_entry';

import { ScreenLoader } from './screen_loader';

export const signedInLoader = new ScreenLoader(() => import('./signed_in_screens'));

let startScripts: Promise<void> = Promise.resolve();

// With a token stored, the request for the script goes out as soon as this module is read (the app's
// entry reads it first), so that the script travels while the rest of the app's own script runs.
// An empty entry counts as none.
const deviceStore: SecureStore = secureStore;
if (deviceStore.readNow?.(AUTH_TOKEN_KEY)) signedInLoader.preload();

/** Fetches the shell's script at start when a token is stored (the store reads the same entry). */
export function preloadForStoredToken(): void {
  startScripts = readStoredToken(secureStore).then((token) => {
    if (!token) return;
    signedInLoader.preload();
    // A script that does not arrive is the shell's to report (with its way to try again).
    return signedInLoader.load().then(
      () => undefined,
      () => undefined,
    );
  });
}

/**
 * Settles once the scripts the first screen needs are there: the shell's, when a token was stored at
 * start, whether it arrived or not; at once otherwise.
 */
export function whenStartScriptsReady(): Promise<void> {
  return startScripts;
}

type SignedInScreens = typeof import('./signed_in_screens');

/** The screens the home page's quick links push over the shell. */
const HOME_LINKED_SCREENS: readonly (keyof SignedInScreens)[] = [
  'ResourceListScreen',
  'HandoutBrowserScreen',
  'HallOfFameScreen',
];

/**
 * Runs the modules of the screens the home page links to ahead of need, in idle moments after the
 * next frame: opening one then only renders it. Returns the cancel.
 */
export function warmSignedInScreens(): () => void {
  let cancelWarm = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelWarm = signedInLoader.warm(HOME_LINKED_SCREENS);
  });
  return () => {
    cancelPaint();
    cancelWarm();
  };
}
