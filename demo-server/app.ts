// The demo institute server as a Hono app, built from a seed. main.ts serves it on a port; the tests call
// `app.request(...)` directly.
import { join } from 'node:path';

import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { BadBody, fail } from './json';
import { accountRoutes } from './routes/accounts';
import { type AppEnv } from './routes/auth';
import { publicRoutes } from './routes/public';
import { studentRoutes } from './routes/student';
import type { Seed } from './seed_types';
import { Store, type StoreOptions } from './store';
import { webRoutes } from './web';

/** The largest request body the API reads. */
export const maxBodyBytes = 1024 * 1024;

export interface AppOptions extends StoreOptions {
  distDir?: string;
  logoPath?: string;
  storageDir?: string;
  /** The sources the app page may frame (see `frameSources`). */
  frames?: readonly string[];
  /** Where unexpected errors are reported. */
  logError?: (error: unknown) => void;
}

const repoRoot = join(__dirname, '..');

export function createApp(seed: Seed, options: AppOptions = {}) {
  const store = new Store(seed, options);
  const logError = options.logError ?? ((error: unknown) => console.error(error));
  const app = new Hono<AppEnv>();

  // Replies about a student are never kept by a browser or a proxy: refusals and unknown paths neither.
  app.use('/api/*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Cache-Control', 'no-store');
  });
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );

  // Refused by its Content-Length before anything is read, or as soon as a streamed body passes the limit.
  app.use(
    '/api/*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => fail(c, 413, 'The request body is too large (at most 1 MB).'),
    }),
  );

  const api = new Hono<AppEnv>();
  api.route('/', accountRoutes(store));
  api.route('/', studentRoutes(seed, store));
  api.route('/', publicRoutes(seed));
  api.all('*', (c) => fail(c, 404, 'Not found.'));
  app.route('/api', api);

  app.route(
    '/',
    webRoutes({
      distDir: options.distDir ?? join(repoRoot, 'dist'),
      logoPath: options.logoPath ?? join(repoRoot, 'assets', 'images', 'logo.png'),
      storageDir: options.storageDir,
      frames: options.frames,
    }),
  );

  app.onError((error, c) => {
    if (error instanceof BadBody) return fail(c, 400, error.message);
    logError(error);
    return fail(c, 500, 'Something went wrong on the server.');
  });

  return { app, store };
}
