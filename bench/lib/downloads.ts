// Download throughput: the app's DownloadService (streaming into the browser's private file system)
// against a plain fetch of the same 200 MB file over loopback, with the memory while each runs.
import { createReadStream, createWriteStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromiumRss, heapNow, openDiskPhonePage, type PhonePage } from './browser';
import { freePort, releasePort, repoRoot } from './procs';

export const VIDEO_BYTES = 200 * 1024 * 1024;
const SAMPLE_VIDEO = join(repoRoot, 'demo-server', 'media', 'storage', 'videos', 'sample.mp4');

/** The sample video repeated up to 200 MB: it still starts like an MP4, as the service checks. */
export async function makeVideo(path: string): Promise<void> {
  const sample = readFileSync(SAMPLE_VIDEO);
  const out = createWriteStream(path);
  let written = 0;
  while (written < VIDEO_BYTES) {
    const piece = sample.subarray(0, Math.min(sample.length, VIDEO_BYTES - written));
    if (!out.write(piece)) await new Promise((drain) => out.once('drain', drain));
    written += piece.length;
  }
  await new Promise<void>((done, fail) => out.end((error?: Error | null) => (error ? fail(error) : done())));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
};

export type FileServer = { url: string; close(): Promise<void> };

/** Serves the download page's build and the video at /video.mp4 (with Content-Length), nothing else. */
export async function serveDownloadPage(distDir: string, videoPath: string): Promise<FileServer> {
  const port = await freePort();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file =
      path === '/video.mp4'
        ? videoPath
        : join(distDir, normalize(path === '/' ? '/index.html' : path).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(distDir) && file !== videoPath) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    createReadStream(file, { highWaterMark: 1024 * 1024 }).pipe(response);
  });
  await new Promise<void>((listening) => server.listen(port, '127.0.0.1', listening));
  return {
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => {
          releasePort(port);
          closed();
        });
      }),
  };
}

export type DownloadRun = {
  ms: number;
  bytes: number;
  /** Megabytes (10^6 bytes) per second. */
  mbPerSecond: number;
  /** Highest JS heap during the run, above the heap before it. */
  heapGrowth: number;
  /** Highest resident memory of all Chromium processes during the run, above the memory before it. */
  rssGrowth: number;
};

async function sampled(phone: PhonePage, run: () => Promise<{ ms: number; bytes: number }>) {
  const heapBefore = await heapNow(phone.cdp);
  const rssBefore = chromiumRss();
  let heapPeak = heapBefore;
  let rssPeak = rssBefore;
  let running = true;
  const sampler = (async () => {
    while (running) {
      heapPeak = Math.max(heapPeak, await heapNow(phone.cdp).catch(() => heapPeak));
      rssPeak = Math.max(rssPeak, chromiumRss());
      await new Promise((wait) => setTimeout(wait, 100));
    }
  })();
  try {
    const { ms, bytes } = await run();
    return {
      ms,
      bytes,
      mbPerSecond: bytes / 1e6 / (ms / 1000),
      heapGrowth: heapPeak - heapBefore,
      rssGrowth: rssPeak - rssBefore,
    } satisfies DownloadRun;
  } finally {
    running = false;
    await sampler;
  }
}

export async function downloadPair(
  pageUrl: string,
  index: number,
): Promise<{ service: DownloadRun; plain: DownloadRun }> {
  const phone = await openDiskPhonePage();
  try {
    await phone.page.goto(pageUrl);
    await phone.page.getByText('Download bench ready').waitFor();
    const videoUrl = pageUrl + '/video.mp4';
    const runService = () =>
      sampled(phone, () =>
        phone.page.evaluate(({ url, id }) => window.benchDownload(url, id), {
          url: videoUrl,
          id: 'bench' + index,
        }),
      );
    const runPlain = () =>
      sampled(phone, () => phone.page.evaluate((url) => window.benchFetch(url), videoUrl));
    // Turn about, so that neither always runs on a warmer page.
    let service: DownloadRun;
    let plain: DownloadRun;
    if (index % 2 === 0) {
      service = await runService();
      plain = await runPlain();
    } else {
      plain = await runPlain();
      service = await runService();
    }
    if (service.bytes !== VIDEO_BYTES) throw new Error(`Stored ${service.bytes} bytes, not ${VIDEO_BYTES}`);
    if (plain.bytes !== VIDEO_BYTES) throw new Error(`Fetched ${plain.bytes} bytes, not ${VIDEO_BYTES}`);
    return { service, plain };
  } finally {
    await phone.close();
  }
}
