// Starts the demo institute server: `npm run demo` (builds the web app first) or `npm run demo:server`.
// Environment: PORT (default 8080), HOST (default: every interface), DEMO_OTP (a fixed six-digit one-time code), DEMO_SCALE (list sizes),
// DIST_DIR (the web build to serve, default dist/).
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { createApp } from './app';
import { ListenError, listen } from './listen';
import { buildSeed, demoPassword } from './seed';

/**
 * The never return type tells the compiler that nothing after a call runs, which is why fixedOtp,
 * once past its check, needs no further test.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Text that is no number becomes NaN and fails the integer test below. Port 0 passes: the system
 * then picks a free port.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not "${process.env.PORT}".`);

/**
 * A HOST of blanks counts as unset, so the server listens on every interface.
 */
const host = process.env.HOST?.trim() || undefined;

const fixedOtp = process.env.DEMO_OTP || undefined;
if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp)) fail('DEMO_OTP must be six digits.');

const scale = process.env.DEMO_SCALE ? Number(process.env.DEMO_SCALE) : 0;
if (!Number.isInteger(scale) || scale < 0) fail('DEMO_SCALE must be a whole number.');

const seed = buildSeed({ scale });
const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined;
const { app } = createApp(seed, { fixedOtp, distDir });

function announce(actualPort: number): void {
  // The wildcard addresses are for listening, not for browsing, so localhost is printed in their
  // place. An IPv6 host gets square brackets, which keep its colons apart from the port.
  const shown = host === undefined || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(
    `Tamsora Niveral demo server on http://${shown.includes(':') ? `[${shown}]` : shown}:${actualPort}`,
  );
  if (shown === 'localhost') {
    // Takes the first IPv4 address that is not loopback; a machine without a network has none, and
    // the line is left out.
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    if (lan) console.log(`  from a phone on this network: http://${lan}:${actualPort}`);
  }
  console.log('Demo accounts (sign in with the mobile number or the student ID):');
  for (const account of seed.accounts) {
    console.log(`  ${account.name}: ${account.mobile} or ${account.masterId}, password "${demoPassword}"`);
  }
  if (fixedOtp) console.log('Every one-time code is the fixed DEMO_OTP.');
  if (scale > 0) console.log(`Lists scaled to ${scale} entries.`);
}

listen(app.fetch, port, host).then(
  ({ server, port: actualPort }) => {
    // The port comes from the listening socket, since with PORT=0 the requested number would be
    // useless to print.
    announce(actualPort);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      // A handler of one's own switches off Node's default exit on these signals, so it has to end
      // the process itself.
      process.on(signal, () => {
        server.close();
        process.exit(0);
      });
    }
  },
  (error: unknown) => {
    // Only the failures worded for the operator are cut to one sentence; the rest are thrown again
    // with their stack.
    if (error instanceof ListenError) fail(error.message);
    throw error;
  },
);
