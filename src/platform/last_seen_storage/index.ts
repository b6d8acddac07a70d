// Phones keep the last-seen replies as files of their own in the app's documents directory: unlike
// AsyncStorage on Android (6 MB in all), a large institute's lists fit, and the file system module is
// in the app already. A value is written beside its file and moved over it, so an app closed halfway
// through a write leaves the previous value, never half of one.
import { Directory, File, Paths } from 'expo-file-system';

import type { LastSeenStorage } from './types';

export type { LastSeenStorage } from './types';

// The web type pass reads expo-file-system's web stubs, which lack the native members; these are the
// ones used here.
type NativeFile = {
  exists: boolean;
  text(): Promise<string>;
  write(content: string): Promise<void>;
  moveSync(destination: File, options: { overwrite: boolean }): void;
  delete(): void;
};

type NativeDirectory = {
  exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  delete(): void;
};

const FOLDER = 'last-seen';

function folder(): NativeDirectory {
  return new Directory(Paths.document, FOLDER) as unknown as NativeDirectory;
}

/** A file name for `key`: letters, digits, `.`, `-` and `_` as they are, any other character as `_` and its hex code. */
function fileNameOf(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (char) => '_' + char.charCodeAt(0).toString(16).padStart(4, '0'));
}

function fileOf(key: string, suffix = ''): NativeFile {
  return new File(Paths.document, FOLDER, fileNameOf(key) + suffix) as unknown as NativeFile;
}

export const lastSeenStorage: LastSeenStorage = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    folder().create({ intermediates: true, idempotent: true });
    const next = fileOf(key, '.next');
    await next.write(value);
    next.moveSync(new File(Paths.document, FOLDER, fileNameOf(key)), { overwrite: true });
  },
  async removeItem(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
  async removeAll() {
    const kept = folder();
    if (kept.exists) kept.delete();
  },
};
