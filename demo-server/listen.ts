// Puts the demo server on a port. Trouble with the address ends in one plain sentence rather than a
// stack trace.
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

type Fetch = (request: Request) => Response | Promise<Response>;
export type ListeningServer = ReturnType<typeof serve>;

/**
 * How long a client may take to send a request's headers, and the whole request with its body, before the
 * server answers 408 and closes the connection; `checkEveryMs` is how often that is looked at. A client
 * that sends half a body and waits is let go within about 35 s.
 */
export interface RequestTimeouts {
  headersMs: number;
  requestMs: number;
  checkEveryMs: number;
}

export const requestTimeouts: RequestTimeouts = { headersMs: 30_000, requestMs: 30_000, checkEveryMs: 5_000 };

/** A startup failure the operator can act on; its message is the whole story. */
export class ListenError extends Error {}

function listenFailure(error: NodeJS.ErrnoException, port: number, host: string | undefined): Error {
  switch (error.code) {
    case 'EADDRINUSE':
      return new ListenError(`Port ${port} is in use; set PORT to another port.`);
    case 'EACCES':
      return new ListenError(`Port ${port} needs more rights than this user has; set PORT to another port.`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new ListenError(`HOST ${host} is not an address of this machine; leave HOST unset or fix it.`);
    default:
      return error;
  }
}

/**
 * Listens on `port` at `host` (every interface when it is left out, so that a phone on the network reaches
 * the server) and resolves once it does.
 */
export function listen(
  fetch: Fetch,
  port: number,
  host?: string,
  timeouts: RequestTimeouts = requestTimeouts,
): Promise<{ server: ListeningServer; port: number }> {
  const serverOptions = {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    connectionsCheckingInterval: timeouts.checkEveryMs,
  };
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host, serverOptions }, (info: AddressInfo) => {
      server.off('error', onError);
      resolve({ server, port: info.port });
    });
    const onError = (error: NodeJS.ErrnoException) => {
      server.close();
      reject(listenFailure(error, port, host));
    };
    server.once('error', onError);
  });
}
