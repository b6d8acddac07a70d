/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';
import { TextDecoder, TextEncoder } from 'util';

import { urlOpener } from '@/platform/url_opener';

import { HtmlView } from './index.web';

// jsdom lacks the text codecs that the app's URL implementation needs; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });
// React warns about updates wrapped in act unless this flag is set, and no testing library sets it
// here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app has no react-dom type package; this is the part of its client API the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the container leaves the page.
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

/**
 * The text size of 17 is what the size test below builds its limit on.
 */
function show(html: string) {
  act(() => {
    root.render(
      <HtmlView html={html} baseUrl="https://site.example" textStyle={{ fontSize: 17, color: '#123456' }} />,
    );
  });
  return container.querySelector('.tn-html-view') as HTMLDivElement;
}

function click(element: Element) {
  // The event must bubble to reach a handler above the clicked element, and must be cancelable or
  // defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

describe('HtmlView (web)', () => {
  it('opens a tapped web link through the link opener instead of following it', () => {
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const view = show('<p>Read <a href="https://psc.example/notice"><b>the notice</b></a></p>');
    // The click lands on the bold text inside the link, so the handler has to find the link around
    // its target.
    const event = click(view.querySelector('b') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://psc.example/notice');
  });

  it.each([
    '<a href="javascript:window.__canary = 1">tap</a>',
    '<a href=" JaVaScRiPt:window.__canary = 1">tap</a>',
    '<a href="data:text/html,hi">tap</a>',
    '<a href="#top">tap</a>',
  ])('opens nothing for %s', (html) => {
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const view = show(html);
    const event = click(view.querySelector('a') as Element);
    // A refused link must not be followed by the browser either, so its default action is
    // cancelled too.
    expect(event.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(view.innerHTML).not.toMatch(/javascript|__canary/i);
  });

  it("holds the fragment's sizes within twice the text size of the view", () => {
    const view = show('<font size="7"><big><span style="font-size: 2.5em">Big</span></big></font>');
    // The selector matches only elements below the view: the font, big and span elements.
    const sizes = Array.from(view.querySelectorAll('[style]'), (element) =>
      parseFloat((element as HTMLElement).style.fontSize),
    );
    // The cap is 2 × 17 = 34. The span asks for 2.5 × 34 = 85 and is held to 34.
    expect(sizes).toEqual([34, 34, 34]);
  });

  it('applies the text style to the fragment', () => {
    const view = show('<p>नमस्ते</p>');
    expect(view.style.fontSize).toBe('17px');
    // The browser style reports #123456 as decimal channels: 18, 52 and 86.
    expect(view.style.color).toBe('rgb(18, 52, 86)');
    // Quotes around the family name are optional, and the comma shows that fallback fonts follow
    // it.
    expect(view.style.fontFamily).toMatch(/^"?Inter_400Regular"?, /);
    expect(view.textContent).toBe('नमस्ते');
  });
});
