/** Bytes received so far and the expected total; the total is -1 when the server did not tell it. */
export type DownloadProgressListener = (bytesWritten: number, totalBytes: number) => void;

/** A stored file opened for the video player; `release` frees what opening it took (an object URL). */
export type PlaybackFile = { uri: string; release(): void };

/**
 * The app's files: downloaded class videos in folders of the documents directory. Paths are absolute
 * texts as this adapter hands them out (a file URI on phones); callers only join names onto the
 * directories.
 */
export type Files = {
  /** The documents directory's path, without a trailing "/". */
  documentsDirectory(): string;
  /** A directory for files still being written, without a trailing "/". */
  scratchDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Up to `count` bytes from the start of the file. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  /** Fetches the address into the file at `path` (replacing it), with no credentials of the app. */
  download(url: string, path: string, onProgress: DownloadProgressListener): Promise<void>;
  /** Moves a file to `to`, replacing a file there; the folders on the way to `to` are made as needed. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The names of the files (not folders) directly in a directory; none when it does not exist. */
  listFiles(directory: string): Promise<string[]>;
  openForPlayback(path: string): Promise<PlaybackFile>;
};
