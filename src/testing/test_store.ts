// A session store for tests: on the fake server, with its secure store in memory.
import type { SecureStore } from '@/platform/secure_store';
import { ApiService } from '@/services/api_service';
import { AuthProvider } from '@/services/auth_provider';

import { memorySecureStore } from './memory_secure_store';

export type TestStore = {
  store: AuthProvider;
  /** The store's secure store; its entries are open to the test. */
  secureStore: SecureStore & { entries: Map<string, string> };
};

/**
 * A new session store whose secure store starts with `entries` (such as a stored token). Its
 * `ApiService` reads the same secure store, as in the app.
 */
export function createTestStore(entries: Record<string, string> = {}): TestStore {
  const secureStore = memorySecureStore(entries);
  const store = new AuthProvider(new ApiService({ secureStore }), secureStore);
  return { store, secureStore };
}
