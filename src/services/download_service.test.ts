/*
 * Drives DownloadService over in-memory files and preferences and checks what a download leaves
 * behind and what the list readers make of stored data. A test that lets a download run starts it
 * without awaiting, calls settle so the request shows up in files.held, then finishes or fails
 * that held request by hand and awaits the promise. Results are read from files.entries,
 * preferences.lists and preferences.strings as well as through the service. Every test calls setUp
 * for itself, so no files, lists or running downloads carry over.
 */
import { MEMORY_DOCUMENTS, MEMORY_SCRATCH, memoryFiles } from '@/testing/memory_files';
import { memoryPreferences } from '@/testing/memory_preferences';

import { DOWNLOADED_CLASS_DETAILS_PREFIX, DOWNLOADED_CLASSES_KEY, DownloadService } from './download_service';

const VIDEO_URL = 'https://videos.example/class.mp4';

/**
 * Without `stored` the list key is absent altogether, which lets a test tell "nothing was ever
 * written" from a list that was written.
 */
function setUp(stored?: string[]) {
  const files = memoryFiles();
  const preferences = memoryPreferences(stored ? { [DOWNLOADED_CLASSES_KEY]: stored } : {});
  const service = new DownloadService({ files, preferences });
  return { files, preferences, service };
}

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  // Ten turns are enough for chained awaits inside the service to run on; no timer is involved, so
  // a held download stays unfinished until the test acts on it.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * An empty result after a download shows that the .part file was moved into place or removed.
 */
function scratchFiles(files: ReturnType<typeof memoryFiles>): string[] {
  return [...files.entries.keys()].filter((path) => path.startsWith(MEMORY_SCRATCH));
}

