/*
 * Runs DownloadService over files and preferences kept in memory, with each transfer held open
 * until the test ends it. A test starts a download without awaiting it, calls settle() so that the
 * transfer appears in files.held, then reports progress, finishes it or fails it, and only then
 * awaits the promise. The outcome is read from files.entries, from the student's list in
 * preferences.lists and from the card texts in preferences.strings. Later groups seed these stores
 * directly to stand for lists and files left by earlier runs.
 */
import { MEMORY_DOCUMENTS, MEMORY_SCRATCH, memoryFiles } from '@/testing/memory_files';
import { memoryPreferences } from '@/testing/memory_preferences';

import { detailsKeyOf, DOWNLOADED_CLASSES_KEY, DownloadService, downloadsKeyOf } from './download_service';

const VIDEO_URL = 'https://videos.example/class.mp4';
/** The student most tests download as, and the folder and list key that are theirs. */
const A = '101';
/**
 * The folder is spelled out, 's' plus the student id, so a change of layout that would lose sight
 * of saved videos fails here. The list key comes from downloadsKeyOf, so its text is not fixed by
 * these tests.
 */
const FOLDER_A = MEMORY_DOCUMENTS + '/recorded_classes/s101';
const LIST_A = downloadsKeyOf(A);

/** A service over files and preferences in memory; `stored` is student A's downloads list. */
function setUp(stored?: string[]) {
  // New stores for each call, so tests share no state. Without `stored` the list key is absent
  // rather than empty, which lets a test tell "never written" from "written as an empty list".
  const files = memoryFiles();
  const preferences = memoryPreferences(stored ? { [LIST_A]: stored } : {});
  const service = new DownloadService({ files, preferences });
  return { files, preferences, service };
}

/** Lets every pending promise callback run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Scratch files live in the same entries map as the saved videos; an empty result shows that a
 * download left no partial file behind.
 */
function scratchFiles(files: ReturnType<typeof memoryFiles>): string[] {
  return [...files.entries.keys()].filter((path) => path.startsWith(MEMORY_SCRATCH));
}

