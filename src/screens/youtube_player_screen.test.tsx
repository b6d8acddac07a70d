/*
 * Renders the player screen with the YouTube iframe replaced by a fake, then drives it by touches
 * and a fake clock. The fake records the props of its renders in `iframeRenders`, and
 * `fakePosition` holds the playback position it reports and the seeks it receives. Both are
 * module-level and shared by the cases, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';
import { fakePosition, iframeRenders } from '@/testing/youtube_iframe_mock';

import { CONTROLS_HIDE_MS, YoutubePlayerScreen } from './youtube_player_screen';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('react-native-youtube-iframe', () => jest.requireActual('@/testing/youtube_iframe_mock'));

/**
 * Opens the screen with just the route params and the one navigation method it uses, hence the
 * cast; `goBack` is returned so a case can check it.
 */
async function open(videoUrl: string, title = 'Constitution of Nepal') {
  const goBack = jest.fn();
  const props = {
    route: { key: 'YoutubePlayer', name: 'YoutubePlayer', params: { youtubeUrl: videoUrl, title } },
    navigation: { goBack },
  };
  const { store } = createTestStore();
  const view = await renderScreen({
    screen: <YoutubePlayerScreen {...(props as unknown as Parameters<typeof YoutubePlayerScreen>[0])} />,
    store,
  });
  return { ...view, goBack };
}

/**
 * The props of the newest iframe render, undefined when there has been none; earlier entries hold
 * outdated props.
 */
function lastRender() {
  return iframeRenders[iframeRenders.length - 1];
}

// The array is emptied in place because the fake holds the same array. Fake timers must be on
// before the screen opens, or its timers would run on the real clock.
beforeEach(() => {
  iframeRenders.length = 0;
  Object.assign(fakePosition, { current: 0, duration: 0, seeks: [] });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('YoutubePlayerScreen', () => {
  it('starts the video by itself with sound, English captions, no loop and its own controls hidden', async () => {
    await open('https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ');
    expect(screen.getByText('Constitution of Nepal')).toBeTruthy();
    expect(lastRender()).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      play: true,
      mute: false,
      useLocalHTML: true,
      baseUrlOverride: settings.siteRoot + '/',
      initialPlayerParams: {
        loop: false,
        controls: false,
        cc_lang_pref: 'en',
        showClosedCaptions: true,
        start: 0,
      },
    });
    expect(screen.queryByLabelText('Pause')).toBeNull();
  });

  it('shows the controls on a touch and hides them 3 seconds after the last one', async () => {
    await open('https://youtu.be/dQw4w9WgXcQ');
    await fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    // The position poll answers through a promise: let it settle inside act as the clock moves.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    // The first touch would hide the controls at 3000 ms. Pressing Pause at 2000 ms restarts the
    // wait, so they are still there at 4999 ms and gone at 5000 ms.
    await advance(CONTROLS_HIDE_MS - 1000);
    await fireEvent.press(screen.getByLabelText('Pause'));
    expect(lastRender().play).toBe(false);
    await advance(CONTROLS_HIDE_MS - 1);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await advance(1);
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  it('follows the position under the video and seeks from the controls', async () => {
    await open('https://youtu.be/dQw4w9WgXcQ');
    // 65 seconds of 600 must read as 1:05 / 10:00 once the clock has moved far enough for a
    // position poll.
    Object.assign(fakePosition, { current: 65, duration: 600 });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    expect(screen.getByText('1:05 / 10:00')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    await fireEvent.press(screen.getByLabelText('Back 10 seconds'));
    // Forward goes from 65 to 75. Back then gives 65, not 55, because the screen takes over the
    // seek target at once, without waiting for the next poll.
    expect(fakePosition.seeks).toEqual([75, 65]);
  });

  it.each([['www.youtube.com/watch?v=dQw4w9WgXcQ'], ['youtu.be/dQw4w9WgXcQ']])(
    'plays an address typed without a scheme (%j)',
    async (url) => {
      await open(url);
      expect(lastRender().videoId).toBe('dQw4w9WgXcQ');
      expect(screen.queryByText('Video unavailable')).toBeNull();
    },
  );

  // Without an id the screen starts out failed, so neither the iframe nor the touch layer for the
  // controls may appear.
  it.each([['https://www.youtube.com/watch?v=short'], ['']])(
    'shows the player error state for an address without an id (%j)',
    async (url) => {
      await open(url, 'Broken');
      expect(screen.getByText('Video unavailable')).toBeTruthy();
      expect(screen.queryByTestId('youtube-iframe')).toBeNull();
      expect(screen.queryByLabelText('Show player controls')).toBeNull();
    },
  );

  it('goes back from the top bar', async () => {
    const { goBack } = await open('https://youtu.be/dQw4w9WgXcQ');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalled();
  });
});
