// Starts the demo institute server: `npm run demo` (builds the web app first) or `npm run demo:server`.
// Environment: PORT (default 8080), DEMO_OTP (a fixed six-digit one-time code), DEMO_SCALE (list sizes),
// DIST_DIR (the web build to serve, default dist/).
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { buildSeed, demoPassword } from './seed';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not "${process.env.PORT}".`);

const fixedOtp = process.env.DEMO_OTP || undefined;
if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp)) fail('DEMO_OTP must be six digits.');

const scale = process.env.DEMO_SCALE ? Number(process.env.DEMO_SCALE) : 0;
if (!Number.isInteger(scale) || scale < 0) fail('DEMO_SCALE must be a whole number.');

const seed = buildSeed({ scale });
const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined;
const { app } = createApp(seed, { fixedOtp, distDir });

const server = serve({ fetch: app.fetch, port }, (info) => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  console.log(`Tamsora Niveral demo server on http://localhost:${info.port}`);
  if (lan) console.log(`  from a phone on this network: http://${lan}:${info.port}`);
  console.log('Demo accounts (sign in with the mobile number or the student ID):');
  for (const account of seed.accounts) {
    console.log(`  ${account.name}: ${account.mobile} or ${account.masterId}, password "${demoPassword}"`);
  }
  if (fixedOtp) console.log('Every one-time code is the fixed DEMO_OTP.');
  if (scale > 0) console.log(`Lists scaled to ${scale} entries.`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
