// Bearer-token guard for the student's own endpoints.
import type { MiddlewareHandler } from 'hono';

import { fail } from '../json';
import type { Account, Store } from '../store';

export type AppEnv = { Variables: { account: Account; token: string } };

export function requireStudent(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    // Accepts the scheme in any letter case, followed by a single token without blanks.
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const account = match ? store.accountForToken(match[1]) : undefined;
    // A missing header, a malformed one and an unknown token get the same reply, and the route's
    // handler does not run.
    if (!match || !account) return fail(c, 401, 'Unauthenticated.');
    c.set('account', account);
    c.set('token', match[1]);
    await next();
  };
}
