// The access token's entry in the device's secure store. An empty entry counts as no token: it is what
// a sign-out leaves when the store refused to delete the token.
import { debugLog } from '@/lib/debug_log';
import type { SecureStore } from '@/platform/secure_store';

import { AUTH_TOKEN_KEY } from './api_service';

/** The stored token; null when there is none, it is empty, or the store cannot be read. */
export async function readStoredToken(secureStore: SecureStore): Promise<string | null> {
  try {
    return (await secureStore.read(AUTH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/**
 * Deletes the stored token; a refusing store is asked once more, then the entry is overwritten with an
 * empty text, so the next start never signs the student back in. Never fails.
 */
export async function forgetStoredToken(secureStore: SecureStore): Promise<void> {
  let refusal: unknown;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await secureStore.delete(AUTH_TOKEN_KEY);
      return;
    } catch (error) {
      refusal = error;
    }
  }
  try {
    await secureStore.write(AUTH_TOKEN_KEY, '');
    debugLog('Could not delete the stored token, stored an empty one instead: ' + String(refusal));
  } catch (error) {
    debugLog('Could not delete or overwrite the stored token: ' + String(error));
  }
}
