// Phones carry every screen in the one bundle inside the app: the screens behind the sign-in are there
// from the start.
import { ScreenLoader } from './screen_loader';
import * as signedInScreens from './signed_in_screens';

export const signedInLoader = ScreenLoader.loaded(signedInScreens);

/** Nothing to fetch on a phone. */
export function preloadForStoredToken(): void {}

const ready = Promise.resolve();

/** Every script is there from the start on a phone. */
export function whenStartScriptsReady(): Promise<void> {
  return ready;
}

/** Every screen's module ran with the bundle on a phone. */
export function warmSignedInScreens(): () => void {
  return () => undefined;
}
