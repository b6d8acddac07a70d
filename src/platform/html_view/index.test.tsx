/*
 * Renders fragments through the phone HtmlView and checks what reaches the screen: styles, web
 * views, players and the addresses handed to Linking. One helper renders a fragment at a content
 * width of 320 and lets late updates settle, another does the same for a tap, and three more scan
 * the rendered tree for unwanted styles, handler-like props and font sizes. The list of created
 * players and the openURL spy are shared by the tests and start empty before each one. Tests that
 * need a text style render HtmlView themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Linking,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { settings } from '@/config/settings';

import { hostElement, hostElements } from '@/testing/host_elements';
import { createdPlayers } from '@/testing/expo_video_mock';

import { ATTACKS, FOREIGN_FRAMES, SIZE_TRICKS, TALL_FRAME } from './attacks.fixture';
import { HtmlView } from './index';

// The factory loads the same module that createdPlayers is imported from, so players made by the
// components turn up in the list the tests read.
jest.mock('expo-video', () => jest.requireActual('@/testing/expo_video_mock'));

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned. Tests pick players by
  // position from 0, so one left over would shift them.
  createdPlayers.length = 0;
  // The spy stands in for the real call, so a tap leaves the test run and still gets a resolved
  // promise. It is made anew here because the hook below restores it after each test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openURL.mockClear();
});

// This also undoes the Dimensions spy of the short-window test, which would otherwise shrink the
// frames of later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Without a baseUrl the component falls back to settings.siteRoot. The width of 320 is the one
 * that placingStyles and the expected frame sizes count on.
 */
async function show(html: string, baseUrl?: string) {
  await render(<HtmlView html={html} baseUrl={baseUrl} contentWidth={320} />);
  // Pictures measure themselves after the first render.
  await act(async () => {});
}

/**
 * The link handlers do not wait for the opener, so the empty act gives its promises time to settle
 * before a test looks at openURL.
 */
async function press(element: ReturnType<typeof screen.getByText>) {
  await fireEvent.press(element);
  await act(async () => {});
}

/** Style keys that would let a fragment lie over the app or outgrow the content width. */
const PLACING_STYLES = ['position', 'zIndex', 'top', 'left', 'right', 'bottom', 'inset', 'transform'];

/** Every style on screen that places an element or makes it wider than the content (320). */
function placingStyles(): string[] {
  return screen.container
    .queryAll(() => true)
    .flatMap((instance: { type: unknown; props: { style?: unknown } }) => {
      // Styles count only where they reach a host element, whose type is a string.
      if (typeof instance.type !== 'string') return [];
      // Flattening merges nested style arrays with the later entry winning, so the value checked
      // is the one in effect. An element without a style gives an empty object.
      const style = (StyleSheet.flatten(instance.props.style as StyleProp<ViewStyle>) ?? {}) as Record<
        string,
        unknown
      >;
      // Sizes are compared only as numbers: a width of 560 is reported as "width: 560", while
      // "100%" passes. Heights are held to 320 as well, and a negative margin is reported because
      // it could pull an element over its neighbours.
      return Object.entries(style)
        .filter(
          ([key, value]) =>
            (PLACING_STYLES.includes(key) && value !== 'relative') ||
            (/^(width|minWidth|height|minHeight)$/.test(key) && typeof value === 'number' && value > 320) ||
            (/^margin/.test(key) && typeof value === 'number' && value < 0),
        )
        .map(([key, value]) => key + ': ' + String(value));
    });
}

/** Props named like HTML event attributes (onerror, onload): nothing from the fragment may get there. */
function htmlHandlerProps(): string[] {
  // The pattern allows only lower-case letters after "on", so onerror is caught while React
  // Native's own onPress or onLayout is not.
  return screen.container
    .queryAll(() => true)
    .flatMap((instance: { props: object }) =>
      Object.keys(instance.props).filter((name) => /^on[a-z]+$/.test(name)),
    );
}

/** The font size of every text on screen that has one. */
function textSizes(): number[] {
  // Only a size set on the Text itself is collected; a nested Text that inherits its size adds
  // nothing.
  return hostElements('Text').flatMap((node) => {
    const size = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.fontSize;
    return typeof size === 'number' ? [size] : [];
  });
}

