// Puts the demo server on a port. Trouble with the address ends in one plain sentence rather than a
// stack trace.
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

type Fetch = (request: Request) => Response | Promise<Response>;
export type ListeningServer = ReturnType<typeof serve>;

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
): Promise<{ server: ListeningServer; port: number }> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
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
