/*
 * Exercises both sides of the downloads note: downloadOwnerOf reading an owner from it, and
 * keepDownloadOwner writing and removing it. Both get in-memory stores as arguments, so a test
 * seeds the note and reads it back through preferences.strings. The second group drives a fake
 * session store by hand and waits with settle() after its changes, because keepDownloadOwner works
 * through an internal promise queue that its caller cannot await.
 */
import { sha256Hex } from '@/lib/sha256';
import { memoryPreferences } from '@/testing/memory_preferences';
import { memorySecureStore } from '@/testing/memory_secure_store';

import { AUTH_TOKEN_KEY } from './api_service';
import { DOWNLOADS_OWNER_KEY, downloadOwnerOf, keepDownloadOwner, type OwnerSource } from './download_owner';

/** A session store as keepDownloadOwner reads it, changed by the test. */
function fakeStore(state: { isAuthenticated: boolean; user: unknown }) {
  const listeners = new Set<() => void>();
  // The promise executor below runs at once, so markReady already holds the real resolve when
  // fakeStore returns; the empty function is only there until then.
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const store: OwnerSource & typeof state = {
    ...state,
    whenReady: () => ready,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Writes onto the same object keepDownloadOwner holds, and before the listeners run, so an
  // update they queue reads the new values.
  const change = (next: Partial<typeof state>) => {
    Object.assign(store, next);
    listeners.forEach((listener) => listener());
  };
  return { store, change, markReady };
}

const student = (id: unknown) => ({ user: { student_api_data: { student: { id } } } });

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * an update that awaits only promises has finished.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('downloadOwnerOf', () => {
  const note = (studentId: string, token: string) =>
    JSON.stringify({ student_id: studentId, token_digest: sha256Hex(token) });

  // Columns: case name, users, stored token, raw note, expected owner. In the first row the note
  // is valid for 'tok-B' and names 102, yet 101 wins because the users are looked at before the
  // note.
  it.each<[string, unknown[], string | null, string | null, string | null]>([
    ["the user map's student", [student(101)], 'tok-B', note('102', 'tok-B'), '101'],
    [
      "a reply's student when the user map has none",
      [null, { data: { student: { id: ' 7 ' } } }],
      null,
      null,
      '7',
    ],
    ['the note of the stored token', [null], 'tok-A', note('101', 'tok-A'), '101'],
    ['nobody for a note of another token', [null], 'tok-B', note('101', 'tok-A'), null],
    ['nobody without a stored token', [null], null, note('101', 'tok-A'), null],
    ['nobody for a damaged note', [null], 'tok-A', '{"student_id": 101', null],
    [
      'nobody for a note without a student',
      [null],
      'tok-A',
      JSON.stringify({ token_digest: sha256Hex('tok-A') }),
      null,
    ],
    ['nobody for a blank student id', [student('  ')], null, null, null],
  ])('finds %s', async (_case, users, token, raw, owner) => {
    const preferences = memoryPreferences();
    if (raw !== null) preferences.strings.set(DOWNLOADS_OWNER_KEY, raw);
    const secureStore = memorySecureStore(token === null ? {} : { [AUTH_TOKEN_KEY]: token });
    expect(await downloadOwnerOf(users, { preferences, secureStore })).toBe(owner);
  });
});

describe('keepDownloadOwner', () => {
  it('writes the note at a sign-in, keeps it through a stored start and removes it at sign-out', async () => {
    const preferences = memoryPreferences();
    const secureStore = memorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-A' });
    preferences.strings.set(DOWNLOADS_OWNER_KEY, 'from the last run');
    // A stored start: signed out until the look for the token is done, then signed in without a user map.
    const { store, change, markReady } = fakeStore({ isAuthenticated: false, user: null });
    const stop = keepDownloadOwner(store, { preferences, secureStore });
    // Reads as signed out with nothing noted yet, which would remove the note if updates were not
    // ignored until whenReady resolves.
    change({ isAuthenticated: false });
    await settle();
    expect(preferences.strings.get(DOWNLOADS_OWNER_KEY)).toBe('from the last run');
    // Set without change(), so no listener runs and the first update is the one that readiness
    // queues. It finds a session without a student and returns early.
    store.isAuthenticated = true;
    markReady();
    await settle();
    expect(preferences.strings.get(DOWNLOADS_OWNER_KEY)).toBe('from the last run');

    change({ user: student(101) });
    await settle();
    expect(JSON.parse(preferences.strings.get(DOWNLOADS_OWNER_KEY) ?? '')).toEqual({
      student_id: '101',
      token_digest: sha256Hex('tok-A'),
    });
    expect(preferences.strings.get(DOWNLOADS_OWNER_KEY)).not.toContain('tok-A');

    change({ isAuthenticated: false, user: null });
    await settle();
    expect(preferences.strings.has(DOWNLOADS_OWNER_KEY)).toBe(false);
    stop();
  });

  it('never pairs a student with the token of the next sign-in', async () => {
    const preferences = memoryPreferences();
    const secureStore = memorySecureStore({ [AUTH_TOKEN_KEY]: 'tok-A' });
    const { store, change, markReady } = fakeStore({ isAuthenticated: true, user: null });
    markReady();
    keepDownloadOwner(store, { preferences, secureStore });
    await settle();
    // A is named while B's sign-in has already stored B's token.
    await secureStore.write(AUTH_TOKEN_KEY, 'tok-B');
    // Both changes happen before the queued update runs, since that needs a promise callback. The
    // first update therefore already sees 102 and writes it with tok-B; the second finds 102 noted
    // and does nothing.
    change({ user: student(101) });
    change({ user: student(102) });
    await settle();
    expect(JSON.parse(preferences.strings.get(DOWNLOADS_OWNER_KEY) ?? '')).toEqual({
      student_id: '102',
      token_digest: sha256Hex('tok-B'),
    });
  });
});
