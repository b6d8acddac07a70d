import { Directory, File, Paths } from 'expo-file-system';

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

type NativeDirectory = {
  exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
};

function nativeFile(path: string): NativeFile {
  return new File(path) as unknown as NativeFile;
}

function nativeDirectory(path: string): NativeDirectory {
  return new Directory(path) as unknown as NativeDirectory;
}

/** The folder a path is in: everything before its last "/". */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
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
    nativeDirectory(parentOf(to)).create({ intermediates: true, idempotent: true });
    nativeFile(from).moveSync(new File(to), { overwrite: true });
  },
  async remove(path) {
    const file = nativeFile(path);
    if (file.exists) file.delete();
  },
  async listFiles(directory) {
    const folder = nativeDirectory(directory);
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },
  async openForPlayback(path) {
    return { uri: path, release() {} };
  },
} satisfies Files;