describe('downloadVideo', () => {
  it('saves class 42 as recorded_class_42.mp4 in the student\'s folder and records "42|<path>" in their list', async () => {
    const { files, preferences, service } = setUp();
    // Not awaited here: the promise settles only after the held transfer ends, so awaiting it
    // before finish() would hang the test.
    const done = service.downloadVideo(A, '42', () => {}, VIDEO_URL);
    await settle();
    expect(files.held[0].url).toBe(VIDEO_URL);
    files.held[0].finish();
    await done;

    const path = FOLDER_A + '/recorded_class_42.mp4';
    expect(files.entries.has(path)).toBe(true);
    expect(preferences.lists.get(LIST_A)).toEqual(['42|' + path]);
    expect(scratchFiles(files)).toEqual([]);
    expect(await service.getLocalPath(A, '42')).toBe(path);
  });

  it('reports the received fraction only when the total is known', async () => {
    const { files, service } = setUp();
    const fractions: number[] = [];
    const done = service.downloadVideo(A, '7', (fraction) => fractions.push(fraction), VIDEO_URL);
    await settle();
    const download = files.held[0];
    // 100 of 400 gives 0.25 and 4999 of 10000 gives 0.4999, so fractions are not rounded to whole
    // percents. Totals of -1 and 0 count as unknown and report nothing. 500 of 400 would be 1.25,
    // but no value above 1 may come out.
    download.progress(100, 400);
    download.progress(200, -1);
    download.progress(300, 0);
    download.progress(4999, 10000);
    download.progress(500, 400);
    download.finish();
    await done;
    expect(fractions).toEqual([0.25, 0.4999, 1]);
  });

  // The id becomes part of a file name and of an "id|path" element. A slash could lead out of the
  // student's folder, and '42|x' would make an element of three parts, which the list reader
  // skips.
  it.each([['../x'], ['a/b'], [''], ['42|x'], ['4 2']])(
    'refuses the id %j before any path is built',
    async (classId) => {
      const { files, preferences, service } = setUp();
      await expect(service.downloadVideo(A, classId, () => {}, VIDEO_URL)).rejects.toThrow(
        'This class has an invalid id and cannot be saved',
      );
      // No transfer, file or list entry exists afterwards, so the refusal comes before anything is
      // begun, not as a cleanup.
      expect(files.held).toEqual([]);
      expect(files.entries.size).toBe(0);
      expect(preferences.lists.size).toBe(0);
    },
  );

  it('leaves no file and no entry when the download fails, and keeps an earlier copy', async () => {
    const path = FOLDER_A + '/recorded_class_5.mp4';
    const { files, preferences, service } = setUp(['5|' + path]);
    // A playable copy is already in place. It must stay untouched until a new transfer has
    // succeeded, so the bytes cannot be written straight over it.
    files.entries.set(path, new TextEncoder().encode('the earlier copy'));

    const done = service.downloadVideo(A, '5', () => {}, VIDEO_URL);
    await settle();
    files.held[0].progress(10, 100);
    files.held[0].fail(new Error('Connection reset'));

    await expect(done).rejects.toThrow('Connection reset');
    expect(new TextDecoder().decode(files.entries.get(path))).toBe('the earlier copy');
    expect(scratchFiles(files)).toEqual([]);
    expect(preferences.lists.get(LIST_A)).toEqual(['5|' + path]);
  });

  it('leaves no file and no entry for a first download that fails', async () => {
    const { files, preferences, service } = setUp();
    const done = service.downloadVideo(A, '6', () => {}, VIDEO_URL);
    await settle();
    files.held[0].fail(new Error('No space left on device'));
    await expect(done).rejects.toThrow('No space left on device');
    expect(files.entries.size).toBe(0);
    // Checks for the key itself: a failed first download must not even write an empty list.
    expect(preferences.lists.has(LIST_A)).toBe(false);
    expect(await service.getLocalPath(A, '6')).toBeNull();
  });

  // These transfers succeed, so only a look at the received bytes can refuse them. The JSON body
  // starts with a space, so a test of the very first character alone would miss it.
  it.each([
    [
      'a web page',
      '<!doctype html><title>Sign in to Wi-Fi</title>',
      'The server sent a web page instead of the video',
    ],
    ['a JSON error', ' {"success":false}', 'The server sent a web page instead of the video'],
    ['nothing', '', 'The server sent an empty file'],
  ])('refuses %s in place of a video', async (_case, body, message) => {
    const { files, preferences, service } = setUp();
    const done = service.downloadVideo(A, '8', () => {}, VIDEO_URL);
    await settle();
    files.held[0].finish(body);
    await expect(done).rejects.toThrow(message);
    // entries also holds scratch paths, so this covers the refused body as well as the final file.
    expect(files.entries.size).toBe(0);
    expect(preferences.lists.size).toBe(0);
  });

  // Both completions change the same stored list. If each read it before the other had written,
  // the later write would drop class 2 or class 3.
  it('keeps both entries when two downloads complete together', async () => {
    const { files, preferences, service } = setUp(['1|' + FOLDER_A + '/recorded_class_1.mp4']);
    const first = service.downloadVideo(A, '2', () => {}, VIDEO_URL);
    const second = service.downloadVideo(A, '3', () => {}, VIDEO_URL);
    await settle();
    files.held[0].finish();
    files.held[1].finish();
    await Promise.all([first, second]);
    expect(preferences.lists.get(LIST_A)).toEqual([
      '1|' + FOLDER_A + '/recorded_class_1.mp4',
      '2|' + FOLDER_A + '/recorded_class_2.mp4',
      '3|' + FOLDER_A + '/recorded_class_3.mp4',
    ]);
  });

  it('joins a running download of the same class instead of fetching it twice', async () => {
    const { files, service } = setUp();
    const seen: string[] = [];
    const first = service.downloadVideo(A, '9', (f) => seen.push('first ' + f), VIDEO_URL);
    const second = service.downloadVideo(A, '9', (f) => seen.push('second ' + f), VIDEO_URL);
    await settle();
    // One transfer serves both callers: its progress of 1 of 2 reaches both callbacks as 0.5, in
    // the order they joined, and its single finish() resolves both promises.
    expect(files.held).toHaveLength(1);
    files.held[0].progress(1, 2);
    files.held[0].finish();
    await Promise.all([first, second]);
    expect(seen).toEqual(['first 0.5', 'second 0.5']);
  });

  it('writes a new download of a class over the earlier file and keeps its list position', async () => {
    const path = FOLDER_A + '/recorded_class_4.mp4';
    // Class 4 is recorded first and under another directory. The new download replaces that path
    // in place instead of appending a second element, and leaves the element of class 1 alone.
    const { files, preferences, service } = setUp(['4|/old/place/recorded_class_4.mp4', '1|/a']);
    const done = service.downloadVideo(A, '4', () => {}, VIDEO_URL);
    await settle();
    files.held[0].finish('new bytes');
    await done;
    expect(new TextDecoder().decode(files.entries.get(path))).toBe('new bytes');
    expect(preferences.lists.get(LIST_A)).toEqual(['4|' + path, '1|/a']);
  });
});

