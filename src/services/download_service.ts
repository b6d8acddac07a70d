// Downloads of recorded classes for offline viewing: one video file per class in the documents
// directory, and the list of downloads in the preferences store.
import { files as deviceFiles, type Files, type PlaybackFile } from '@/platform/files';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';

export const DOWNLOADED_CLASSES_KEY = 'downloaded_classes_map';
export const VIDEO_FILE_PREFIX = 'recorded_class_';
/** What a downloaded class's card shows is kept under this prefix and the class id, as JSON. */
export const DOWNLOADED_CLASS_DETAILS_PREFIX = 'downloaded_class_details_';

/** A class id becomes part of a file name, so it may hold only these characters. */
const CLASS_ID = /^[A-Za-z0-9_-]+$/;

/** The fraction of the video received so far, from 0 to 1. */
export type DownloadProgressCallback = (fraction: number) => void;

/**
 * What the card of a downloaded class shows, kept on the device so that the class can be listed and
 * played when the recordings list cannot be fetched. An absent text shows the card's fallback.
 */
export type DownloadedClassDetails = { title?: string; courseTitle?: string };

/** A class downloaded on this device whose file is still there. */
export type DownloadedClass = DownloadedClassDetails & { id: string; path: string };

export type DownloadServiceOptions = { files?: Files; preferences?: Preferences };

type RunningDownload = {
  done: Promise<void>;
  listeners: Set<DownloadProgressCallback>;
  details: DownloadedClassDetails | undefined;
};

function detailsKeyOf(classId: string): string {
  return DOWNLOADED_CLASS_DETAILS_PREFIX + classId;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored details text that is not the JSON object written here reads as no details. */
function parseDetails(raw: string | null): DownloadedClassDetails {
  if (raw === null) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const record = parsed as Record<string, unknown>;
    return { title: optionalText(record.title), courseTitle: optionalText(record.courseTitle) };
  } catch {
    return {};
  }
}

const HTML_OR_JSON_START = new Set(['<'.charCodeAt(0), '{'.charCodeAt(0)]);
const BLANKS = new Set([0x20, 0x09, 0x0a, 0x0d, 0xef, 0xbb, 0xbf]);

export class DownloadService {
  private readonly files: Files;
  private readonly preferences: Preferences;
  /** The downloads list is read, changed and written by one download at a time. */
  private listUpdates: Promise<void> = Promise.resolve();
  private readonly running = new Map<string, RunningDownload>();
  private scratchCount = 0;

  constructor(options: DownloadServiceOptions = {}) {
    this.files = options.files ?? deviceFiles;
    this.preferences = options.preferences ?? devicePreferences;
  }

  /** The file a class's video is kept in: documents directory, "/", recorded_class_<id>.mp4. */
  videoPathOf(classId: string): string {
    return this.files.documentsDirectory() + '/' + VIDEO_FILE_PREFIX + classId + '.mp4';
  }

  /**
   * Downloads the class's video and records it. The video is written to a scratch file first and moved
   * into place only once complete, so a failed download never leaves or replaces a file at the video's
   * name. A second call for a class already downloading joins the running download. `details` (what
   * the class's card shows) are kept beside the downloads list once the download is recorded.
   */
  downloadVideo(
    classId: string,
    onProgress: DownloadProgressCallback,
    url: string,
    details?: DownloadedClassDetails,
  ): Promise<void> {
    if (!CLASS_ID.test(classId)) {
      return Promise.reject(new Error('This class has an invalid id and cannot be saved'));
    }
    const running = this.running.get(classId);
    if (running) {
      running.listeners.add(onProgress);
      if (details) running.details = details;
      return running.done;
    }
    const entry: RunningDownload = { done: Promise.resolve(), listeners: new Set([onProgress]), details };
    entry.done = this._download(classId, url, entry).finally(() => this.running.delete(classId));
    this.running.set(classId, entry);
    return entry.done;
  }

  private async _download(classId: string, url: string, running: RunningDownload) {
    const path = this.videoPathOf(classId);
    this.scratchCount += 1;
    const scratch =
      this.files.scratchDirectory() +
      '/' +
      VIDEO_FILE_PREFIX +
      classId +
      '.' +
      Date.now().toString(36) +
      '-' +
      this.scratchCount +
      '.part';
    try {
      await this.files.download(url, scratch, (bytesWritten, totalBytes) => {
        // A total of -1 (or 0) means the size was not told: there is no fraction to show.
        if (totalBytes <= 0) return;
        const fraction = Math.min(bytesWritten / totalBytes, 1);
        running.listeners.forEach((listener) => listener(fraction));
      });
      await this._checkVideo(scratch);
      await this.files.move(scratch, path);
    } catch (error) {
      await this.files.remove(scratch).catch(() => undefined);
      throw error;
    }
    await this._recordDownload(classId, path);
    await this._saveDetails(classId, running.details);
  }

