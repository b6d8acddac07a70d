// On the web the screens behind the sign-in are a script of their own: the sign-in screen paints
// without waiting for them. A student with a stored token goes straight to the shell, so for them the
// script is asked for as soon as the app's own script has run, alongside the first render.
import { secureStore } from '@/platform/secure_store';
import { readStoredToken } from '@/services/token_entry';

import { ScreenLoader } from './screen_loader';

export const signedInLoader = new ScreenLoader(() => import('./signed_in_screens'));

/** Fetches the shell's script at start when a token is stored (the store reads the same entry). */
export function preloadForStoredToken(): void {
  void readStoredToken(secureStore).then((token) => {
    if (token) signedInLoader.preload();
  });
}
