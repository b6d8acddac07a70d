import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export type { DownloadProgressListener, Files, PlaybackFile } from './types';

// The web type pass reads expo-file-system's web stubs, which lack the native members; these are the
// ones used here.
type NativeFile = {
  exists: boolean;
  size: number;
  open(): { readBytes(count: number): Uint8Array; close(): void };
  moveSync(destination: File, options: { overwrite: boolean }): void;
  delete(): void;
};

function nativeFile(path: string): NativeFile {
  return new File(path) as unknown as NativeFile;
}

const INCOMPLETE = 'The connection closed before the video was complete';

function directoryPath(directory: unknown): string {
  return (directory as { uri: string }).uri.replace(/\/+$/, '');
}

// Phones: the app's documents directory through expo-file-system; downloads in progress go to the cache
// directory, which the system may clear, so an interrupted download never lingers among the videos.
export const files = {
  documentsDirectory() {
    return directoryPath(Paths.document);
  },
  scratchDirectory() {
    return directoryPath(Paths.cache);
  },
  async exists(path) {
    try {
      return nativeFile(path).exists;
    } catch {
      return false;
    }
  },
  async readHead(path, count) {
    const handle = nativeFile(path).open();
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  },
  async download(url, path, onProgress) {
    // The largest total the server told (Content-Length); -1 while it told none.
    let expected = -1;
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => {
          expected = Math.max(expected, totalBytes);
          onProgress(bytesWritten, totalBytes);
        },
      });
      if (expected > 0 && nativeFile(path).size < expected) throw new Error(INCOMPLETE);
    } catch (error) {
      // A file cut short must not pass for the video later.
      await files.remove(path).catch(() => undefined);
      throw error;
    }
  },
  async move(from, to) {
    nativeFile(from).moveSync(new File(to), { overwrite: true });
  },
  async remove(path) {
    const file = nativeFile(path);
    if (file.exists) file.delete();
  },
  async openForPlayback(path) {
    return { uri: path, release() {} };
  },
} satisfies Files;
