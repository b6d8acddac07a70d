// Fetches that are not sent twice for one need. While a fetch of a kind is in flight in the current
// session, another call of that kind gets the same promise instead of sending the request again. And a
// start-up load (the home page's loads after its splash) takes the result of a fetch of the same kind
// that succeeded moments ago in the same session, as the other pages' own start-up loads leave one.
// Anything the student asks for (a pull to refresh, a retry, a page opened later) still goes out.
import { currentSession, StaleSessionError } from './session';

/** How long a successful result stands in for a start-up load of the same kind. */
export const REUSE_WINDOW_MS = 5000;

export type FetchOptions = {
  /**
   * A load made because a page started, not because the student asked: it takes a result of the same
   * kind that succeeded in this session within REUSE_WINDOW_MS instead of asking the server again.
   */
  reuseRecent?: boolean;
};

type Success = { session: number; at: number };

function isFresh(success: Success | undefined, session: number): boolean {
  return success !== undefined && success.session === session && Date.now() - success.at <= REUSE_WINDOW_MS;
}

/** The session store's fetches, by kind; each fetch writes its result into the store itself. */
export class SharedFetches<Kind> {
  private readonly running = new Map<Kind, { session: number; promise: Promise<void> }>();
  private readonly succeeded = new Map<Kind, Success>();

  /**
   * The fetch of `kind` in flight in this session; else, for a start-up load, nothing when one of that
   * kind succeeded moments ago; else a new one started with `run`, which resolves with whether it
   * succeeded (a failed or partly failed fetch is never reused).
   */
  share(kind: Kind, run: () => Promise<boolean>, options: FetchOptions = {}): Promise<void> {
    const session = currentSession();
    const current = this.running.get(kind);
    if (current && current.session === session) return current.promise;
    if (options.reuseRecent && isFresh(this.succeeded.get(kind), session)) return Promise.resolve();
    // From now on the newest fetch of this kind decides what may be reused.
    this.succeeded.delete(kind);
    const entry = { session, promise: Promise.resolve() };
    entry.promise = run()
      .then((ok) => {
        if (ok && session === currentSession() && this.running.get(kind) === entry) {
          this.succeeded.set(kind, { session, at: Date.now() });
        }
      })
      .finally(() => {
        if (this.running.get(kind) === entry) this.running.delete(kind);
      });
    this.running.set(kind, entry);
    return entry.promise;
  }
}

type SharedReply<Reply> = { session: number; reply: Promise<Reply>; succeededAt?: number };

/**
 * Replies to one request that pages send with clients of their own and the session store sends too:
 * a start-up load takes the reply in flight, or one that succeeded moments ago, in this session.
 */
export class SharedReplies<Reply> {
  private readonly replies = new Map<string, SharedReply<Reply>>();

  /**
   * Sends the request `key` with `send` and keeps its reply while it is in flight and, when
   * `reusable` holds for it, for REUSE_WINDOW_MS after. A start-up load (`reuseRecent`) takes a kept
   * reply of this session instead; when the reply it waited for failed, it sends its own request.
   */
  async send(
    key: string,
    send: () => Promise<Reply>,
    reusable: (reply: Reply) => boolean,
    options: FetchOptions = {},
  ): Promise<Reply> {
    const session = currentSession();
    const kept = this.replies.get(key);
    if (options.reuseRecent && kept && kept.session === session) {
      if (kept.succeededAt === undefined) {
        const reply = await kept.reply.catch(() => undefined);
        // The student changed while the reply was on its way: it is no answer for this caller.
        if (session !== currentSession()) throw new StaleSessionError();
        if (reply !== undefined && reusable(reply)) return reply;
      } else if (isFresh({ session, at: kept.succeededAt }, session)) {
        return kept.reply;
      }
    }
    const entry: SharedReply<Reply> = { session, reply: send() };
    this.replies.set(key, entry);
    try {
      const reply = await entry.reply;
      if (this.replies.get(key) === entry) {
        if (reusable(reply)) entry.succeededAt = Date.now();
        else this.replies.delete(key);
      }
      return reply;
    } catch (error) {
      if (this.replies.get(key) === entry) this.replies.delete(key);
      throw error;
    }
  }

  /** Forgets every kept reply. */
  clear(): void {
    this.replies.clear();
  }
}
