// Whose downloads the app shows and plays: the student signed in, by the student record's id. The id
// comes from the user map; right after a start with a stored session, before the user map has arrived
// (or when the device is offline and it never does), it comes from a note written while that student
// was signed in: the id beside a digest of the token of that sign-in, trusted only while that same
// token is stored. The token itself is never kept in the note, and never names the downloads.
import { studentIdOf } from '@/lib/records';
import { sha256Hex } from '@/lib/sha256';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';
import { secureStore as deviceSecureStore, type SecureStore } from '@/platform/secure_store';

import { readStoredToken } from './token_entry';

export const DOWNLOADS_OWNER_KEY = 'downloads_owner';

export type OwnerStores = {
  preferences?: Pick<Preferences, 'getString' | 'setString' | 'remove'>;
  secureStore?: SecureStore;
};

/** What the note keeps as JSON: the student's id and the SHA-256 of the token of their sign-in. */
type OwnerNote = { student_id: string; token_digest: string };

export { studentIdOf } from '@/lib/records';

function noteOf(raw: string | null): OwnerNote | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { student_id: studentId, token_digest: tokenDigest } = parsed as Record<string, unknown>;
    if (typeof studentId !== 'string' || studentId === '' || typeof tokenDigest !== 'string') return null;
    return { student_id: studentId, token_digest: tokenDigest };
  } catch {
    return null;
  }
}

/**
 * The signed-in student whose downloads are shown: the first of `users` (user maps, replies) that names
 * a student, else the note's student when the note belongs to the stored token; null when unknown.
 */
export async function downloadOwnerOf(users: unknown[], stores: OwnerStores = {}): Promise<string | null> {
  for (const user of users) {
    const id = studentIdOf(user);
    if (id !== null) return id;
  }
  const token = await readStoredToken(stores.secureStore ?? deviceSecureStore);
  if (token === null) return null;
  const preferences = stores.preferences ?? devicePreferences;
  const note = noteOf(await preferences.getString(DOWNLOADS_OWNER_KEY).catch(() => null));
  return note !== null && note.token_digest === sha256Hex(token) ? note.student_id : null;
}

/** What keepDownloadOwner reads of the session store. */
export type OwnerSource = {
  readonly isAuthenticated: boolean;
  readonly user: unknown;
  whenReady(): Promise<void>;
  subscribe(listener: () => void): () => void;
};

/**
 * Keeps the note in step with the session store: written with the stored token's digest whenever the
 * user map names a student, removed once nobody is signed in. A stored session whose user map has not
 * arrived leaves the note as it is: it is what names that student until then. Returns the function
 * that stops it.
 */
export function keepDownloadOwner(store: OwnerSource, stores: OwnerStores = {}): () => void {
  const preferences = stores.preferences ?? devicePreferences;
  const secureStore = stores.secureStore ?? deviceSecureStore;
  let stopped = false;
  let ready = false;
  /** The student the note names now; undefined until the note was first written or removed here. */
  let noted: string | null | undefined;
  let updates: Promise<void> = Promise.resolve();

  const wanted = () => (store.isAuthenticated ? studentIdOf(store.user) : null);

  const update = async () => {
    if (stopped) return;
    const studentId = wanted();
    if (store.isAuthenticated && studentId === null) return;
    if (studentId === noted) return;
    if (studentId === null) {
      await preferences.remove(DOWNLOADS_OWNER_KEY);
      noted = null;
      return;
    }
    const token = await readStoredToken(secureStore);
    // The student may have changed while the token was read; the update queued then writes the note.
    if (token === null || wanted() !== studentId) return;
    const note: OwnerNote = { student_id: studentId, token_digest: sha256Hex(token) };
    await preferences.setString(DOWNLOADS_OWNER_KEY, JSON.stringify(note));
    noted = studentId;
  };
  const queue = () => {
    if (!ready) return;
    updates = updates.then(update).catch(() => undefined);
  };

  const unsubscribe = store.subscribe(queue);
  // Before the look for a stored token is done, the store reads as signed out: the note is left alone.
  void store.whenReady().then(() => {
    ready = true;
    queue();
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
