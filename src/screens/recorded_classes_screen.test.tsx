/*
 * Drives the recorded classes screen against a fake server, with files and preferences held in
 * memory, and checks listing, downloading and offline playback. A test first sets the reply and
 * any earlier downloads, then opens the screen, which fetches `/dashboard-data`. Downloads it
 * starts are held in `memory.held` until the test reports progress, finishes or fails them. The
 * outcome is read from three places: the texts on screen, the stored files and lists, and the
 * calls to `navigation.push`. The in-memory stores live as long as the module, so they are emptied
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { files } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { type AuthProvider } from '@/services/auth_provider';
import { detailsKeyOf, downloadsKeyOf } from '@/services/download_service';
import { apiUrl, server, startFakeServer } from '@/testing/fake_server';
import { MEMORY_DOCUMENTS, type MemoryFiles } from '@/testing/memory_files';
import { pressWithoutWaiting } from '@/testing/press';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore, signedInUser } from '@/testing/test_store';

import { RecordedClassesScreen } from './recorded_classes_screen';

// The factory loads its helper with `requireActual` because Jest lifts this call above the
// imports, where an imported name could not be used yet. The screen and this test then get the
// same `files` object.
jest.mock('@/platform/files', () => ({
  files: jest.requireActual<typeof import('@/testing/memory_files')>('@/testing/memory_files').memoryFiles(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest
    .requireActual<typeof import('@/testing/memory_preferences')>('@/testing/memory_preferences')
    .memoryPreferences(),
}));

startFakeServer();

/**
 * The imported `files` is the in-memory one from the mock above; the cast only lets the tests
 * reach `entries` (contents by path) and `held` (downloads under way).
 */
const memory = files as MemoryFiles;
/**
 * `lists` holds the downloads list of a student and `strings` the kept texts of a class as JSON,
 * each under the key made by the download service's own helpers.
 */
const stored = preferences as typeof preferences & {
  lists: Map<string, string[]>;
  strings: Map<string, string>;
};
/**
 * Not a YouTube address, so "Watch Online" is expected to open the plain video player for it.
 */
const SAMPLE = 'https://institute.example/storage/videos/sample.mp4';
/** The student signed in by default, and their folder and downloads list. */
const STUDENT = '101';
/**
 * The folder carries the student's id after an "s", so each student's files stay apart: student
 * 101 gets `s101`.
 */
const FOLDER = MEMORY_DOCUMENTS + '/recorded_classes/s101';
const DOWNLOADS = downloadsKeyOf(STUDENT);

/**
 * Covers a number and a text as id. The second has neither title nor course and the third has no
 * course, which is why "Untitled Class" shows once and "General Course" twice.
 */
const recordings = [
  { id: 42, title: 'Economic Survey', course: { title: 'NRB Assistant' }, recording_url: SAMPLE },
  { id: 'b-7', recording_url: SAMPLE + '?second' },
  { id: 9, title: 'Constitution', recording_url: 'https://youtu.be/dQw4w9WgXcQ' },
];

/**
 * A handler added with `server.use` goes before the earlier ones, so the last call decides the
 * reply. Call it before `open`, as the screen fetches when it is shown.
 */
function serve(body: Record<string, unknown>, status = 200) {
  server.use(http.get(apiUrl('/dashboard-data'), () => HttpResponse.json(body, { status })));
}

/**
 * By default a token and student 101 are present; a test about an unknown student passes a store
 * of its own. Only `push` and `goBack` exist on the navigation object, hence the cast through
 * `unknown`.
 */
async function open(
  store: AuthProvider = createTestStore({ auth_token: 't' }, { user: signedInUser(101) }).store,
) {
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  const props = { route: { key: 'RecordedClasses', name: 'RecordedClasses' }, navigation };
  const view = await renderScreen({
    screen: <RecordedClassesScreen {...(props as unknown as Parameters<typeof RecordedClassesScreen>[0])} />,
    store,
  });
  return { ...view, navigation };
}

