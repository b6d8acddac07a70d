// Phones carry every screen in the one bundle inside the app: the screens behind the sign-in are there
// from the start.
import { ScreenLoader } from './screen_loader';
import * as signedInScreens from './signed_in_screens';

export const signedInLoader = ScreenLoader.loaded(signedInScreens);

/** Nothing to fetch on a phone. */
export function preloadForStoredToken(): void {}
