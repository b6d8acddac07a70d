import type { Files } from './types';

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
    const target = await fileHandle(path, true);
    if (typeof target.createWritable !== 'function') throw unavailable();
    askForPersistence();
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
      if (total > 0 && !encoded && written < total)
        throw new Error('The connection closed before the video was complete');
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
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
  async openForPlayback(path) {
    const file = await (await fileHandle(path)).getFile();
    const uri = URL.createObjectURL(file);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
} satisfies Files;
