// Everything outside /api: media under /storage, the logo, meeting rooms and the web build, with the
// headers a host of the web build should send (see "Hosting the web build" in the README).
import { readFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { decodedPath, findFile, sendFile } from './files';
import {
  appPolicy,
  frameSettingsFrom,
  frameSources,
  inlineScriptHashes,
  pageOrigin,
  storagePolicy,
} from './policy';

export interface WebOptions {
  /** The web build (`expo export --platform web`). */
  distDir: string;
  /** The app's logo; a placeholder is served while it does not exist. */
  logoPath: string;
  /** What /storage serves (the committed demo media unless a test says otherwise). */
  storageDir?: string;
  /** The sources the app may frame (`frameSources`); by default those of this process's EXPO_PUBLIC_* settings. */
  frames?: readonly string[];
}

export const mediaDir = join(__dirname, 'media');
const defaultStorageDir = join(mediaDir, 'storage');

const meetingPrefix = '/TamsoraClass_';

/** Types a browser would open as a page with scripts; from /storage they only download. */
const documentType = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\b/;
/**
 * Types a browser runs as code (scripts, modules, workers, WebAssembly); from /storage they go as plain
 * text, which a browser refuses to run under nosniff, and as attachments.
 */
const codeType =
  /^(text\/(javascript|ecmascript)|application\/(x-)?(javascript|ecmascript)|application\/wasm)\b/i;
const plainText = 'text/plain; charset=utf-8';

export const cacheForever = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';
const mediaCache = 'public, max-age=3600';

/** Build files whose names carry their content hash: their address changes whenever they do. */
const hashedBuildFile = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; min-height: 100vh; display: flex; align-items: center;
    justify-content: center; background: #111827; color: #f9fafb; text-align: center; }
  main { padding: 24px; max-width: 420px; }
  code { background: #374151; padding: 2px 6px; border-radius: 4px; }
  .room { font-size: 1.4rem; font-weight: 700; color: #a5b4fc; word-break: break-all; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

export function meetingPage(roomId: string): string {
  const room = escapeHtml(roomId);
  return page(
    `Live class ${room} – Tamsora Niveral`,
    `<h1>Tamsora Niveral Live Class</h1>
<p class="room">${room}</p>
<p>This is the demo server's stand-in for the institute's video-meeting room. On the real server the class
opens here.</p>`,
  );
}

const missingBuildPage = page(
  'Tamsora Niveral demo server',
  `<h1>The web app has not been built yet</h1>
<p>Run <code>npm run build:web</code> (or start the server with <code>npm run demo</code>, which builds it first), then
reload this page. The API is already running under <code>/api</code>.</p>`,
);

export function webRoutes(options: WebOptions): Hono {
  const routes = new Hono();
  const storageDir = options.storageDir ?? defaultStorageDir;
  const frames = options.frames ?? frameSources(frameSettingsFrom(process.env));
  const policyFor = (url: string, hashes?: readonly string[]) => appPolicy(pageOrigin(url), frames, hashes);

  routes.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });

  routes.use('/storage/*', cors({ origin: '*' }));
  routes.on(['GET', 'HEAD'], '/storage/*', async (c, next) => {
    const path = decodedPath(c.req.path);
    const file = path === undefined ? undefined : await findFile(storageDir, path.replace(/^\/storage/, ''));
    if (!file) return next();
    // PDFs are drawn by the browser's own viewer, which keeps their scripts away from any page origin and
    // refuses to work in a sandbox: they go without the policy (nosniff keeps them PDFs).
    if (file.type !== 'application/pdf') c.header('Content-Security-Policy', storagePolicy);
    c.header('Cache-Control', mediaCache);
    const code = codeType.test(file.type);
    if (code || documentType.test(file.type)) c.header('Content-Disposition', 'attachment');
    return sendFile(c, code ? { ...file, type: plainText } : file);
  });
  routes.all('/storage/*', (c) => c.json({ success: false, message: 'File not found.' }, 404));

  // Everything below is the app's own origin at work: pages, the build, the logo.
  routes.use('*', async (c, next) => {
    await next();
    if (!c.res.headers.has('Content-Security-Policy'))
      c.header('Content-Security-Policy', policyFor(c.req.url));
  });

  routes.on(['GET', 'HEAD'], '/images/logo.png', async (c) => {
    const file =
      (await findFile(dirname(options.logoPath), basename(options.logoPath))) ??
      (await findFile(mediaDir, 'logo-fallback.png'));
    if (!file) return c.notFound();
    c.header('Cache-Control', mediaCache);
    return sendFile(c, file);
  });

  routes.get('*', (c, next) => {
    const path = decodedPath(c.req.path) ?? c.req.path;
    if (!path.startsWith(meetingPrefix)) return next();
    c.header('Cache-Control', revalidate);
    return c.html(meetingPage(path.slice(meetingPrefix.length)));
  });

  routes.on(['GET', 'HEAD'], '*', async (c, next) => {
    const path = decodedPath(c.req.path);
    if (path === undefined || path === '/' || path === '/index.html') return next();
    const file = await findFile(options.distDir, path);
    if (!file) return next();
    c.header('Cache-Control', hashedBuildFile.test(path) ? cacheForever : revalidate);
    return sendFile(c, file);
  });

  // The page itself, also for every other address: they belong to the single-page app.
  routes.get('*', async (c) => {
    const index = await findFile(options.distDir, 'index.html');
    c.header('Cache-Control', revalidate);
    if (!index) return c.html(missingBuildPage, 503);
    const html = await readFile(index.path, 'utf8');
    c.header('Content-Security-Policy', policyFor(c.req.url, inlineScriptHashes(html)));
    return sendFile(c, index);
  });

  return routes;
}
