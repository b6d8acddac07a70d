import type { DownloadProgressListener, Files } from './types';

export type { DownloadProgressListener, Files, PlaybackFile } from './types';

// The web: videos live in the Origin Private File System of the app's origin. Paths are "opfs:/"
// followed by directory and file names; a stored video plays back through an object URL, so watching
// it offline needs no network at all.
const SCHEME = 'opfs:/';
const DOCUMENTS = SCHEME + 'documents';
const SCRATCH = SCHEME + 'downloads-in-progress';

function unavailable(): Error {
  return new Error('Offline downloads are not available in this browser');
}

async function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw unavailable();
  }
  return navigator.storage.getDirectory();
}

function namesOf(path: string): string[] {
  if (!path.startsWith(SCHEME)) throw new Error('Not a stored file: ' + path);
  const names = path.slice(SCHEME.length).split('/');
  if (names.some((name) => name === '' || name === '.' || name === '..')) {
    throw new Error('Not a stored file: ' + path);
  }
  return names;
}

type Located = { directory: FileSystemDirectoryHandle; name: string };

async function locate(path: string, create: boolean): Promise<Located> {
  const names = namesOf(path);
  let directory = await rootDirectory();
  for (const name of names.slice(0, -1)) {
    directory = await directory.getDirectoryHandle(name, { create });
  }
  return { directory, name: names[names.length - 1] };
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { directory, name } = await locate(path, create);
  return directory.getFileHandle(name, { create });
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Browsers may clear an origin's storage under pressure unless it is marked persistent; ask once. */
let persistenceAsked = false;
function askForPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  navigator.storage?.persist?.().catch(() => undefined);
}

/** The directory at `path` (every name a directory); none when one on the way does not exist. */
async function directoryAt(path: string): Promise<FileSystemDirectoryHandle | null> {
  let directory = await rootDirectory();
  try {
    for (const name of namesOf(path)) directory = await directory.getDirectoryHandle(name);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
  return directory;
}

type ListedDirectory = { entries(): AsyncIterable<[string, FileSystemHandle]> };

type MovableHandle = FileSystemFileHandle & {
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function writeAll(target: FileSystemFileHandle, source: Blob): Promise<void> {
  // A writable stream writes to a swap file and replaces the target only on close.
  const writable = await target.createWritable();
  try {
    await writable.write(source);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Fetches into the file through a writable stream on the page's own thread. */
async function downloadWithWritable(url: string, path: string, onProgress: DownloadProgressListener) {
  const target = await fileHandle(path, true);
  if (typeof target.createWritable !== 'function') throw unavailable();
  // No cookies or app headers go to the video host.
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error('Server responded with status ' + response.status);
  if (!response.body) throw new Error('The server sent no video');
  const lengthText = response.headers.get('Content-Length');
  const total = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : -1;
  const encoded = response.headers.get('Content-Encoding') !== null;
  const writable = await target.createWritable();
  let written = 0;
  try {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      written += value.byteLength;
      onProgress(written, total);
    }
    if (total > 0 && !encoded && written < total) throw new Error(INCOMPLETE);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

const INCOMPLETE = 'The connection closed before the video was complete';

/** Progress reaches the page at most this often (and once at the end), not once per network chunk. */
const PROGRESS_INTERVAL_MS = 100;

// The worker's whole source: it receives { url, names }, writes the body into the file at those names
// (directories created), and posts { type: 'progress' | 'done' | 'error' | 'unsupported' }. It closes the
// access handle before it reports the end, so that the page can move or remove the file at once.
const WORKER_SOURCE = `
const INCOMPLETE = ${JSON.stringify(INCOMPLETE)};
self.onmessage = async (event) => {
  const { url, names } = event.data;
  let handle = null;
  try {
    let directory = await navigator.storage.getDirectory();
    for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name, { create: true });
    const file = await directory.getFileHandle(names[names.length - 1], { create: true });
    if (typeof file.createSyncAccessHandle !== 'function') {
      self.postMessage({ type: 'unsupported' });
      return;
    }
    handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error('Server responded with status ' + response.status);
    if (!response.body) throw new Error('The server sent no video');
    const lengthText = response.headers.get('Content-Length');
    const total = lengthText !== null && /^\\d+$/.test(lengthText) ? Number(lengthText) : -1;
    const encoded = response.headers.get('Content-Encoding') !== null;
    const reader = response.body.getReader();
    let written = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      let offset = 0;
      while (offset < value.byteLength) {
        const count = handle.write(value.subarray(offset), { at: written + offset });
        if (!(count > 0)) throw new Error('The video could not be written to storage');
        offset += count;
      }
      written += value.byteLength;
      const now = performance.now();
      if (now - reported >= ${PROGRESS_INTERVAL_MS}) {
        reported = now;
        self.postMessage({ type: 'progress', written, total });
      }
    }
    if (total > 0 && !encoded && written < total) throw new Error(INCOMPLETE);
    handle.flush();
    handle.close();
    handle = null;
    self.postMessage({ type: 'done', written, total });
  } catch (error) {
    if (handle) {
      try { handle.close(); } catch (ignored) {}
    }
    self.postMessage({ type: 'error', message: error && error.message ? String(error.message) : String(error) });
  }
};
`;

type WorkerReport =
  | { type: 'progress' | 'done'; written: number; total: number }
  | { type: 'error'; message: string }
  | { type: 'unsupported' };

let workerUrl: string | null | undefined;

function workerScriptUrl(): string | null {
  if (workerUrl !== undefined) return workerUrl;
  try {
    workerUrl =
      typeof Worker === 'function' && typeof Blob === 'function'
        ? URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }))
        : null;
  } catch {
    workerUrl = null;
  }
  return workerUrl;
}

/** The number of bytes written, or 'unsupported' when this browser cannot do it in a worker. */
function downloadInWorker(
  url: string,
  names: string[],
  onProgress: DownloadProgressListener,
): Promise<number | 'unsupported'> {
  const script = workerScriptUrl();
  if (script === null) return Promise.resolve('unsupported');
  let worker: Worker;
  try {
    worker = new Worker(script);
  } catch {
    return Promise.resolve('unsupported');
  }
  return new Promise((resolve, reject) => {
    let started = false;
    const finish = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent<WorkerReport>) => {
      const report = event.data;
      switch (report.type) {
        case 'progress':
          started = true;
          onProgress(report.written, report.total);
          break;
        case 'done':
          onProgress(report.written, report.total);
          finish(() => resolve(report.written));
          break;
        case 'unsupported':
          finish(() => resolve('unsupported'));
          break;
        default:
          finish(() => reject(new Error(report.message)));
      }
    };
    // A worker that cannot even start (a content policy that refuses blob: scripts) leaves the job to the
    // page; one that fails later is a failed download.
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() =>
        started ? reject(new Error('The download stopped unexpectedly')) : resolve('unsupported'),
      );
    };
    worker.postMessage({ url, names });
  });
}