describe('reading the downloads list', () => {
  it('skips elements without exactly two parts and lets the later duplicate win', async () => {
    // '2|/b|c' splits into three parts and '3' into one, so both are skipped. Class 1 appears
    // twice and ends with '/a2', the later path.
    const { service } = setUp(['1|/a', '2|/b|c', '3', '1|/a2', '4|/d']);
    expect([...(await service.getDownloadedClasses(A))]).toEqual([
      ['1', '/a2'],
      ['4', '/d'],
    ]);
  });

  it('is empty without a stored list', async () => {
    const { service } = setUp();
    expect((await service.getDownloadedClasses(A)).size).toBe(0);
  });

  it('offers a path only while its file exists, and leaves the stale element in the list', async () => {
    const path = FOLDER_A + '/recorded_class_42.mp4';
    const { files, preferences, service } = setUp(['42|' + path]);
    files.entries.set(path, new Uint8Array([1]));
    expect(await service.getLocalPath(A, '42')).toBe(path);
    // Removes the file without telling the service, so the second lookup can return null only by
    // checking the file again, not by trusting the list or an earlier answer.
    files.entries.delete(path);
    expect(await service.getLocalPath(A, '42')).toBeNull();
    expect(preferences.lists.get(LIST_A)).toEqual(['42|' + path]);
  });

  it('finds the video in the current documents directory when the recorded one has moved', async () => {
    const { files, service } = setUp([
      '42|file:///old-container/Documents/recorded_classes/s101/recorded_class_42.mp4',
    ]);
    // Only the path in the current folder exists. The recorded absolute path is dead, so the
    // lookup has to try the expected file name under the student's present folder.
    files.entries.set(FOLDER_A + '/recorded_class_42.mp4', new Uint8Array([1]));
    expect(await service.getLocalPath(A, '42')).toBe(FOLDER_A + '/recorded_class_42.mp4');
  });

  it('does not find a class with three-part elements', async () => {
    const { files, service } = setUp(['42|/x|y']);
    // The file is where a lookup would expect it, so the null comes from the unreadable list
    // element: a file alone does not make a class downloaded.
    files.entries.set(FOLDER_A + '/recorded_class_42.mp4', new Uint8Array([1]));
    expect(await service.getLocalPath(A, '42')).toBeNull();
  });
});

