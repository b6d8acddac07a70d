// Files from disk: found only as regular files inside their folder (no symlink anywhere on the way, no
// "..", no hidden names), sent with their type, length, byte ranges and a validator, and text assets
// compressed for clients that accept it.
import { createReadStream } from 'node:fs';
import { lstat, readFile, realpath } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

export interface FoundFile {
  path: string;
  size: number;
  mtimeMs: number;
  type: string;
}

/** Any part of the path that could leave the folder or reach a hidden file. */
const unsafePart = /(^|\/)\.|\\|\0/;

/**
 * The regular file at `relative` (a decoded URL path) inside `root`, or undefined. A symlink is refused
 * whether it is the file itself or a folder on the way: the real path must be the path asked for.
 */
export async function findFile(root: string, relative: string): Promise<FoundFile | undefined> {
  const wanted = relative.replace(/^\/+/, '');
  if (wanted === '' || unsafePart.test(wanted)) return undefined;
  try {
    const realRoot = await realpath(root);
    const path = join(realRoot, normalize(wanted));
    if (!path.startsWith(realRoot + sep)) return undefined;
    const stats = await lstat(path);
    if (!stats.isFile()) return undefined;
    if ((await realpath(path)) !== path) return undefined;
    return {
      path,
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      type: getMimeType(path) ?? 'application/octet-stream',
    };
  } catch {
    return undefined;
  }
}

/** A decoded URL path, or undefined when its escapes are broken. */
export function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

const compressibleType =
  /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;
/** Below this a compressed body saves too little to be worth it. */
const minCompressSize = 1024;

type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts (`q=0` refuses one), or undefined for the plain bytes. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed bodies, made once per file version and encoding. */
const compressedCache = new Map<string, Promise<Buffer>>();

function compressed(file: FoundFile, encoding: Encoding): Promise<Buffer> {
  const key = [file.path, file.size, file.mtimeMs, encoding].join('|');
  let body = compressedCache.get(key);
  if (!body) {
    body = readFile(file.path).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : gzipAsync(bytes, { level: 9 }),
    );
    body.catch(() => compressedCache.delete(key));
    compressedCache.set(key, body);
  }
  return body;
}

const rangePattern = /^bytes=(\d*)-(\d*)$/;

function byteRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = rangePattern.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return undefined;
  if (match[1] === '') {
    const length = Number(match[2]);
    return length === 0 ? undefined : { start: Math.max(size - length, 0), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start > end ? undefined : { start, end };
}

function stream(path: string, range?: { start: number; end: number }): ReadableStream<Uint8Array> {
  return Readable.toWeb(createReadStream(path, range)) as ReadableStream<Uint8Array>;
}

/**
 * Sends a found file. Headers already set on the context (cache and security headers) go with it; a
 * matching `If-None-Match` answers 304.
 */
export async function sendFile(c: Context, file: FoundFile): Promise<Response> {
  const etag = `W/"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  c.header('Content-Type', file.type);
  c.header('ETag', etag);
  c.header('Last-Modified', new Date(file.mtimeMs).toUTCString());
  c.header('Accept-Ranges', 'bytes');
  const compressible = compressibleType.test(file.type) && file.size >= minCompressSize;
  if (compressible) c.header('Vary', 'Accept-Encoding');

  const ifNoneMatch = c.req.header('If-None-Match');
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    return c.body(null, 304);
  }

  const rangeHeader = c.req.header('Range');
  if (rangeHeader) {
    const range = byteRange(rangeHeader, file.size);
    if (!range) {
      c.header('Content-Range', `bytes */${file.size}`);
      return c.body(null, 416);
    }
    c.header('Content-Range', `bytes ${range.start}-${range.end}/${file.size}`);
    c.header('Content-Length', String(range.end - range.start + 1));
    if (c.req.method === 'HEAD') return c.body(null, 206);
    return c.body(stream(file.path, range), 206);
  }

  const encoding = compressible ? chooseEncoding(c.req.header('Accept-Encoding')) : undefined;
  if (encoding) {
    const body = await compressed(file, encoding);
    c.header('Content-Encoding', encoding);
    c.header('Content-Length', String(body.length));
    if (c.req.method === 'HEAD') return c.body(null, 200);
    return c.body(new Uint8Array(body), 200);
  }
  c.header('Content-Length', String(file.size));
  if (c.req.method === 'HEAD' || file.size === 0) return c.body(null, 200);
  return c.body(stream(file.path), 200);
}
