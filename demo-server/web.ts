// Everything outside /api: media under /storage, the logo, meeting rooms and the web build.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

export interface WebOptions {
  /** The web build (`expo export --platform web`). */
  distDir: string;
  /** The app's logo; a placeholder is served while it does not exist. */
  logoPath: string;
}

export const mediaDir = join(__dirname, 'media');
const storageDir = join(mediaDir, 'storage');
const fallbackLogo = join(mediaDir, 'logo-fallback.png');

const meetingPrefix = '/TamsoraClass_';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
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

  routes.use('/storage/*', cors({ origin: '*' }));
  routes.use(
    '/storage/*',
    serveStatic({ root: storageDir, rewriteRequestPath: (path) => path.replace(/^\/storage/, '') }),
  );
  routes.all('/storage/*', (c) => c.json({ success: false, message: 'File not found.' }, 404));

  routes.get('/images/logo.png', (c, next) =>
    serveStatic({ path: existsSync(options.logoPath) ? options.logoPath : fallbackLogo })(c, next),
  );

  routes.get('*', (c, next) => {
    const path = decodePath(c.req.path);
    if (!path.startsWith(meetingPrefix)) return next();
    return c.html(meetingPage(path.slice(meetingPrefix.length)));
  });

  // Created on first use, so that a server started before the first build picks the build up.
  let serveBuild: MiddlewareHandler | undefined;
  routes.use('*', (c, next) => {
    if (!existsSync(options.distDir)) return next();
    serveBuild ??= serveStatic({ root: options.distDir });
    return serveBuild(c, next);
  });

  // Any other page address belongs to the single-page app.
  routes.get('*', (c) => {
    const index = join(options.distDir, 'index.html');
    if (!existsSync(index)) return c.html(missingBuildPage, 503);
    return c.html(readFileSync(index, 'utf8'));
  });

  return routes;
}
