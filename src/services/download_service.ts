// Downloads of recorded classes for offline viewing, each the property of the student who made it: one
// video file per class in that student's folder of the documents directory, and that student's list of
// downloads under a preferences key of their own. Another student of the device never finds, lists or
// plays them; they stay for their student's next sign-in. Downloads from before they had an owner (the
// one list and the files beside it at the top of the documents directory) are removed at first use.
import { studentTagOf } from '@/lib/student_tag';
import { files as deviceFiles, type Files, type PlaybackFile } from '@/platform/files';
import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';

/** A student's downloads list is kept under this name, ".", and the student's tag. */
export const DOWNLOADED_CLASSES_KEY = 'downloaded_classes_map';
export const VIDEO_FILE_PREFIX = 'recorded_class_';
/** What a downloaded class's card shows is kept under this prefix, the student's tag, ".", the class id. */
export const DOWNLOADED_CLASS_DETAILS_PREFIX = 'downloaded_class_details_';
/** The folder of the documents directory holding one folder per student, named by the student's tag. */
export const DOWNLOADS_FOLDER = 'recorded_classes';

/** A class id becomes part of a file name, so it may hold only these characters. */
const CLASS_ID = /^[A-Za-z0-9_-]+$/;
/** A video file of the time before downloads had an owner, at the top of the documents directory. */
const UNOWNED_VIDEO = /^recorded_class_[A-Za-z0-9_-]+\.mp4$/;

const NO_STUDENT = 'No student is signed in to keep this download for';
const NOT_THIS_STUDENTS = 'This video was not downloaded by the student signed in';

/** The preferences key of a student's downloads list. */
export function downloadsKeyOf(studentId: string): string {
  return DOWNLOADED_CLASSES_KEY + '.' + studentTagOf(studentId);
}

