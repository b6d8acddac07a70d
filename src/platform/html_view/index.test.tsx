import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { settings } from '@/config/settings';

import { ATTACKS } from './attacks.fixture';
import { HtmlView } from './index';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(html: string, baseUrl?: string) {
  render(<HtmlView html={html} baseUrl={baseUrl} contentWidth={320} />);
  // Pictures measure themselves after the first render.
  await act(async () => {});
}

async function press(element: ReturnType<typeof screen.getByText>) {
  fireEvent.press(element);
  await act(async () => {});
}

/** Props named like HTML event attributes (onerror, onload): nothing from the fragment may get there. */
function htmlHandlerProps(): string[] {
  return screen.UNSAFE_root.findAll(() => true).flatMap((instance: { props: object }) =>
    Object.keys(instance.props).filter((name) => /^on[a-z]+$/.test(name)),
  );
}

describe('HtmlView (phones)', () => {
  it.each(ATTACKS)('runs and opens nothing from %s', async (_name, html) => {
    await show(html, 'https://site.example');
    expect(htmlHandlerProps()).toEqual([]);
    expect(screen.queryByText(/__canary|javascript/i)).toBeNull();
    for (const frame of screen.queryAllByTestId('webview')) {
      expect(frame.props.source.uri).toMatch(/^https:/);
    }
    for (const tap of screen.queryAllByText('tap')) await press(tap);
    // A relative link may open, but only on the fragment's own site (a <base> cannot move it).
    for (const [url] of openURL.mock.calls) expect(url).toMatch(/^https:\/\/site\.example\//);
  });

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
    expect(openURL).toHaveBeenCalledWith(settings.siteRoot + '/about');
  });

  it('shows Nepali text and a picture', async () => {
    await show(
      '<p>लोक सेवा आयोग <strong>२०८१</strong></p><img src="/storage/map.png" alt="Map of Nepal">',
      'https://site.example',
    );
    expect(screen.getByText('लोक सेवा आयोग')).toBeTruthy();
    expect(screen.getByText('२०८१')).toBeTruthy();
    expect(screen.getByLabelText('Map of Nepal')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(
      expect.objectContaining({ uri: 'https://site.example/storage/map.png' }),
    );
  });

  it('shows an https frame in a web view that stays on https and reads no files', async () => {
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
    expect(frame.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 320, height: 180 })]),
    );
    const mayLoad = (url: string, isTopFrame = true) =>
      frame.props.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(mayLoad('https://www.youtube.com/watch?v=abc')).toBe(true);
    expect(mayLoad('http://www.youtube.com/watch?v=abc')).toBe(false);
    expect(mayLoad('intent://play#Intent;end')).toBe(false);
    expect(mayLoad('javascript:alert(1)')).toBe(false);
    expect(mayLoad('file:///data/data/app/token')).toBe(false);
    expect(mayLoad('about:blank', false)).toBe(true);
    expect(mayLoad('about:blank', true)).toBe(false);
  });

  it('offers audio and plain-http video as a link that opens outside', async () => {
    await show(
      '<audio controls><source src="lecture.mp3"></audio><video src="http://media.example/class.mp4"></video>',
      'https://site.example/notes/',
    );
    await press(screen.getByRole('link', { name: 'Play audio' }));
    expect(openURL).toHaveBeenLastCalledWith('https://site.example/notes/lecture.mp3');
    await press(screen.getByRole('link', { name: 'Play video' }));
    expect(openURL).toHaveBeenLastCalledWith('http://media.example/class.mp4');
  });

  it('plays an https video in a web view without scripts', async () => {
    await show('<video controls src="https://media.example/class.mp4"></video>');
    const player = screen.getByTestId('webview');
    expect(player.props.source).toEqual({ uri: 'https://media.example/class.mp4' });
    expect(player.props.javaScriptEnabled).toBe(false);
  });

  it('takes the text style for the fragment', async () => {
    render(<HtmlView html="<p>Option A</p>" textStyle={{ fontSize: 18, color: '#112233' }} />);
    await act(async () => {});
    expect(screen.getByText('Option A')).toHaveStyle({
      fontSize: 18,
      color: '#112233',
      fontFamily: 'Inter_400Regular',
    });
  });
});
