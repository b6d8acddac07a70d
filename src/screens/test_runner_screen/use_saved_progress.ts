// The attempt kept on the device for the signed-in student: read when the runner opens, written at every
// answer and move (and when the app goes to the background), forgotten when the attempt ends. It is kept
// only against an app kill or a reload: leaving the runner (once the student says so) abandons it.
import { useCallback, useMemo, useRef } from 'react';

import { useAuthStore } from '@/services/auth_hooks';
import {
  clearTestProgress,
  loadTestProgress,
  type ProgressOwner,
  progressOwnerOf,
  readProgressOwner,
  saveTestProgress,
  type TestProgress,
} from '@/services/test_progress';

export type SavedProgress = {
  /** The student's saved attempt of this test, or null. */
  load: () => Promise<TestProgress | null>;
  /** From now on `keep` writes (once the questions are on screen). */
  startKeeping: () => void;
  /** Writes the attempt, while it is being kept. */
  keep: (progress: Omit<TestProgress, 'testId'>) => void;
  /** Stops keeping and forgets the saved attempt (submitted, exited, left, started over). */
  forget: () => void;
};

export function useSavedProgress(testId: string): SavedProgress {
  const store = useAuthStore();
  const ownerRef = useRef<ProgressOwner>({ studentId: null, tokenDigest: null });
  const keepingRef = useRef(false);

  /** The owner read at the start, with the student id filled in once the student record arrives. */
  const owner = useCallback((): ProgressOwner => {
    const known = ownerRef.current;
    if (known.studentId === null) {
      const studentId = progressOwnerOf(store.user, null).studentId;
      if (studentId !== null) ownerRef.current = { ...known, studentId };
    }
    return ownerRef.current;
  }, [store]);

  const load = useCallback(async () => {
    ownerRef.current = await readProgressOwner(store.user);
    return loadTestProgress(testId, ownerRef.current);
  }, [store, testId]);

  const startKeeping = useCallback(() => {
    keepingRef.current = true;
  }, []);

  const keep = useCallback(
    (progress: Omit<TestProgress, 'testId'>) => {
      if (keepingRef.current) void saveTestProgress({ testId, ...progress }, owner());
    },
    [owner, testId],
  );

  const forget = useCallback(() => {
    keepingRef.current = false;
    void clearTestProgress(testId, owner());
  }, [owner, testId]);

  return useMemo(() => ({ load, startKeeping, keep, forget }), [load, startKeeping, keep, forget]);
}