describe('HtmlView (phones)', () => {
  // Each row is a name and its markup. The foreign frames run here too, besides their own test
  // below, so their links and styles are checked as well.
  it.each([...ATTACKS, ...FOREIGN_FRAMES])('runs and opens nothing from %s', async (_name, html) => {
    await show(html, 'https://site.example');
    expect(htmlHandlerProps()).toEqual([]);
    expect(placingStyles()).toEqual([]);
    // Script source or a script address must not surface as readable text either.
    expect(screen.queryByText(/__canary|javascript/i)).toBeNull();
    // The queryAll form returns an empty list when a fragment leaves no frame, where getAll would
    // throw.
    for (const frame of screen.queryAllByTestId('webview')) {
      expect(frame.props.source.uri).toMatch(/^https:/);
    }
    // Taps run one after another, each waiting for the opener, so the spy holds their addresses
    // when the loop below reads them.
    for (const tap of screen.queryAllByText('tap')) await press(tap);
    // A relative link may open, but only on the fragment's own site (a <base> cannot move it).
    for (const [url] of openURL.mock.calls) expect(url).toMatch(/^https:\/\/site\.example\//);
  });

  // Each row pairs the address as written with the one opened: the scheme comes out in lower case,
  // mailto and tel stay as they are, and the rooted path is joined to the base address.
  it.each([
    ['https://psc.example/notice', 'https://psc.example/notice'],
    ['HTTPS://psc.example/notice', 'https://psc.example/notice'],
    ['mailto:office@example.com', 'mailto:office@example.com'],
    ['tel:+9771234567', 'tel:+9771234567'],
    ['/storage/syllabus.pdf', 'https://site.example/storage/syllabus.pdf'],
  ])('opens a tapped link to %s outside the app', async (href, opened) => {
    await show(`<p>Read <a href="${href}">the notice</a> first.</p>`, 'https://site.example');
    await press(screen.getByText('the notice'));
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('resolves relative addresses against the site root by default', async () => {
    await show('<a href="/about">About</a>');
    await press(screen.getByText('About'));
    // Plain joining gives the resolved address as long as the site root has no path or trailing
    // slash.
    expect(openURL).toHaveBeenCalledWith(settings.siteRoot + '/about');
  });

  it('shows Nepali text and a picture', async () => {
    await show(
      '<p>लोक सेवा आयोग <strong>२०८१</strong></p><img src="/storage/map.png" alt="Map of Nepal">',
      'https://site.example',
    );
    // The strong element splits the paragraph into separate texts, so the two parts are looked up
    // one by one.
    expect(screen.getByText('लोक सेवा आयोग')).toBeTruthy();
    expect(screen.getByText('२०८१')).toBeTruthy();
    expect(screen.getByLabelText('Map of Nepal')).toBeTruthy();
    expect(hostElement('Image').props.source).toEqual(
      expect.objectContaining({ uri: 'https://site.example/storage/map.png' }),
    );
  });

  it('shows a trusted frame in a web view that stays on its hosts and reads no files', async () => {
    await show('<iframe src="https://www.youtube.com/embed/abc" width="560" height="315"></iframe>');
    const frame = screen.getByTestId('webview');
    expect(frame.props.source).toEqual({ uri: 'https://www.youtube.com/embed/abc' });
    expect(frame.props).toEqual(
      expect.objectContaining({
        originWhitelist: ['https://*'],
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        javaScriptCanOpenWindowsAutomatically: false,
        setSupportMultipleWindows: false,
        mixedContentMode: 'never',
      }),
    );
    // The shape is 315 / 560 = 0.5625; the width is cut from 560 to 320, and 320 × 0.5625 gives
    // 180.
    expect(frame.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 320, height: 180 })]),
    );
    // Calls the handler as the web view would before a load. The top frame is held to the accepted
    // hosts, an inner frame only to https or an empty about: page, so the same foreign host is
    // refused above and allowed below.
    const mayLoad = (url: string, isTopFrame = true) =>
      frame.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(mayLoad('https://www.youtube.com/watch?v=abc')).toBe(true);
    expect(mayLoad('https://phish.example/session-ended')).toBe(false);
    expect(mayLoad('https://phish.example/ad', false)).toBe(true);
    expect(mayLoad('http://www.youtube.com/watch?v=abc')).toBe(false);
    expect(mayLoad('intent://play#Intent;end')).toBe(false);
    expect(mayLoad('javascript:alert(1)')).toBe(false);
    expect(mayLoad('file:///data/data/app/token')).toBe(false);
    expect(mayLoad('about:blank', false)).toBe(true);
    expect(mayLoad('about:blank', true)).toBe(false);
  });

  it.each(FOREIGN_FRAMES)('drops %s', async (_name, html) => {
    await show('<p>Notice</p>' + html, 'https://site.example');
    // Shows that the fragment was drawn, so a missing web view cannot come from an empty screen.
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  // A height of 20000 is past the attribute limit of 4000, so the 16:9 fallback gives 320 × 9 / 16
  // = 180. The portrait row has a ratio of about 1.78, within the accepted 2, and keeps its own
  // size.
  it.each([
    ['its own shape, shrunk to the content width', 'width="560" height="315"', 320, 180],
    ['a height far past any window', 'width="560" height="20000"', 320, 180],
    ['a width of its own that fits', 'width="200" height="150"', 200, 150],
    ['no size of its own', '', 320, 180],
    ['sizes that are not pixels', 'width="100%" height="calc(100vh)"', 320, 180],
    ['a portrait player', 'width="270" height="480"', 270, 480],
  ])('sizes a trusted frame from %s', async (_case, attributes, width, height) => {
    await show(`<iframe src="https://youtu.be/embed/abc" ${attributes}></iframe>`);
    expect(screen.getByTestId('webview').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width, height })]),
    );
  });

  it('keeps a frame no taller than the window', async () => {
    // A short window: a phone on its side.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 300, scale: 2, fontScale: 1 });
    // The new numbers give a ratio of exactly 2, the largest accepted, so the frame would be 640
    // tall at width 320 and the window cuts it to 300. With 20000 left in, the fallback height of
    // 180 would never meet the window limit.
    await show(TALL_FRAME.replace('height="20000"', 'height="1000"').replace('560', '500'));
    expect(screen.getByTestId('webview').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 320, height: 300 })]),
    );
  });

  it('plays the audio and video of a handout in the app, not through links', async () => {
    await show(
      '<p>Listen first.</p><audio controls title="Lecture 3"><source src="lecture.mp3"></audio>' +
        '<video controls src="https://media.example/class.mp4" width="640" height="360"></video>' +
        '<video src="http://media.example/dev.mp4"></video>',
      'https://site.example/notes/',
    );
    expect(screen.queryByRole('link', { name: /Play (audio|video)/ })).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
    // Players are listed in document order. The relative source resolves inside /notes/ thanks to
    // the trailing slash of the base, and the plain http one gets a player because __DEV__ is true
    // here.
    expect(createdPlayers.map((player) => player.source)).toEqual([
      'https://site.example/notes/lecture.mp3',
      'https://media.example/class.mp4',
      'http://media.example/dev.mp4',
    ]);
    // Two views for three players: the audio player draws no video view.
    expect(screen.getAllByTestId('video-view')).toHaveLength(2);

    // A video waits for the student; the audio plays from its own button.
    const [audio, video] = createdPlayers;
    // Becoming ready must not start playback, since the video is mounted with autoPlay off.
    await act(() => video.emit('statusChange', { status: 'readyToPlay' }));
    expect(video.playing).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Play Lecture 3' }));
    expect(audio.playing).toBe(true);
    // The playing event is sent by hand, after which the button offers Pause.
    await act(() => audio.emit('playingChange', { isPlaying: true }));
    expect(screen.getByRole('button', { name: 'Pause Lecture 3' })).toBeTruthy();
  });

  it('shows a message in place of a video or audio that cannot be played', async () => {
    await show(
      '<video src="https://media.example/gone.mp4"></video><audio src="https://media.example/gone.mp3">',
    );
    // Player 0 is the video and player 1 the audio, following their order in the markup.
    await act(() => createdPlayers[0].emit('statusChange', { status: 'error', error: { message: 'gone' } }));
    await act(() => createdPlayers[1].emit('statusChange', { status: 'error', error: { message: 'gone' } }));
    expect(screen.getByText('This video cannot be played.')).toBeTruthy();
    expect(screen.getByText('This audio cannot be played.')).toBeTruthy();
  });

  it('keeps a plain-http source as a link on a release build, where cleartext is off', async () => {
    const globals = globalThis as unknown as { __DEV__: boolean };
    // playableInApp reads __DEV__ while rendering, so the flag has to change before show. The
    // finally block puts it back even when rendering throws, because other tests rely on the
    // development value.
    globals.__DEV__ = false;
    try {
      await show(
        '<audio src="http://media.example/a.mp3"></audio><video src="http://media.example/b.mp4"></video>' +
          '<video src="https://media.example/c.mp4"></video>',
      );
    } finally {
      globals.__DEV__ = true;
    }
    // Only the https video gets a player; the two http sources become links.
    expect(createdPlayers.map((player) => player.source)).toEqual(['https://media.example/c.mp4']);
    await press(screen.getByRole('link', { name: 'Play audio' }));
    expect(openURL).toHaveBeenLastCalledWith('http://media.example/a.mp3');
    await press(screen.getByRole('link', { name: 'Play video' }));
    expect(openURL).toHaveBeenLastCalledWith('http://media.example/b.mp4');
  });

  it('keeps the harmless part of an inline style', async () => {
    await show(
      '<p style="color: Crimson; font-style: italic; text-decoration: underline; text-align: center; ' +
        'font-size: 18px; position: absolute; top: 0; z-index: 9">Important</p>',
    );
    const text = screen.getByText('Important');
    expect(text).toHaveStyle({
      color: 'crimson',
      fontStyle: 'italic',
      textDecorationLine: 'underline',
      textAlign: 'center',
      fontSize: 18,
    });
    expect(placingStyles()).toEqual([]);
  });

  // The last two values are the body size and the size expected for "Big". Nested percentages stay
  // at the cap: 15 × 2.5 = 37.5 is held to 30, and each inner level starts from 30 and is held
  // again. Inside the 20px block, 1.2em gives 24.
  it.each([
    ['an inline size past the cap', '<p style="font-size: 40px">Big</p>', 15, 30],
    ['a relative size inside a heading', '<h1>Title <span style="font-size: 2.5em">Big</span></h1>', 15, 30],
    [
      'percentages nested in percentages',
      '<div style="font-size: 250%"><p style="font-size: 250%"><span style="font-size: 250%">Big</span></p></div>',
      15,
      30,
    ],
    ['a size within the cap', '<p style="font-size: 1.5em">Big</p>', 15, 22.5],
    ['a heading over a small body', '<h1>Big</h1><p>small print</p>', 10, 16],
    [
      'a relative size inside a sized block',
      '<div style="font-size: 20px"><b style="font-size: 1.2em">Big</b></div>',
      15,
      24,
    ],
    ['a size word over a small body', '<p style="font-size: xx-large">Big</p>', 10, 20],
  ])('draws no text larger than twice the body size: %s', async (_case, html, bodySize, bigSize) => {
    await render(<HtmlView html={html} textStyle={{ fontSize: bodySize }} contentWidth={320} />);
    await act(async () => {});
    expect(screen.getByText('Big')).toHaveStyle({ fontSize: bigSize });
    // The limit applies to every sized text on screen, not just to "Big".
    expect(Math.max(...textSizes())).toBeLessThanOrEqual(2 * bodySize);
  });

  // With a body size of 15 the bounds are 7.5 and 30.
  it.each(SIZE_TRICKS)('keeps the text of %s between half and twice the body size', async (_name, html) => {
    await render(<HtmlView html={'<p>Body</p>' + html} textStyle={{ fontSize: 15 }} contentWidth={320} />);
    await act(async () => {});
    expect(screen.getByText('Big')).toBeTruthy();
    const sizes = textSizes();
    expect(Math.max(...sizes)).toBeLessThanOrEqual(30);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(7.5);
  });

  it('takes the text style for the fragment', async () => {
    await render(<HtmlView html="<p>Option A</p>" textStyle={{ fontSize: 18, color: '#112233' }} />);
    await act(async () => {});
    // The caller's size and colour replace the defaults, while the font family, which it leaves
    // out, stays the default one.
    expect(screen.getByText('Option A')).toHaveStyle({
      fontSize: 18,
      color: '#112233',
      fontFamily: 'Inter_400Regular',
    });
  });
});
