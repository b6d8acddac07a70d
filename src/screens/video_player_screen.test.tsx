import { act, screen } from '@testing-library/react-native';

import { files } from '@/platform/files';
import { createdPlayers } from '@/testing/expo_video_mock';
import type { MemoryFiles } from '@/testing/memory_files';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

import { VideoPlayerScreen } from './video_player_screen';

jest.mock('expo-video', () => jest.requireActual('@/testing/expo_video_mock'));
jest.mock('@/platform/files', () => ({
  files: jest.requireActual<typeof import('@/testing/memory_files')>('@/testing/memory_files').memoryFiles(),
}));

const memory = files as MemoryFiles;
const LOCAL = 'file:///memory/documents/recorded_class_42.mp4';

type Params = { title: string; videoUrl?: string; localPath?: string };

async function open(params: Params) {
  const goBack = jest.fn();
  const props = { route: { key: 'VideoPlayer', name: 'VideoPlayer', params }, navigation: { goBack } };
  const { store } = createTestStore();
  const view = await renderScreen({
    screen: <VideoPlayerScreen {...(props as unknown as Parameters<typeof VideoPlayerScreen>[0])} />,
    store,
  });
  return { ...view, goBack };
}

function lastPlayer() {
  return createdPlayers[createdPlayers.length - 1];
}

function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  createdPlayers.length = 0;
  memory.entries.clear();
  memory.opened.length = 0;
  memory.released.length = 0;
});

describe('VideoPlayerScreen', () => {
  it.each([
    ['the local file alone', { title: 'Economics', localPath: LOCAL }],
    [
      'the local file over the address',
      { title: 'Economics', localPath: LOCAL, videoUrl: 'https://x.example/v.mp4' },
    ],
  ])('plays %s', async (_case, params) => {
    memory.entries.set(LOCAL, new Uint8Array([1]));
    const { unmount } = await open(params);
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    expect(memory.opened).toEqual([LOCAL]);
    expect(lastPlayer().source).toBe('blob:memory/0');
    expect(screen.getByText('Economics')).toBeTruthy();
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

    await act(() => player.emit('statusChange', { status: 'error', error: { message: 'Decoder failed' } }));
    expect(screen.getByText('Decoder failed')).toBeTruthy();
    expect(screen.queryByText('Error loading video')).toBeNull();
  });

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

  it('shows "Error loading video" when the player cannot open the source', async () => {
    await open({ title: 'x', videoUrl: 'https://videos.example/missing.mp4' });
    await screen.findByTestId('video-view');
    await act(() => lastPlayer().emit('statusChange', { status: 'error', error: { message: '404' } }));
    expect(screen.getByText('Error loading video')).toBeTruthy();
    expect(logLines()).toContain('Video Player Error: Error: 404');
  });
});