/** The preferences key of what a student's downloaded class shows on its card. */
export function detailsKeyOf(studentId: string, classId: string): string {
  return DOWNLOADED_CLASS_DETAILS_PREFIX + studentTagOf(studentId) + '.' + classId;
}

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
  /** The downloads lists are read, changed and written by one download at a time. */
  private listUpdates: Promise<void> = Promise.resolve();
  /** Running downloads by the student's tag, "/", and the class id. */
  private readonly running = new Map<string, RunningDownload>();
  private scratchCount = 0;
  private unownedRemoval: Promise<void> | undefined;

  constructor(options: DownloadServiceOptions = {}) {
    this.files = options.files ?? deviceFiles;
    this.preferences = options.preferences ?? devicePreferences;
  }

  /** The student's folder: documents directory, "/recorded_classes/", the student's tag. */
  folderOf(studentId: string): string {
    return this.files.documentsDirectory() + '/' + DOWNLOADS_FOLDER + '/' + studentTagOf(studentId);
  }

  /** The file a class's video is kept in: the student's folder, "/", recorded_class_<id>.mp4. */
  videoPathOf(studentId: string, classId: string): string {
    return this.folderOf(studentId) + '/' + VIDEO_FILE_PREFIX + classId + '.mp4';
  }

  /**
   * Whether `path` is where this student's video of the class is kept: in this documents directory or
   * in an earlier one (the system may move the app's directories on an update).
   */
  private _isVideoPathOf(studentId: string, classId: string, path: string): boolean {
    const folder = '/' + DOWNLOADS_FOLDER + '/' + studentTagOf(studentId) + '/';
    return CLASS_ID.test(classId) && path.endsWith(folder + VIDEO_FILE_PREFIX + classId + '.mp4');
  }

  /**
   * Removes what was downloaded before downloads had an owner, once per run and before anything is read
   * or written: the old list with its card texts, the files it names and every video file at the top
   * of the documents directory. A failure leaves the rest for the next start; nobody is shown them.
   */
  removeUnownedDownloads(): Promise<void> {
    this.unownedRemoval ??= this._removeUnowned().catch(() => undefined);
    return this.unownedRemoval;
  }

  private async _removeUnowned(): Promise<void> {
    const documents = this.files.documentsDirectory();
    const elements = await this.preferences.getStringList(DOWNLOADED_CLASSES_KEY).catch(() => null);
    const names = await this.files.listFiles(documents).catch(() => []);
    const paths = names.filter((name) => UNOWNED_VIDEO.test(name)).map((name) => documents + '/' + name);
    const classIds: string[] = [];
    for (const element of elements ?? []) {
      const parts = element.split('|');
      if (parts.length !== 2 || !CLASS_ID.test(parts[0])) continue;
      classIds.push(parts[0]);
      // A path of an earlier documents directory is removed too, but only a video file of the old kind.
      const name = VIDEO_FILE_PREFIX + parts[0] + '.mp4';
      if (parts[1].endsWith('/' + name) && !parts[1].includes('/' + DOWNLOADS_FOLDER + '/')) {
        paths.push(parts[1]);
      }
    }
    let removedAll = true;
    for (const path of new Set(paths)) {
      await this.files.remove(path).catch(() => (removedAll = false));
    }
    for (const classId of classIds) {
      await this.preferences.remove(DOWNLOADED_CLASS_DETAILS_PREFIX + classId).catch(() => undefined);
    }
    // The list goes last, so that files it names and that could not be removed are tried again.
    if (elements !== null && removedAll) await this.preferences.remove(DOWNLOADED_CLASSES_KEY);
  }

  /**
   * Downloads the class's video for the student and records it in that student's list. The video is
   * written to a scratch file first and moved into place only once complete, so a failed download never
   * leaves or replaces a file at the video's name. A second call for a class the student is already
   * downloading joins the running download. `details` (what the class's card shows) are kept beside the
   * student's list once the download is recorded.
   */
  downloadVideo(
    studentId: string,
    classId: string,
    onProgress: DownloadProgressCallback,
    url: string,
    details?: DownloadedClassDetails,
  ): Promise<void> {
    if (studentId.trim() === '') return Promise.reject(new Error(NO_STUDENT));
    if (!CLASS_ID.test(classId)) {
      return Promise.reject(new Error('This class has an invalid id and cannot be saved'));
    }
    const key = studentTagOf(studentId) + '/' + classId;
    const running = this.running.get(key);
    if (running) {
      running.listeners.add(onProgress);
      if (details) running.details = details;
      return running.done;
    }
    const entry: RunningDownload = { done: Promise.resolve(), listeners: new Set([onProgress]), details };
    entry.done = this._download(studentId, classId, url, entry).finally(() => this.running.delete(key));
    this.running.set(key, entry);
    return entry.done;
  }

  private async _download(studentId: string, classId: string, url: string, running: RunningDownload) {
    await this.removeUnownedDownloads();
    const path = this.videoPathOf(studentId, classId);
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
    await this._recordDownload(studentId, classId, path);
    await this._saveDetails(studentId, classId, running.details);
  }

  /**
   * Keeps what the card shows beside the downloads list. The video is saved and recorded by now, so a
   * failure here does not fail the download: the class is then listed offline with the fallbacks.
   */
  private async _saveDetails(
    studentId: string,
    classId: string,
    details: DownloadedClassDetails | undefined,
  ): Promise<void> {
    const kept: DownloadedClassDetails = { title: details?.title, courseTitle: details?.courseTitle };
    await this.preferences
      .setString(detailsKeyOf(studentId, classId), JSON.stringify(kept))
      .catch(() => undefined);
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

  private _recordDownload(studentId: string, classId: string, path: string): Promise<void> {
    const update = this.listUpdates.then(async () => {
      const downloads = await this._readList(studentId);
      downloads.set(classId, path);
      await this._saveDownloadedClasses(studentId, downloads);
    });
    this.listUpdates = update.catch(() => undefined);
    return update;
  }

  /**
   * The student's downloads list as a map from class id to path. Each element is "<id>|<path>"; an
   * element that does not split into exactly two parts at "|" is skipped, and of two elements for one
   * id the later path wins while the id keeps its first position.
   */
  async getDownloadedClasses(studentId: string): Promise<Map<string, string>> {
    await this.removeUnownedDownloads();
    return this._readList(studentId);
  }

  private async _readList(studentId: string): Promise<Map<string, string>> {
    const downloads = new Map<string, string>();
    if (studentId.trim() === '') return downloads;
    const elements = (await this.preferences.getStringList(downloadsKeyOf(studentId))) ?? [];
    for (const element of elements) {
      const parts = element.split('|');
      if (parts.length === 2) downloads.set(parts[0], parts[1]);
    }
    return downloads;
  }

  /**
   * The student's downloaded file of a class, only while a file exists there. The path recorded at
   * download time is tried first, then the class's file in the student's folder of the current
   * documents directory: the system may move the app's directories on an update, and the video is
   * still there. A recorded path outside the student's folder is never offered.
   */
  async getLocalPath(studentId: string, classId: string): Promise<string | null> {
    const recorded = (await this.getDownloadedClasses(studentId)).get(classId);
    if (recorded === undefined || !CLASS_ID.test(classId)) return null;
    if (this._isVideoPathOf(studentId, classId, recorded) && (await this.files.exists(recorded))) {
      return recorded;
    }
    const current = this.videoPathOf(studentId, classId);
    if (current !== recorded && (await this.files.exists(current))) return current;
    return null;
  }

  /**
   * The classes the student downloaded on this device whose file is still there, in the list's order,
   * with what their cards show. The details of a class whose file has gone are forgotten (the stale
   * element stays in the list, and no file is deleted).
   */
  async getDownloadedClassesOnDevice(studentId: string): Promise<DownloadedClass[]> {
    const found: DownloadedClass[] = [];
    for (const classId of (await this.getDownloadedClasses(studentId)).keys()) {
      const path = await this.getLocalPath(studentId, classId).catch(() => null);
      const detailsKey = detailsKeyOf(studentId, classId);
      if (path === null) {
        // A download of the class running now writes its details once it is recorded.
        if (!this.running.has(studentTagOf(studentId) + '/' + classId)) {
          await this.preferences.remove(detailsKey).catch(() => undefined);
        }
        continue;
      }
      const details = parseDetails(await this.preferences.getString(detailsKey).catch(() => null));
      found.push({ id: classId, path, ...details });
    }
    return found;
  }

  /**
   * Opens one of the student's downloaded files for the video player (on the web, as an object URL to
   * release after); a path that is not one of this student's downloads is refused.
   */
  async openForPlayback(studentId: string, path: string): Promise<PlaybackFile> {
    const classIds = [...(await this.getDownloadedClasses(studentId)).keys()];
    if (!classIds.some((classId) => this._isVideoPathOf(studentId, classId, path))) {
      throw new Error(NOT_THIS_STUDENTS);
    }
    return this.files.openForPlayback(path);
  }

  async _saveDownloadedClasses(studentId: string, downloads: Map<string, string>): Promise<void> {
    const elements: string[] = [];
    downloads.forEach((path, classId) => elements.push(classId + '|' + path));
    await this.preferences.setStringList(downloadsKeyOf(studentId), elements);
  }
}

/** The app's one download service. */
export const downloadService = new DownloadService();