describe('downloadVideo', () => {
  it('saves class 42 as recorded_class_42.mp4 in the documents directory and records "42|<path>"', async () => {
    const { files, preferences, service } = setUp();
    // The promise is kept, not awaited: it settles only after the held request is finished below,
    // so awaiting it here would never return.
    const done = service.downloadVideo('42', () => {}, VIDEO_URL);
    await settle();
    expect(files.held[0].url).toBe(VIDEO_URL);
    files.held[0].finish();
    await done;

    const path = MEMORY_DOCUMENTS + '/recorded_class_42.mp4';
    expect(files.entries.has(path)).toBe(true);
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual(['42|' + path]);
    expect(scratchFiles(files)).toEqual([]);
    expect(await service.getLocalPath('42')).toBe(path);
  });

  it('reports the received fraction only when the total is known', async () => {
    const { files, service } = setUp();
    const fractions: number[] = [];
    const done = service.downloadVideo('7', (fraction) => fractions.push(fraction), VIDEO_URL);
    await settle();
    const download = files.held[0];
    // 100 of 400 gives 0.25. The totals -1 and 0 that follow mean an unknown size and call no
    // listener, 4999 of 10000 gives 0.4999, and 500 of 400 would be 1.25 but is capped at 1.
    download.progress(100, 400);
    download.progress(200, -1);
    download.progress(300, 0);
    download.progress(4999, 10000);
    download.progress(500, 400);
    download.finish();
    await done;
    expect(fractions).toEqual([0.25, 0.4999, 1]);
  });

  // The id goes into a file name and into an "<id>|<path>" element, so a slash could lead to
  // another directory and a "|" would make an element of three parts, which the reader skips.
  it.each([['../x'], ['a/b'], [''], ['42|x'], ['4 2']])(
    'refuses the id %j before any path is built',
    async (classId) => {
      const { files, preferences, service } = setUp();
      await expect(service.downloadVideo(classId, () => {}, VIDEO_URL)).rejects.toThrow(
        'This class has an invalid id and cannot be saved',
      );
      // The id is checked before anything else, so no request starts, no file appears and no list
      // is written.
      expect(files.held).toEqual([]);
      expect(files.entries.size).toBe(0);
      expect(preferences.lists.size).toBe(0);
    },
  );

  it('leaves no file and no entry when the download fails, and keeps an earlier copy', async () => {
    const path = MEMORY_DOCUMENTS + '/recorded_class_5.mp4';
    const { files, preferences, service } = setUp(['5|' + path]);
    files.entries.set(path, new TextEncoder().encode('the earlier copy'));

    const done = service.downloadVideo('5', () => {}, VIDEO_URL);
    await settle();
    // Some bytes arrive before the failure, so this is a download broken off midway, not one that
    // never began.
    files.held[0].progress(10, 100);
    files.held[0].fail(new Error('Connection reset'));

    await expect(done).rejects.toThrow('Connection reset');
    // The earlier copy survives because the new bytes go to a scratch file and the move onto this
    // path comes only after a complete, checked download.
    expect(new TextDecoder().decode(files.entries.get(path))).toBe('the earlier copy');
    expect(scratchFiles(files)).toEqual([]);
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual(['5|' + path]);
  });

  it('leaves no file and no entry for a first download that fails', async () => {
    const { files, preferences, service } = setUp();
    const done = service.downloadVideo('6', () => {}, VIDEO_URL);
    await settle();
    files.held[0].fail(new Error('No space left on device'));
    await expect(done).rejects.toThrow('No space left on device');
    expect(files.entries.size).toBe(0);
    // The list is written after the move, so a failure before that leaves even the key absent.
    expect(preferences.lists.has(DOWNLOADED_CLASSES_KEY)).toBe(false);
    expect(await service.getLocalPath('6')).toBeNull();
  });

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
    const done = service.downloadVideo('8', () => {}, VIDEO_URL);
    await settle();
    // The request itself succeeds here; the refusal comes from looking at the first bytes. The
    // JSON case starts with a space, which is skipped before the "{" is recognised.
    files.held[0].finish(body);
    await expect(done).rejects.toThrow(message);
    expect(files.entries.size).toBe(0);
    expect(preferences.lists.size).toBe(0);
  });

  it('keeps both entries when two downloads complete together', async () => {
    const { files, preferences, service } = setUp(['1|' + MEMORY_DOCUMENTS + '/recorded_class_1.mp4']);
    const first = service.downloadVideo('2', () => {}, VIDEO_URL);
    const second = service.downloadVideo('3', () => {}, VIDEO_URL);
    await settle();
    // Both finish in the same turn, so both want to add to a list that holds only class 1. The
    // updates are queued; if they overlapped, each could read that same list and the later write
    // would drop the other's entry.
    files.held[0].finish();
    files.held[1].finish();
    await Promise.all([first, second]);
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual([
      '1|' + MEMORY_DOCUMENTS + '/recorded_class_1.mp4',
      '2|' + MEMORY_DOCUMENTS + '/recorded_class_2.mp4',
      '3|' + MEMORY_DOCUMENTS + '/recorded_class_3.mp4',
    ]);
  });

  it('joins a running download of the same class instead of fetching it twice', async () => {
    const { files, service } = setUp();
    const seen: string[] = [];
    const first = service.downloadVideo('9', (f) => seen.push('first ' + f), VIDEO_URL);
    const second = service.downloadVideo('9', (f) => seen.push('second ' + f), VIDEO_URL);
    await settle();
    // The second call finds class 9 running and adds its callback to that download, so one
    // progress report of 1 of 2 reaches both callbacks as 0.5, in the order they joined.
    expect(files.held).toHaveLength(1);
    files.held[0].progress(1, 2);
    files.held[0].finish();
    await Promise.all([first, second]);
    expect(seen).toEqual(['first 0.5', 'second 0.5']);
  });

  it('writes a new download of a class over the earlier file and keeps its list position', async () => {
    const path = MEMORY_DOCUMENTS + '/recorded_class_4.mp4';
    const { files, preferences, service } = setUp(['4|/old/place/recorded_class_4.mp4', '1|/a']);
    const done = service.downloadVideo('4', () => {}, VIDEO_URL);
    await settle();
    files.held[0].finish('new bytes');
    await done;
    expect(new TextDecoder().decode(files.entries.get(path))).toBe('new bytes');
    // Setting an existing key of a Map keeps its position, so class 4 stays first while its old
    // path is replaced by the new one.
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual(['4|' + path, '1|/a']);
  });
});