/** The "Download" buttons on screen, in card order. */
function downloadButtons() {
  // Throws when there is no such button, so a test for its absence uses `queryByText`.
  return screen.getAllByText('Download');
}

/**
 * The transfer begins some time after the press, so this waits until enough are held: index 1
 * needs a length of at least 2. The index follows the order in which downloads started.
 */
async function heldDownload(index: number) {
  await waitFor(() => expect(memory.held.length).toBeGreaterThan(index));
  return memory.held[index];
}

beforeEach(() => {
  memory.entries.clear();
  // Empties the same array in place, since the in-memory files hold on to it.
  memory.held.length = 0;
  stored.lists.clear();
  stored.strings.clear();
});

describe('RecordedClassesScreen', () => {
  it('lists the recordings with their fallbacks', async () => {
    serve({ success: true, recorded_live_classes: recordings });
    await open();
    expect(await screen.findByText('Economic Survey')).toBeTruthy();
    expect(screen.getByText('NRB Assistant')).toBeTruthy();
    expect(screen.getByText('Untitled Class')).toBeTruthy();
    expect(screen.getAllByText('General Course')).toHaveLength(2);
    expect(screen.getAllByText('Watch Online')).toHaveLength(3);
    expect(downloadButtons()).toHaveLength(3);
  });

  // Each row gives a name, the reply's body, its status and the notice expected. With `null` the
  // test looks for no notice, and does not check that there is none.
  it.each([
    ['success false', { success: false, recorded_live_classes: recordings }, 200, null],
    ['no recordings', { success: true }, 200, null],
    [
      'a failed request',
      { success: false },
      500,
      'Error fetching recordings: Request failed with status code 500',
    ],
    [
      'a success that is not true or false',
      { success: 'yes' },
      200,
      'Error fetching recordings: The server sent an unexpected reply',
    ],
  ])('shows the empty text after %s', async (_case, body, status, notice) => {
    serve(body, status);
    await open();
    expect(await screen.findByText('No recorded classes available yet.')).toBeTruthy();
    if (notice) expect(await screen.findByText(notice)).toBeTruthy();
  });

  it('downloads with a progress bar, then offers the class offline', async () => {
    serve({ success: true, recorded_live_classes: [recordings[0]] });
    const { navigation } = await open();
    // The download stays held after this press until the test ends it, so the press is made with
    // the helper that does not wait for its work to finish.
    await pressWithoutWaiting(await screen.findByText('Download'));
    // One per cent shows before any progress is reported, so the bar has a start to draw.
    expect(screen.getByText('Downloading... 1%')).toBeTruthy();
    expect(screen.queryByText('Watch Online')).toBeNull();

    const download = await heldDownload(0);
    expect(download.url).toBe(SAMPLE);
    // 4999 of 10000 is 49.99 %, shown as 49: the share is rounded down.
    await act(() => download.progress(4999, 10000));
    expect(screen.getByText('Downloading... 49%')).toBeTruthy();
    // A total of -1 gives no share to work out, so the bar keeps its last value although more
    // bytes have come in.
    await act(() => download.progress(6000, -1));
    expect(screen.getByText('Downloading... 49%')).toBeTruthy();

    await act(async () => download.finish());
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(await screen.findByText('Download complete!')).toBeTruthy();
    const path = FOLDER + '/recorded_class_42.mp4';
    // An entry is the id, a bar and the path. The offline check and the list shown without the
    // server start from these entries.
    expect(stored.lists.get(DOWNLOADS)).toEqual(['42|' + path]);

    await fireEvent.press(screen.getByText('Offline'));
    // Offline playback passes `localPath` and no `videoUrl`, so the player gets the saved file and
    // not the address.
    expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', {
      title: 'Economic Survey',
      localPath: path,
    });
  });

  it('runs two downloads side by side and records both', async () => {
    serve({ success: true, recorded_live_classes: recordings.slice(0, 2) });
    await open();
    await screen.findByText('Economic Survey');
    await pressWithoutWaiting(downloadButtons()[0]);
    // Index 0 again, but another card: the first now shows its progress in place of "Download", so
    // the second card's button has become the first in the list.
    await pressWithoutWaiting(downloadButtons()[0]);
    const first = await heldDownload(0);
    const second = await heldDownload(1);
    // Both report in one `act`, 1 of 4 and 3 of 4, so the 25 and 75 show that each card follows
    // its own download.
    await act(() => {
      first.progress(1, 4);
      second.progress(3, 4);
    });
    expect(screen.getByText('Downloading... 25%')).toBeTruthy();
    expect(screen.getByText('Downloading... 75%')).toBeTruthy();

    // Finishing both together checks that neither write of the downloads list loses the other's
    // entry; the two stand in the order they finished.
    await act(async () => {
      first.finish();
      second.finish();
    });
    await waitFor(() => expect(screen.getAllByText('Offline')).toHaveLength(2));
    expect(stored.lists.get(DOWNLOADS)).toEqual([
      '42|' + FOLDER + '/recorded_class_42.mp4',
      'b-7|' + FOLDER + '/recorded_class_b-7.mp4',
    ]);
  });

  it('returns the card to Download after a failed download, with no file kept', async () => {
    serve({ success: true, recorded_live_classes: [recordings[0]] });
    await open();
    await pressWithoutWaiting(await screen.findByText('Download'));
    const download = await heldDownload(0);
    await act(async () => download.fail(new Error('Connection reset')));
    expect(await screen.findByText('Download failed: Connection reset')).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
    // Nothing may remain under any path, a half-written file included, and the list below must not
    // have been created at all, not even empty.
    expect(memory.entries.size).toBe(0);
    expect(stored.lists.has(DOWNLOADS)).toBe(false);
  });

  it('refuses a class id that cannot be part of a file name', async () => {
    // The id becomes part of the file name, where "../" would point out of the student's folder.
    serve({ success: true, recorded_live_classes: [{ id: '../x', title: 'Odd', recording_url: SAMPLE }] });
    await open();
    await fireEvent.press(await screen.findByText('Download'));
    expect(
      await screen.findByText('Download failed: This class has an invalid id and cannot be saved'),
    ).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
    // The refusal comes before any transfer: no download was ever held.
    expect(memory.held).toHaveLength(0);
  });

  it('downloads nothing while the student signed in is not known', async () => {
    serve({ success: true, recorded_live_classes: [recordings[0]] });
    // This store has a token but no user, so there is no student id to build the folder and the
    // list key from.
    await open(createTestStore({ auth_token: 't' }).store);
    await fireEvent.press(await screen.findByText('Download'));
    expect(
      await screen.findByText(
        'Download failed: Your student details have not loaded yet. Please open this page again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Downloading/)).toBeNull();
    expect(memory.held).toHaveLength(0);
  });

  it('starts nothing for a recording without an address', async () => {
    // The card still offers "Download", but without a `recording_url` the press neither shows
    // progress nor starts a transfer.
    serve({ success: true, recorded_live_classes: [{ id: 3, title: 'No file' }] });
    await open();
    await fireEvent.press(await screen.findByText('Download'));
    expect(screen.queryByText(/Downloading/)).toBeNull();
    expect(memory.held).toHaveLength(0);
  });

  it('offers "Download" again when the downloaded file has gone', async () => {
    const kept = FOLDER + '/recorded_class_42.mp4';
    const gone = FOLDER + '/recorded_class_b-7.mp4';
    // Both classes are on the list, but only the file of 42 exists below. An entry alone is not
    // enough for "Offline": b-7 goes back to "Download".
    stored.lists.set(DOWNLOADS, ['42|' + kept, 'b-7|' + gone]);
    memory.entries.set(kept, new Uint8Array([1]));
    serve({ success: true, recorded_live_classes: recordings.slice(0, 2) });
    await open();
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(downloadButtons()).toHaveLength(1);
  });

  it('opens the YouTube player or the video player by the address', async () => {
    // Four kinds of address: a short YouTube link, one without a scheme, a plain video file and
    // none. The two YouTube ones reach their player exactly as served. The untitled one is played
    // as "Lecture", though its card reads "Untitled Class", and the last opens the video player
    // with ''.
    serve({
      success: true,
      recorded_live_classes: [
        recordings[2],
        { id: 4, title: 'Budget', recording_url: 'www.youtube.com/watch?v=dQw4w9WgXcQ' },
        { id: 5, recording_url: SAMPLE },
        { id: 6, title: 'Nothing' },
      ],
    });
    const { navigation } = await open();
    await screen.findByText('Constitution');
    const buttons = screen.getAllByText('Watch Online');
    // The buttons are looked up once and pressed in turn; `push` is a mock, so the screen stays in
    // place and the elements remain valid.
    for (const button of buttons) await fireEvent.press(button);
    expect(navigation.push.mock.calls).toEqual([
      ['YoutubePlayer', { youtubeUrl: 'https://youtu.be/dQw4w9WgXcQ', title: 'Constitution' }],
      ['YoutubePlayer', { youtubeUrl: 'www.youtube.com/watch?v=dQw4w9WgXcQ', title: 'Budget' }],
      ['VideoPlayer', { title: 'Lecture', videoUrl: SAMPLE }],
      ['VideoPlayer', { title: 'Nothing', videoUrl: '' }],
    ]);
  });

  it('records a download that completes after the student has left', async () => {
    serve({ success: true, recorded_live_classes: [recordings[0]] });
    const { unmount } = await open();
    await pressWithoutWaiting(await screen.findByText('Download'));
    const download = await heldDownload(0);
    await unmount();
    // Nothing is mounted any more, so these calls need no `act`. The record has to come from the
    // download itself and not from the screen's state, and it is written a little later, hence the
    // `waitFor`.
    download.progress(1, 2);
    download.finish();
    await waitFor(() =>
      expect(stored.lists.get(DOWNLOADS)).toEqual(['42|' + FOLDER + '/recorded_class_42.mp4']),
    );
  });

  describe("without the server's list", () => {
    const kept = FOLDER + '/recorded_class_42.mp4';
    const plain = FOLDER + '/recorded_class_8.mp4';
    const gone = FOLDER + '/recorded_class_b-7.mp4';

    /** Class 42 downloaded with its card's texts, 8 downloaded before those were kept, b-7's file gone. */
    function downloadedBefore() {
      // The order counts: 42 comes first and is the card the offline test presses. Class 8 gets no
      // kept texts, so it shows the fallback title and course.
      stored.lists.set(DOWNLOADS, ['42|' + kept, 'b-7|' + gone, '8|' + plain]);
      stored.strings.set(
        detailsKeyOf(STUDENT, '42'),
        JSON.stringify({ title: 'Economic Survey', courseTitle: 'NRB Assistant' }),
      );
      stored.strings.set(detailsKeyOf(STUDENT, 'b-7'), JSON.stringify({ title: 'Deleted' }));
      memory.entries.set(kept, new Uint8Array([1]));
      memory.entries.set(plain, new Uint8Array([1]));
    }

    // The replies are functions because the fake server calls them as its handlers, which makes a
    // new response per request. The last row carries recordings along with `success: false`; they
    // must be ignored in favour of the downloaded classes.
    it.each<[string, () => Response, string | null]>([
      [
        'a failed request',
        () => HttpResponse.json({ success: false }, { status: 500 }),
        'Error fetching recordings: Request failed with status code 500',
      ],
      ['no network', () => HttpResponse.error(), 'Error fetching recordings: Network Error'],
      [
        'a reply that cannot be read',
        () => HttpResponse.json({ success: 'yes' }),
        'Error fetching recordings: The server sent an unexpected reply',
      ],
      ['success false', () => HttpResponse.json({ success: false, recorded_live_classes: recordings }), null],
    ])(
      'after %s, shows the notice and lists the downloaded classes to watch offline',
      async (_case, reply, notice) => {
        downloadedBefore();
        server.use(http.get(apiUrl('/dashboard-data'), reply));
        const { navigation } = await open();
        expect(await screen.findByText('Economic Survey')).toBeTruthy();
        if (notice) expect(await screen.findByText(notice)).toBeTruthy();
        expect(screen.getByText('NRB Assistant')).toBeTruthy();
        expect(screen.getByText('Untitled Class')).toBeTruthy();
        expect(screen.getByText('General Course')).toBeTruthy();
        // Classes 42 and 8 have their files; b-7 is listed but its file is missing, so two cards
        // remain of three entries.
        expect(screen.getAllByText('Offline')).toHaveLength(2);
        // No address is known here, and a class whose file has gone is not offered at all.
        expect(screen.queryByText('Watch Online')).toBeNull();
        expect(screen.queryByText('Download')).toBeNull();
        expect(screen.queryByText('Deleted')).toBeNull();
        // Showing the list drops the kept texts of the class whose file has gone, yet leaves its
        // entry in the downloads list, which still counts three below.
        expect(stored.strings.has(detailsKeyOf(STUDENT, 'b-7'))).toBe(false);
        expect(stored.lists.get(DOWNLOADS)).toHaveLength(3);

        await fireEvent.press(screen.getAllByText('Offline')[0]);
        expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', {
          title: 'Economic Survey',
          localPath: kept,
        });
      },
    );

    it('lists only what the server lists when it answers, and deletes no file', async () => {
      downloadedBefore();
      // The server names only b-7, whose file is gone, so its card offers both "Download" and
      // "Watch Online". A class missing from the reply is left off the page, but its file stays on
      // the device.
      serve({ success: true, recorded_live_classes: [recordings[1]] });
      await open();
      expect(await screen.findByText('Untitled Class')).toBeTruthy();
      expect(screen.getByText('Download')).toBeTruthy();
      expect(screen.getByText('Watch Online')).toBeTruthy();
      expect(screen.queryByText('Economic Survey')).toBeNull();
      expect(memory.entries.has(kept)).toBe(true);
      expect(memory.entries.has(plain)).toBe(true);
    });

    it('lists a class downloaded in an earlier opening once the network has gone', async () => {
      serve({ success: true, recorded_live_classes: [recordings[0]] });
      const first = await open();
      await pressWithoutWaiting(await screen.findByText('Download'));
      // The wait for the held download and its end share one `act`, so the screen's updates from
      // both are applied before the next check.
      await act(async () => (await heldDownload(0)).finish());
      expect(await screen.findByText('Offline')).toBeTruthy();
      // Closes the first screen so that the second has to read the class from storage. Files and
      // preferences survive this, as they are cleared only between tests.
      await first.unmount();

      // Takes the place of the good reply given earlier in this test, so the second opening finds
      // no network.
      server.use(http.get(apiUrl('/dashboard-data'), () => HttpResponse.error()));
      const { navigation } = await open();
      expect(await screen.findByText('Error fetching recordings: Network Error')).toBeTruthy();
      // Title and course come from the texts kept when the download was recorded, since this
      // opening got nothing from the server.
      expect(screen.getByText('Economic Survey')).toBeTruthy();
      expect(screen.getByText('NRB Assistant')).toBeTruthy();
      await fireEvent.press(screen.getByText('Offline'));
      expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', {
        title: 'Economic Survey',
        localPath: kept,
      });
      // What is kept on the device names the class, never where its video came from.
      expect(stored.strings.get(detailsKeyOf(STUDENT, '42'))).not.toContain('institute.example');
    });

    it('shows the empty text when nothing is downloaded', async () => {
      // With no reply and no downloads both messages are due: the notice says why the fetch
      // failed, and the empty text fills the page.
      server.use(http.get(apiUrl('/dashboard-data'), () => HttpResponse.error()));
      await open();
      expect(await screen.findByText('No recorded classes available yet.')).toBeTruthy();
      expect(await screen.findByText('Error fetching recordings: Network Error')).toBeTruthy();
    });
  });
});
