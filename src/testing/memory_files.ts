// The files adapter in memory, with every download held until the test lets it progress, finish or fail.
import type { DownloadProgressListener, Files } from '@/platform/files/types';

export type HeldDownload = {
  url: string;
  path: string;
  /** Reports progress to the downloader. */
  progress(bytesWritten: number, totalBytes: number): void;
  /** Writes the body to the file and completes the download. */
  finish(body?: string): void;
  /** Fails the download, leaving what was written so far (as a phone may). */
  fail(error: Error): void;
};

export type MemoryFiles = Files & {
  entries: Map<string, Uint8Array>;
  held: HeldDownload[];
  opened: string[];
  released: string[];
};

export const MEMORY_DOCUMENTS = 'file:///memory/documents';
export const MEMORY_SCRATCH = 'file:///memory/cache';

const encoder = new TextEncoder();

export function memoryFiles(): MemoryFiles {
  const entries = new Map<string, Uint8Array>();
  const held: HeldDownload[] = [];
  const opened: string[] = [];
  const released: string[] = [];
  const missing = (path: string) => new Error('File does not exist: ' + path);
  return {
    entries,
    held,
    opened,
    released,
    documentsDirectory: () => MEMORY_DOCUMENTS,
    scratchDirectory: () => MEMORY_SCRATCH,
    async exists(path) {
      return entries.has(path);
    },
    async readHead(path, count) {
      const bytes = entries.get(path);
      if (!bytes) throw missing(path);
      return bytes.slice(0, count);
    },
    download(url: string, path: string, onProgress: DownloadProgressListener) {
      // Phones stream into the target as the bytes arrive.
      entries.set(path, new Uint8Array(0));
      return new Promise<void>((resolve, reject) => {
        held.push({
          url,
          path,
          progress: onProgress,
          finish(body = 'video bytes') {
            entries.set(path, encoder.encode(body));
            resolve();
          },
          fail: reject,
        });
      });
    },
    async move(from, to) {
      const bytes = entries.get(from);
      if (!bytes) throw missing(from);
      entries.delete(from);
      entries.set(to, bytes);
    },
    async remove(path) {
      entries.delete(path);
    },
    async listFiles(directory) {
      const prefix = directory + '/';
      return [...entries.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => path.slice(prefix.length));
    },
    async openForPlayback(path) {
      if (!entries.has(path)) throw missing(path);
      const uri = 'blob:memory/' + opened.length;
      opened.push(path);
      return { uri, release: () => released.push(uri) };
    },
  };
}
