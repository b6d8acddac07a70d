// A device changing hands in a screen test: the student signs out and another one signs in while a
// request the screen sent earlier is still held back by the fake server.
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { RecordMap } from '@/lib/records';
import type { AuthProvider } from '@/services/auth_provider';

import { apiUrl, server } from './fake_server';

/** A gate a fake server handler waits at until the test opens it; `reached` tells it was reached. */
export function replyGate() {
  let open: () => void = () => undefined;
  let reachedGate = false;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    /** For the handler: marks the request as arrived and waits until the test opens the gate. */
    wait: async () => {
      reachedGate = true;
      await opened;
    },
    reached: () => reachedGate,
    /** Lets the held reply go, inside act so the screen's state changes are flushed. */
    release: () => act(async () => open()),
  };
}

/** Signs the store's student out and another one in; the sign-in reply is the new user record. */
export async function signOutAndIn(store: AuthProvider, nextUser: RecordMap = {}): Promise<void> {
  server.use(
    http.post(apiUrl('/logout'), () => HttpResponse.json({ success: true })),
    http.post(apiUrl('/login'), () =>
      HttpResponse.json({ success: true, token: 'tok-second-student', student: { name: 'B' }, ...nextUser }),
    ),
  );
  await act(() => store.logout());
  await act(async () => {
    await store.login('9800000002', 'pw');
  });
}
