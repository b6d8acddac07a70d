// A session store for tests: on the fake server, with its secure store in memory; and a watch on the
// loads a page starts in it.
import type { RecordMap } from '@/lib/records';
import type { LastSeenStorage } from '@/platform/last_seen_storage';
import type { SecureStore } from '@/platform/secure_store';
import { ApiService } from '@/services/api_service';
import { AuthProvider, type FetchOptions } from '@/services/auth_provider';

import { memorySecureStore } from './memory_secure_store';

export type TestStore = {
  store: AuthProvider;
  /** The store's secure store; its entries are open to the test. */
  secureStore: SecureStore & { entries: Map<string, string> };
};

export type TestStoreOptions = {
  /** The secure store to use instead of a new one with `entries`, such as one kept from an earlier start. */
  secureStore?: TestStore['secureStore'];
  /** The user map, as if that student had signed in (the store is then signed in). */
  user?: RecordMap | null;
  /** Where the store keeps the replies a student saw last, instead of the phone's table. */
  keptReplies?: LastSeenStorage;
};

/**
 * A new session store whose secure store starts with `entries` (such as a stored token). Its
 * `ApiService` reads the same secure store, as in the app.
 */
export function createTestStore(
  entries: Record<string, string> = {},
  options: TestStoreOptions = {},
): TestStore {
  const secureStore = options.secureStore ?? memorySecureStore(entries);
  const store = new AuthProvider(new ApiService({ secureStore }), secureStore, options.keptReplies);
  if (options.user !== undefined) {
    store.user = options.user;
    store.isAuthenticated = options.user !== null;
  }
  return { store, secureStore };
}

/** The user map of the sign-in reply for the student with this id. */
export function signedInUser(studentId: number): RecordMap {
  return { success: true, user: { student_api_data: { student: { id: studentId } } } };
}

type StoreOperation =
  'refreshDashboardData' | 'fetchPublicCourses' | 'fetchAvailableTests' | 'fetchResources';

/**
 * Keeps the promises of the store's loads that a page starts, so a test can wait until every one of
 * them has settled (and its notification has re-rendered the page).
 */
export function trackStoreLoads(store: AuthProvider): { all: () => Promise<unknown> } {
  const pending: Promise<unknown>[] = [];
  const names: StoreOperation[] = [
    'refreshDashboardData',
    'fetchPublicCourses',
    'fetchAvailableTests',
    'fetchResources',
  ];
  for (const name of names) {
    const original = store[name].bind(store);
    jest.spyOn(store, name).mockImplementation((options?: FetchOptions) => {
      const promise = original(options);
      pending.push(promise);
      return promise;
    });
  }
  return { all: () => Promise.all(pending) };
}