describe('the classes downloaded on this device', () => {
  // The key takes both student and class, so two students' card texts for class 42 stay apart.
  const DETAILS_42 = detailsKeyOf(A, '42');

  it('keeps the card texts only once the download is recorded, never after a failure', async () => {
    const { files, preferences, service } = setUp();
    const failed = service.downloadVideo(A, '42', () => {}, VIDEO_URL, { title: 'Budget' });
    await settle();
    files.held[0].fail(new Error('Connection reset'));
    await expect(failed).rejects.toThrow('Connection reset');
    expect(preferences.strings.size).toBe(0);

    const done = service.downloadVideo(A, '42', () => {}, VIDEO_URL, { title: 'Budget', courseTitle: 'NRB' });
    await settle();
    // The texts are still absent while the transfer runs; storing them at the start would leave
    // them behind after a failure.
    expect(preferences.strings.size).toBe(0);
    // Index 1, because the failed first attempt still occupies held[0].
    files.held[1].finish();
    await done;
    expect(JSON.parse(preferences.strings.get(DETAILS_42) ?? '')).toEqual({
      title: 'Budget',
      courseTitle: 'NRB',
    });
    expect(await service.getDownloadedClassesOnDevice(A)).toEqual([
      { id: '42', path: FOLDER_A + '/recorded_class_42.mp4', title: 'Budget', courseTitle: 'NRB' },
    ]);
  });

  // The first row does not parse; the other two parse but hold no usable strings. In each case the
  // class itself must still be listed, since only its texts are lost.
  it.each([
    ['damaged JSON', '{"title": '],
    ['a list', '["Budget"]'],
    ['texts of the wrong type', '{"title": 5, "courseTitle": {"a": 1}}'],
  ])('reads %s as no card texts', async (_case, raw) => {
    const path = FOLDER_A + '/recorded_class_42.mp4';
    const { files, preferences, service } = setUp(['42|' + path]);
    files.entries.set(path, new Uint8Array([1]));
    preferences.strings.set(DETAILS_42, raw);
    // toEqual treats an undefined property like a missing one, so this says only that neither text
    // has a value.
    expect(await service.getDownloadedClassesOnDevice(A)).toEqual([
      { id: '42', path, title: undefined, courseTitle: undefined },
    ]);
  });

  it('forgets the card texts of a class whose file has gone, and keeps its list element', async () => {
    const path = FOLDER_A + '/recorded_class_42.mp4';
    // The list names the path but no file is put there, which makes the entry stale from the
    // start.
    const { preferences, service } = setUp(['42|' + path]);
    preferences.strings.set(DETAILS_42, JSON.stringify({ title: 'Budget' }));
    expect(await service.getDownloadedClassesOnDevice(A)).toEqual([]);
    expect(preferences.strings.has(DETAILS_42)).toBe(false);
    expect(preferences.lists.get(LIST_A)).toEqual(['42|' + path]);
  });
});

