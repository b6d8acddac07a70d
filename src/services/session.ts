// Which sign-in a request belongs to. The number goes up at every sign-in and every end of a session,
// and every request that carries the token is stamped with it, so a reply that arrives after the
// student changed is recognised and dropped, whoever sent the request.

let currentSessionNumber = 0;

/** The number of the session now running. */
export function currentSession(): number {
  return currentSessionNumber;
}

/** Starts a new session: every reply to a request sent before now is stale. */
export function startNewSession(): number {
  currentSessionNumber += 1;
  return currentSessionNumber;
}

/**
 * The reply (success or failure) to a request sent in an earlier session. Callers drop it without a
 * word: it belongs to a student who is no longer signed in here.
 */
export class StaleSessionError extends Error {
  constructor() {
    super('The reply belongs to an earlier session');
    this.name = 'StaleSessionError';
  }
}

export function isStaleSession(error: unknown): error is StaleSessionError {
  return error instanceof StaleSessionError;
}

type RevokedTokenHandler = (session: number) => void;

let revokedTokenHandler: RevokedTokenHandler | null = null;

/**
 * Names the one handler told when the server refuses the stored token (the session store). A newer
 * registration replaces the older; the returned function removes this one if it is still the handler.
 */
export function handleRevokedToken(handler: RevokedTokenHandler): () => void {
  revokedTokenHandler = handler;
  return () => {
    if (revokedTokenHandler === handler) revokedTokenHandler = null;
  };
}

/** The server answered 401 to a request of `session` that carried the token. */
export function reportRevokedToken(session: number): void {
  revokedTokenHandler?.(session);
}