  /**
   * Keeps what the card shows beside the downloads list. The video is saved and recorded by now, so a
   * failure here does not fail the download: the class is then listed offline with the fallbacks.
   */
  private async _saveDetails(classId: string, details: DownloadedClassDetails | undefined): Promise<void> {
    const kept: DownloadedClassDetails = { title: details?.title, courseTitle: details?.courseTitle };
    await this.preferences.setString(detailsKeyOf(classId), JSON.stringify(kept)).catch(() => undefined);
  }

  /** A captive portal or a server error page answers with a web page; it must not pass as a video. */
  private async _checkVideo(path: string): Promise<void> {
    const head = await this.files.readHead(path, 64);
    if (head.length === 0) throw new Error('The server sent an empty file');
    const first = head.find((byte) => !BLANKS.has(byte));
    if (first !== undefined && HTML_OR_JSON_START.has(first)) {
      throw new Error('The server sent a web page instead of the video');
    }
  }

  private _recordDownload(classId: string, path: string): Promise<void> {
    const update = this.listUpdates.then(async () => {
      const downloads = await this.getDownloadedClasses();
      downloads.set(classId, path);
      await this._saveDownloadedClasses(downloads);
    });
    this.listUpdates = update.catch(() => undefined);
    return update;
  }

  /**
   * The downloads list as a map from class id to path. Each element is "<id>|<path>"; an element that
   * does not split into exactly two parts at "|" is skipped, and of two elements for one id the later
   * path wins while the id keeps its first position.
   */
  async getDownloadedClasses(): Promise<Map<string, string>> {
    const elements = (await this.preferences.getStringList(DOWNLOADED_CLASSES_KEY)) ?? [];
    const downloads = new Map<string, string>();
    for (const element of elements) {
      const parts = element.split('|');
      if (parts.length === 2) downloads.set(parts[0], parts[1]);
    }
    return downloads;
  }

  /**
   * The downloaded file of a class, only while a file exists there. The path recorded at download
   * time is tried first, then the class's file in the current documents directory: the system may
   * move the app's directories on an update, and the video is still there.
   */
  async getLocalPath(classId: string): Promise<string | null> {
    const recorded = (await this.getDownloadedClasses()).get(classId);
    if (recorded === undefined) return null;
    if (await this.files.exists(recorded)) return recorded;
    if (CLASS_ID.test(classId)) {
      const current = this.videoPathOf(classId);
      if (current !== recorded && (await this.files.exists(current))) return current;
    }
    return null;
  }

  /**
   * The classes downloaded on this device whose file is still there, in the downloads list's order,
   * with what their cards show. The details of a class whose file has gone are forgotten (the stale
   * element stays in the downloads list, and no file is deleted).
   */
  async getDownloadedClassesOnDevice(): Promise<DownloadedClass[]> {
    const found: DownloadedClass[] = [];
    for (const classId of (await this.getDownloadedClasses()).keys()) {
      const path = await this.getLocalPath(classId).catch(() => null);
      if (path === null) {
        // A download of the class running now writes its details once it is recorded.
        if (!this.running.has(classId)) {
          await this.preferences.remove(detailsKeyOf(classId)).catch(() => undefined);
        }
        continue;
      }
      const details = parseDetails(await this.preferences.getString(detailsKeyOf(classId)).catch(() => null));
      found.push({ id: classId, path, ...details });
    }
    return found;
  }

  /** Opens a downloaded file for the video player (on the web, as an object URL to release after). */
  openForPlayback(path: string): Promise<PlaybackFile> {
    return this.files.openForPlayback(path);
  }

  async _saveDownloadedClasses(downloads: Map<string, string>): Promise<void> {
    const elements: string[] = [];
    downloads.forEach((path, classId) => elements.push(classId + '|' + path));
    await this.preferences.setStringList(DOWNLOADED_CLASSES_KEY, elements);
  }
}

/** The app's one download service. */
export const downloadService = new DownloadService();
