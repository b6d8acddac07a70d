/*
 * Runs the player screen against in-memory files and preferences and a mock of expo-video,
 * checking which source it plays and how it fails. The fakes are module-wide and shared by the
 * tests, so they are emptied before each one and two download lists are written, one for student
 * 101 and one for 102. A test puts bytes under a path when that file should exist, opens the
 * screen, and then reads the newest player. Status changes are emitted by hand. Start-up failures
 * are checked both in the page's text and in the logged line.
 */
import { act, screen } from '@testing-library/react-native';

import type { RecordMap } from '@/lib/records';
import { files } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { downloadsKeyOf } from '@/services/download_service';
import { createdPlayers } from '@/testing/expo_video_mock';
import { MEMORY_DOCUMENTS, type MemoryFiles } from '@/testing/memory_files';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore, signedInUser } from '@/testing/test_store';

import { VideoPlayerScreen } from './video_player_screen';

// Jest moves these calls above the imports, so each factory loads its fake through requireActual
// instead of an imported name.
jest.mock('expo-video', () => jest.requireActual('@/testing/expo_video_mock'));
jest.mock('@/platform/files', () => ({
  files: jest.requireActual<typeof import('@/testing/memory_files')>('@/testing/memory_files').memoryFiles(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest
    .requireActual<typeof import('@/testing/memory_preferences')>('@/testing/memory_preferences')
    .memoryPreferences(),
}));

/**
 * The same object the screen gets through the mocked module; the cast only reveals the extra
 * members the tests read and fill.
 */
const memory = files as MemoryFiles;
const stored = preferences as typeof preferences & { lists: Map<string, string[]> };
/** Class 42 as student 101 downloaded it, and the same class in student 102's folder. */
const LOCAL = MEMORY_DOCUMENTS + '/recorded_classes/s101/recorded_class_42.mp4';
const OTHERS = MEMORY_DOCUMENTS + '/recorded_classes/s102/recorded_class_42.mp4';

type Params = { title: string; videoUrl?: string; localPath?: string };

/** Opens the player for the signed-in student 101, or for `user`. */
async function open(params: Params, user: RecordMap | null = signedInUser(101)) {
  const goBack = jest.fn();
  // The screen uses nothing of navigation but goBack, so the props are cut down to that and cast.
  const props = { route: { key: 'VideoPlayer', name: 'VideoPlayer', params }, navigation: { goBack } };
  const { store } = createTestStore({ auth_token: 't' }, { user });
  const view = await renderScreen({
    screen: <VideoPlayerScreen {...(props as unknown as Parameters<typeof VideoPlayerScreen>[0])} />,
    store,
  });
  return { ...view, goBack };
}

/**
 * Gives undefined while no player exists, so the tests wait for the video view first.
 */
function lastPlayer() {
  return createdPlayers[createdPlayers.length - 1];
}

/**
 * Needs console.log to be a Jest mock already, since a plain function has no mock.calls.
 */
function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

// Emptied in place, because the fakes and this file hold the same arrays and maps. The lists are
// set after the clear, each entry being the class id, a bar and the path.
beforeEach(() => {
  createdPlayers.length = 0;
  memory.entries.clear();
  memory.opened.length = 0;
  memory.released.length = 0;
  stored.lists.clear();
  stored.lists.set(downloadsKeyOf('101'), ['42|' + LOCAL]);
  stored.lists.set(downloadsKeyOf('102'), ['42|' + OTHERS]);
});

describe('VideoPlayerScreen', () => {
  it.each([
    ['the local file alone', { title: 'Economics', localPath: LOCAL }],
    [
      'the local file over the address',
      { title: 'Economics', localPath: LOCAL, videoUrl: 'https://x.example/v.mp4' },
    ],
  ])('plays %s', async (_case, params) => {
    // A single byte makes the file exist; the mock player decodes nothing.
    memory.entries.set(LOCAL, new Uint8Array([1]));
    const { unmount } = await open(params);
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    expect(memory.opened).toEqual([LOCAL]);
    // The player gets the address handed out on opening, not the path itself.
    expect(lastPlayer().source).toBe('blob:memory/0');
    expect(screen.getByText('Economics')).toBeTruthy();
    // Leaving the page must give back both the opened file and the player.
    await unmount();
    expect(memory.released).toEqual(['blob:memory/0']);
    expect(lastPlayer().released).toBe(true);
  });

  it('starts an online video without looping once it is ready, then hides the spinner', async () => {
    await open({ title: 'Online', videoUrl: 'https://videos.example/a.mp4' });
    await screen.findByTestId('video-view');
    const player = lastPlayer();
    expect(player.source).toBe('https://videos.example/a.mp4');
    expect(player.loop).toBe(false);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();

    await act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByLabelText('Loading video')).toBeNull();

    // An error after the video was ready shows the player's own message and leaves the page's
    // general error text away, unlike the last test, where the error comes first.
    await act(() => player.emit('statusChange', { status: 'error', error: { message: 'Decoder failed' } }));
    expect(screen.getByText('Decoder failed')).toBeTruthy();
    expect(screen.queryByText('Error loading video')).toBeNull();
  });

  // All three rows fail before a source is set, so no player is created. An empty address is falsy
  // and ends in the same branch as none; the local file is in the student's list but has no entry
  // in memory.
  it.each([
    ['no source', { title: 'x' }, 'Video Player Error: Error: No video source provided'],
    ['an empty address', { title: 'x', videoUrl: '' }, 'Video Player Error: Error: No video source provided'],
    [
      'a missing local file',
      { title: 'x', localPath: LOCAL },
      'Video Player Error: Error: File does not exist: ' + LOCAL,
    ],
  ])('shows "Error loading video" for %s', async (_case, params, line) => {
    await open(params);
    expect(await screen.findByText('Error loading video')).toBeTruthy();
    expect(logLines()).toContain(line);
    expect(createdPlayers).toHaveLength(0);
  });

  it.each<[string, string, RecordMap | null, string]>([
    [
      "another student's download",
      OTHERS,
      signedInUser(101),
      'This video was not downloaded by the student signed in',
    ],
    [
      'a download of student 101 while nobody is known',
      LOCAL,
      null,
      'No student is signed in to play this download',
    ],
  ])('plays nothing of %s', async (_case, localPath, user, reason) => {
    // Both files exist, so the refusal can only come from the ownership check.
    memory.entries.set(LOCAL, new Uint8Array([1]));
    memory.entries.set(OTHERS, new Uint8Array([1]));
    await open({ title: 'x', localPath }, user);
    expect(await screen.findByText('Error loading video')).toBeTruthy();
    expect(logLines()).toContain('Video Player Error: Error: ' + reason);
    // Nothing was opened, which shows that the owner is checked before the file is touched.
    expect(memory.opened).toEqual([]);
    expect(createdPlayers).toHaveLength(0);
  });

  it('shows "Error loading video" when the player cannot open the source', async () => {
    await open({ title: 'x', videoUrl: 'https://videos.example/missing.mp4' });
    await screen.findByTestId('video-view');
    // No ready status came before this error, so it counts as a failed load.
    await act(() => lastPlayer().emit('statusChange', { status: 'error', error: { message: '404' } }));
    expect(screen.getByText('Error loading video')).toBeTruthy();
    expect(logLines()).toContain('Video Player Error: Error: 404');
  });
});