describe('downloads per student', () => {
  const B = '102';

  /** Student A has downloaded class 42 (with its card texts); returns its path. */
  async function downloadedByA(service: DownloadService, files: ReturnType<typeof memoryFiles>) {
    const done = service.downloadVideo(A, '42', () => {}, VIDEO_URL, { title: 'Budget', courseTitle: 'NRB' });
    await settle();
    files.held[0].finish();
    await done;
    return FOLDER_A + '/recorded_class_42.mp4';
  }

  // Each row reads as B and names the value that means "nothing". Playback rejects instead of
  // returning, so its error is turned into the message to fit the same comparison; if it opened
  // the file, the result would not equal that text.
  it.each<[string, (service: DownloadService, path: string) => Promise<unknown>, unknown]>([
    ['the list', (service) => service.getDownloadedClasses(B).then((map) => [...map]), []],
    ['the local path', (service) => service.getLocalPath(B, '42'), null],
    ['the classes on the device', (service) => service.getDownloadedClassesOnDevice(B), []],
    [
      "playback of A's file",
      (service, path) => service.openForPlayback(B, path).catch((error: Error) => error.message),
      'This video was not downloaded by the student signed in',
    ],
  ])("gives another student nothing of A's download: %s", async (_case, read, nothing) => {
    const { files, preferences, service } = setUp();
    const path = await downloadedByA(service, files);
    expect(await read(service, path)).toEqual(nothing);
    // Shows that the refusal came before the file was opened.
    expect(files.opened).toEqual([]);
    // Reading as B forgot nothing of A's.
    expect(preferences.strings.has(detailsKeyOf(A, '42'))).toBe(true);
    expect(await service.getDownloadedClassesOnDevice(A)).toEqual([
      { id: '42', path, title: 'Budget', courseTitle: 'NRB' },
    ]);
  });

  it("keeps A's download for A's next sign-in, on a new start of the app", async () => {
    const { files, preferences, service } = setUp();
    const path = await downloadedByA(service, files);
    // A second service over the same stores shares none of the first one's memory, so whatever it
    // finds must have been saved.
    const restarted = new DownloadService({ files, preferences });
    expect(await restarted.getLocalPath(A, '42')).toBe(path);
    expect((await restarted.openForPlayback(A, path)).uri).toMatch(/^blob:memory\//);
    expect(files.opened).toEqual([path]);
  });

  it('keeps two students downloading the same class apart', async () => {
    const { files, preferences, service } = setUp();
    const first = service.downloadVideo(A, '42', () => {}, VIDEO_URL);
    // The class id is the same, but this must not join A's running download: joining goes by
    // student and class together, hence two held transfers.
    const second = service.downloadVideo(B, '42', () => {}, VIDEO_URL);
    await settle();
    expect(files.held.map((held) => held.url)).toEqual([VIDEO_URL, VIDEO_URL]);
    // Different bodies reveal a mix-up: with equal bytes, B's file could hold A's transfer
    // unnoticed.
    files.held[0].finish('for A');
    files.held[1].finish('for B');
    await Promise.all([first, second]);
    const pathB = MEMORY_DOCUMENTS + '/recorded_classes/s102/recorded_class_42.mp4';
    expect(preferences.lists.get(downloadsKeyOf(B))).toEqual(['42|' + pathB]);
    expect(new TextDecoder().decode(files.entries.get(pathB))).toBe('for B');
    expect(await service.getLocalPath(A, '42')).toBe(FOLDER_A + '/recorded_class_42.mp4');
  });

  it.each([
    ["a path in another student's folder", MEMORY_DOCUMENTS + '/recorded_classes/s102/recorded_class_42.mp4'],
    ["a path outside the students' folders", MEMORY_DOCUMENTS + '/elsewhere/recorded_class_42.mp4'],
  ])("never offers or plays %s, even when it is in the student's list", async (_case, elsewhere) => {
    const { files, service } = setUp(['42|' + elsewhere]);
    // The file exists and is listed for A, so neither a missing file nor a missing entry explains
    // the refusal. Being inside A's own folder is what decides.
    files.entries.set(elsewhere, new Uint8Array([1]));
    expect(await service.getLocalPath(A, '42')).toBeNull();
    await expect(service.openForPlayback(A, elsewhere)).rejects.toThrow('not downloaded by the student');
    expect(files.opened).toEqual([]);
  });

  it('refuses to download for no student', async () => {
    const { files, service } = setUp();
    // A blank id counts as no student, and the empty files.held below shows that no transfer was
    // started for it.
    await expect(service.downloadVideo(' ', '42', () => {}, VIDEO_URL)).rejects.toThrow(
      'No student is signed in',
    );
    expect(files.held).toEqual([]);
  });
});

describe('downloads from before they had an owner', () => {
  // Old videos lay directly in the documents directory, with no student folder between. The second
  // path has the same file name under a directory that is no longer the current one.
  const legacyPath = (id: string) => MEMORY_DOCUMENTS + '/recorded_class_' + id + '.mp4';
  const oldContainer = 'file:///old-container/Documents/recorded_class_8.mp4';

  /** The old un-owned list with its card texts and files, and a student's own download beside them. */
  function legacyDevice() {
    const { files, preferences, service } = setUp(['42|' + FOLDER_A + '/recorded_class_42.mp4']);
    // Element 42 lies in the current directory and 8 in an old one. Element 9 points at a file
    // that is not a recorded class, and 'broken' has no path at all; neither may stop the removal
    // or widen it to other files.
    preferences.lists.set(DOWNLOADED_CLASSES_KEY, [
      '42|' + legacyPath('42'),
      '8|' + oldContainer,
      '9|file:///memory/documents/notes.pdf',
      'broken',
    ]);
    preferences.strings.set('downloaded_class_details_42', JSON.stringify({ title: 'Old' }));
    preferences.strings.set('downloaded_class_details_8', JSON.stringify({ title: 'Older' }));
    // The 'unlisted' video has no list element, so removing it takes a search of the directory by
    // file name, not just a walk through the list.
    for (const path of [
      legacyPath('42'),
      legacyPath('unlisted'),
      oldContainer,
      FOLDER_A + '/recorded_class_42.mp4',
    ]) {
      files.entries.set(path, new Uint8Array([1]));
    }
    files.entries.set(MEMORY_DOCUMENTS + '/notes.pdf', new Uint8Array([1]));
    return { files, preferences, service };
  }

  // Each row is the first call on a fresh service, so the removal cannot depend on one particular
  // entry point, nor on which student is asking.
  it.each<[string, (service: DownloadService) => Promise<unknown>]>([
    ['a read of the list', (service) => service.getDownloadedClasses('102')],
    ['a look for a local path', (service) => service.getLocalPath('102', '42')],
    ['the list of classes on the device', (service) => service.getDownloadedClassesOnDevice(A)],
    ['the start of the app', (service) => service.removeUnownedDownloads()],
  ])('are removed with their files and card texts at %s', async (_case, first) => {
    const { files, preferences, service } = legacyDevice();
    await first(service);
    expect(preferences.lists.has(DOWNLOADED_CLASSES_KEY)).toBe(false);
    expect(preferences.strings.has('downloaded_class_details_42')).toBe(false);
    expect(preferences.strings.has('downloaded_class_details_8')).toBe(false);
    // Sorted because the order of the map is not the point. What survives is the unrelated
    // notes.pdf and the video in A's own folder, though it has the same file name as a removed
    // one.
    expect([...files.entries.keys()].sort()).toEqual([
      MEMORY_DOCUMENTS + '/notes.pdf',
      FOLDER_A + '/recorded_class_42.mp4',
    ]);
    // A's own entry for class 42 stays, although the old list had an entry with the same id.
    expect(await service.getDownloadedClasses(A)).toEqual(
      new Map([['42', FOLDER_A + '/recorded_class_42.mp4']]),
    );
  });

  it('are shown to nobody, also before a download of the same class', async () => {
    const { files, service } = legacyDevice();
    expect(await service.getLocalPath('102', '42')).toBeNull();
    expect(await service.getDownloadedClassesOnDevice('102')).toEqual([]);
    // Class 8 had the old title 'Older', and this download passes no card texts. The undefined
    // title below shows that the old text is not picked up by the new owner.
    const done = service.downloadVideo('102', '8', () => {}, VIDEO_URL);
    await settle();
    files.held[0].finish();
    await done;
    expect(await service.getDownloadedClassesOnDevice('102')).toEqual([
      expect.objectContaining({ id: '8', title: undefined }),
    ]);
  });

  it('keep their list when a file cannot be removed, so the next start tries again', async () => {
    const { files, preferences, service } = legacyDevice();
    const remove = files.remove;
    // Replaces the method on the object the service already holds, so its calls land here. Only
    // one path fails; the rest go to the real remove.
    files.remove = async (path) => {
      if (path === legacyPath('42')) throw new Error('Busy');
      return remove(path);
    };
    // The failed removal does not reach the caller as an error, and the file that is still there
    // is not offered to the student either.
    expect(await service.getLocalPath('102', '42')).toBeNull();
    // The kept list is what lets a later start know there is work left. The unlisted video is gone
    // all the same, so one failure does not stop the other removals.
    expect(preferences.lists.has(DOWNLOADED_CLASSES_KEY)).toBe(true);
    expect(files.entries.has(legacyPath('unlisted'))).toBe(false);
  });
});