export const files = {
  documentsDirectory() {
    return DOCUMENTS;
  },
  scratchDirectory() {
    return SCRATCH;
  },
  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch {
      return false;
    }
  },
  async readHead(path, count) {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.slice(0, count).arrayBuffer());
  },
  async download(url, path, onProgress) {
    askForPersistence();
    // A worker with a synchronous access handle writes several times faster than a writable stream and
    // keeps the page's thread free; where a browser lacks either, the writable stream does the work.
    const names = namesOf(path);
    const address = new URL(url, window.location.href).href;
    try {
      const written = await downloadInWorker(address, names, onProgress);
      if (written === 'unsupported') await downloadWithWritable(address, path, onProgress);
    } catch (error) {
      // A file cut short (or the empty one made for it) must not pass for the video later.
      await files.remove(path).catch(() => undefined);
      throw error;
    }
  },
  async move(from, to) {
    const source = (await fileHandle(from)) as MovableHandle;
    const destination = await locate(to, true);
    if (typeof source.move === 'function') {
      try {
        await source.move(destination.directory, destination.name);
        return;
      } catch {
        // Some browsers refuse to move onto an existing file; copy over it instead.
      }
    }
    const target = await destination.directory.getFileHandle(destination.name, { create: true });
    await writeAll(target, await source.getFile());
    await files.remove(from);
  },
  async remove(path) {
    try {
      const { directory, name } = await locate(path, false);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async listFiles(directory) {
    const handle = await directoryAt(directory);
    if (handle === null) return [];
    const names: string[] = [];
    for await (const [name, entry] of (handle as unknown as ListedDirectory).entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  },
  async openForPlayback(path) {
    const file = await (await fileHandle(path)).getFile();
    const uri = URL.createObjectURL(file);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
} satisfies Files;