describe('reading the downloads list', () => {
  it('skips elements without exactly two parts and lets the later duplicate win', async () => {
    // "2|/b|c" splits into three parts and "3" into one, so both are dropped. Class 1 takes the
    // later path /a2 but keeps its place ahead of class 4.
    const { service } = setUp(['1|/a', '2|/b|c', '3', '1|/a2', '4|/d']);
    expect([...(await service.getDownloadedClasses())]).toEqual([
      ['1', '/a2'],
      ['4', '/d'],
    ]);
  });

  it('is empty without a stored list', async () => {
    const { service } = setUp();
    expect((await service.getDownloadedClasses()).size).toBe(0);
  });

  it('offers a path only while its file exists, and leaves the stale element in the list', async () => {
    const path = MEMORY_DOCUMENTS + '/recorded_class_42.mp4';
    const { files, preferences, service } = setUp(['42|' + path]);
    files.entries.set(path, new Uint8Array([1]));
    expect(await service.getLocalPath('42')).toBe(path);
    files.entries.delete(path);
    expect(await service.getLocalPath('42')).toBeNull();
    // Looking up a path never rewrites the list, so the entry works again if the file returns.
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual(['42|' + path]);
  });

  it('finds the video in the current documents directory when the recorded one has moved', async () => {
    // The recorded path has no file, so the lookup falls back to the name built from the id in
    // today's documents directory.
    const { files, service } = setUp(['42|file:///old-container/Documents/recorded_class_42.mp4']);
    files.entries.set(MEMORY_DOCUMENTS + '/recorded_class_42.mp4', new Uint8Array([1]));
    expect(await service.getLocalPath('42')).toBe(MEMORY_DOCUMENTS + '/recorded_class_42.mp4');
  });

  it('does not find a class with three-part elements', async () => {
    // The element is skipped on reading, so class 42 counts as not recorded and the fallback to
    // the documents directory is not tried, although the file is there.
    const { files, service } = setUp(['42|/x|y']);
    files.entries.set(MEMORY_DOCUMENTS + '/recorded_class_42.mp4', new Uint8Array([1]));
    expect(await service.getLocalPath('42')).toBeNull();
  });
});

describe('the classes downloaded on this device', () => {
  const DETAILS_42 = DOWNLOADED_CLASS_DETAILS_PREFIX + '42';

  it('keeps the card texts only once the download is recorded, never after a failure', async () => {
    const { files, preferences, service } = setUp();
    const failed = service.downloadVideo('42', () => {}, VIDEO_URL, { title: 'Budget' });
    await settle();
    files.held[0].fail(new Error('Connection reset'));
    await expect(failed).rejects.toThrow('Connection reset');
    expect(preferences.strings.size).toBe(0);

    // The failed download left the running map before its promise rejected, so this call starts a
    // fresh request, held at index 1, instead of joining the old one.
    const done = service.downloadVideo('42', () => {}, VIDEO_URL, { title: 'Budget', courseTitle: 'NRB' });
    await settle();
    // The texts wait in memory while the download runs; they are stored after the list entry, so a
    // failed download leaves none behind.
    expect(preferences.strings.size).toBe(0);
    files.held[1].finish();
    await done;
    expect(JSON.parse(preferences.strings.get(DETAILS_42) ?? '')).toEqual({
      title: 'Budget',
      courseTitle: 'NRB',
    });
    expect(await service.getDownloadedClassesOnDevice()).toEqual([
      { id: '42', path: MEMORY_DOCUMENTS + '/recorded_class_42.mp4', title: 'Budget', courseTitle: 'NRB' },
    ]);
  });

  it.each([
    ['damaged JSON', '{"title": '],
    ['a list', '["Budget"]'],
    ['texts of the wrong type', '{"title": 5, "courseTitle": {"a": 1}}'],
  ])('reads %s as no card texts', async (_case, raw) => {
    const path = MEMORY_DOCUMENTS + '/recorded_class_42.mp4';
    const { files, preferences, service } = setUp(['42|' + path]);
    files.entries.set(path, new Uint8Array([1]));
    preferences.strings.set(DETAILS_42, raw);
    // Unreadable texts do not hide the class: it is still listed with its path, and the absent
    // texts leave the card to its fallbacks.
    expect(await service.getDownloadedClassesOnDevice()).toEqual([
      { id: '42', path, title: undefined, courseTitle: undefined },
    ]);
  });

  it('forgets the card texts of a class whose file has gone, and keeps its list element', async () => {
    const path = MEMORY_DOCUMENTS + '/recorded_class_42.mp4';
    const { preferences, service } = setUp(['42|' + path]);
    preferences.strings.set(DETAILS_42, JSON.stringify({ title: 'Budget' }));
    expect(await service.getDownloadedClassesOnDevice()).toEqual([]);
    // The texts are removed because no file is found and no download of class 42 is running; a
    // running one would store its own texts when recorded.
    expect(preferences.strings.has(DETAILS_42)).toBe(false);
    expect(preferences.lists.get(DOWNLOADED_CLASSES_KEY)).toEqual(['42|' + path]);
  });
});
