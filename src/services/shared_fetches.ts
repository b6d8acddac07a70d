// Fetches that coalesce: while one of a kind is in flight in the current session, another call of
// that kind gets the same promise instead of sending the request again.
import { currentSession } from './session';

export class SharedFetches<Kind> {
  private readonly running = new Map<Kind, { session: number; promise: Promise<void> }>();

  /** The fetch of `kind` in flight in this session, or a new one started with `run`. */
  share(kind: Kind, run: () => Promise<void>): Promise<void> {
    const session = currentSession();
    const current = this.running.get(kind);
    if (current && current.session === session) return current.promise;
    const entry = { session, promise: Promise.resolve() };
    entry.promise = run().finally(() => {
      if (this.running.get(kind) === entry) this.running.delete(kind);
    });
    this.running.set(kind, entry);
    return entry.promise;
  }
}
