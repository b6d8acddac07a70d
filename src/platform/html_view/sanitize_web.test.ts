/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { ATTACKS, FOREIGN_FRAMES, KEPT_STYLE, SIZE_TRICKS } from './attacks.fixture';
import { sanitizeHtml } from './sanitize_web';

// jsdom lacks the text codecs that the app's URL implementation needs; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BASE = 'https://site.example/notes/';

/**
 * Parses the cleaned text once more, as the page does on insertion, so the assertions see the
 * elements a browser builds from it rather than the string. The container is never attached to the
 * document. Leaving out `bodySize` gives sanitizeHtml its own default.
 */
function parsed(html: string, bodySize?: number): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(html, BASE, bodySize);
  return container;
}

/** The style the cleaning writes on a kept frame: a width and the shape its height follows. */
const FRAME_STYLE = /^width: (100%|\d+(\.\d+)?px); aspect-ratio: 1 \/ \d+(\.\d+)?$/;

/** The pixel size each element of the cleaned fragment is drawn at: its own, else its parent's. */
function drawnSizes(container: HTMLElement, bodySize: number): number[] {
  // Only sizes in pixels match below. An element whose size was left in another unit would be read
  // at its parent's size, and with no sized ancestor inside the container it counts as body text.
  return Array.from(container.querySelectorAll('*')).map((element) => {
    for (let at: Element | null = element; at && at !== container; at = at.parentElement) {
      const match = /font-size: ([\d.]+)px/.exec(at.getAttribute('style') ?? '');
      if (match) return Number(match[1]);
    }
    return bodySize;
  });
}

/**
 * One flat row per attribute, with the tag beside it because several rules depend on which element
 * carries the attribute. Both names are lowercased since elements inside foreign markup such as
 * SVG can keep their case.
 */
function attributesOf(container: HTMLElement): { tag: string; name: string; value: string }[] {
  return Array.from(container.querySelectorAll('*')).flatMap((element) =>
    Array.from(element.attributes).map((attribute) => ({
      tag: element.tagName.toLowerCase(),
      name: attribute.name.toLowerCase(),
      value: attribute.value,
    })),
  );
}

describe('sanitizeHtml (web)', () => {
  // Every row goes through the same checks, whatever trick it uses, so a new fixture row needs no
  // assertion of its own.
  it.each([...ATTACKS, ...FOREIGN_FRAMES])('leaves nothing that runs from %s', (_name, html) => {
    const container = parsed(html);
    expect(
      container.querySelector('script, style, base, form, input, button, object, embed, meta, svg'),
    ).toBeNull();
    for (const { tag, name, value } of attributesOf(container)) {
      expect(name.startsWith('on')).toBe(false);
      expect(['srcdoc', 'formaction', 'action', 'class', 'id']).not.toContain(name);
      // A frame's style is written from its width and height after the inline style was cleaned,
      // so it has a pattern of its own; every other element may carry only what the inline style
      // cleaning lets through.
      if (name === 'style') expect(value).toMatch(tag === 'iframe' ? FRAME_STYLE : KEPT_STYLE);
      if (name === 'width' || name === 'height') expect(['img', 'iframe', 'video', 'audio']).toContain(tag);
      if (name === 'href') {
        expect(tag).toBe('a');
        // A scheme is required, so this also fails for a relative link that was left unresolved.
        expect(value).toMatch(/^(https?|mailto|tel):/);
        expect(value).not.toContain('phish');
      }
      if (name === 'src') expect(value).toMatch(/^https?:/);
    }
    // Searches the whole serialized markup, text included, so a trace left in an attribute that
    // the loop does not name, or as visible text, fails too.
    expect(container.innerHTML).not.toMatch(/javascript:|__canary|track\.example|position|z-index|url\(/i);
    for (const frame of Array.from(container.querySelectorAll('iframe'))) {
      expect(frame.getAttribute('src')).toMatch(/^https:\/\/(www\.)?(youtube\.com|youtu\.be)\//);
    }
  });

  it.each(FOREIGN_FRAMES)('drops %s', (_name, html) => {
    // The paragraph shows that only the frame goes. The exact text match below also fails if
    // fallback content from inside the frame is left behind as text.
    const container = parsed('<p>Notice</p>' + html);
    expect(container.querySelector('iframe, frame, embed, object')).toBeNull();
    expect(container.textContent).toBe('Notice');
  });

  // The ratio is height over width, rounded to four places: 315 / 560 = 0.5625 and 480 / 270 =
  // 1.7778. A height of 20000 would give about 35.7, so the ratio falls back to 0.5625, as it does
  // when the sizes are missing or not in pixels. The width is judged separately: 560 is kept
  // beside the refused height.
  it.each([
    ['its own sane shape', 'width="560" height="315"', 'width: 560px; aspect-ratio: 1 / 0.5625'],
    ['a height far past any window', 'width="560" height="20000"', 'width: 560px; aspect-ratio: 1 / 0.5625'],
    ['no size of its own', '', 'width: 100%; aspect-ratio: 1 / 0.5625'],
    ['sizes that are not pixels', 'width="100%" height="99999"', 'width: 100%; aspect-ratio: 1 / 0.5625'],
    ['a portrait player', 'width="270" height="480"', 'width: 270px; aspect-ratio: 1 / 1.7778'],
  ])('sizes a trusted frame from %s by its shape', (_case, attributes, style) => {
    const frame = parsed(
      `<iframe src="https://www.youtube.com/embed/abc" ${attributes}></iframe>`,
    ).querySelector('iframe');
    expect(frame?.getAttribute('style')).toBe(style);
    // The size attributes are read for the shape first and then removed, leaving the style as the
    // one place that sets the frame's size.
    expect(frame?.hasAttribute('height') || frame?.hasAttribute('width')).toBe(false);
  });

  it.each(SIZE_TRICKS)('holds the text of %s between half and twice the body size', (_name, html) => {
    const container = parsed('<p>Body</p>' + html, 16);
    // Without this check, a cleaning that dropped the text altogether would pass the size limits
    // below.
    expect(container.textContent).toContain('Big');
    // With a body of 16 the limits are 32 and 8. Sizes are taken for every element, so nested ones
    // that multiply each other are measured at each level.
    const sizes = drawnSizes(container, 16);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(32);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(8);
    expect(container.querySelector('font[size]')).toBeNull();
  });

  // Worked from a body of 16: 1.2em inside 20px is 24, h2 is 1.4 times the body (22.4), font size
  // 5 is 1.5 times (24), and small is five sixths, rounded to 13.33.
  it.each([
    [
      'a relative size against its parent',
      '<div style="font-size: 20px"><b style="font-size: 1.2em">x</b></div>',
      '24px',
    ],
    ['a heading against the body', '<h2>x</h2>', '22.4px'],
    ['<font size=5>', '<font size="5">x</font>', '24px'],
    ['<small>', '<small>x</small>', '13.33px'],
  ])('works out %s in pixels', (_case, html, size) => {
    const container = parsed(html, 16);
    // Elements come in document order and each case is a single chain, so the last one is the
    // deepest.
    const innermost = Array.from(container.querySelectorAll('*')).pop();
    expect(innermost?.getAttribute('style')).toBe('font-size: ' + size);
  });

  it('keeps safe links, opening in a new tab without the opener', () => {
    const container = parsed(
      '<a href="https://psc.example/notice">Notice</a> <a href="mailto:office@example.com">Mail</a> ' +
        '<a href="TEL:+9771234567">Call</a> <a href="../syllabus.pdf">Syllabus</a>',
    );
    const links = Array.from(container.querySelectorAll('a'));
    // The links are compared in order and as written out: the upper-case TEL scheme comes back in
    // lower case, and the relative address comes back absolute.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://psc.example/notice',
      'mailto:office@example.com',
      'tel:+9771234567',
      'https://site.example/syllabus.pdf',
    ]);
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('turns a refused link into plain text', () => {
    const container = parsed('<p>See <a href="javascript:alert(1)" target="_top">this</a></p>');
    const link = container.querySelector('a');
    // The anchor element itself stays and only stops being a link. If it were missing, the
    // optional call would give undefined and fail this check.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.hasAttribute('target')).toBe(false);
    expect(container.textContent).toBe('See this');
  });

  it('resolves pictures against the base and keeps Nepali text', () => {
    const container = parsed('<p>लोक सेवा आयोग</p><img src="/storage/map.png" alt="Map">');
    expect(container.textContent).toContain('लोक सेवा आयोग');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://site.example/storage/map.png');
  });

  it('drops pictures that are not web addresses or inline pictures', () => {
    const container = parsed(
      '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img src="data:image/png;base64,iVBORw0KGgo=">',
    );
    // A refused picture is removed as an element, not just emptied, so the list holds one entry
    // rather than three.
    const sources = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
  });

  it('keeps a frame of a trusted host, sandboxed, and drops the rest of its attributes', () => {
    const container = parsed(
      '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" name="x" onload="1"></iframe>',
    );
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // Scripts are allowed inside the frame for the player's sake, but without this permission they
    // cannot navigate the page that holds it.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame?.hasAttribute('name')).toBe(false);
    expect(frame?.getAttribute('style')).toBe('width: 560px; aspect-ratio: 1 / 0.5625');
  });

  it('drops a frame that brings inline content, even with an https address', () => {
    expect(parsed('<iframe src="https://ok.example/" srcdoc="<b>x</b>"></iframe>').innerHTML).toBe('');
  });

  it('keeps players with web sources only', () => {
    const container = parsed(
      '<video controls><source src="/storage/class.mp4"><source src="javascript:1"></video>' +
        '<audio controls src="https://cdn.example/a.mp3"></audio>',
    );
    const sources = Array.from(container.querySelectorAll('source')).map((source) =>
      source.getAttribute('src'),
    );
    // Unlike a refused picture, a refused source keeps its element and loses only the address,
    // hence the null in second place.
    expect(sources).toEqual(['https://site.example/storage/class.mp4', null]);
    expect(container.querySelector('audio')?.getAttribute('src')).toBe('https://cdn.example/a.mp3');
  });

  it('keeps the harmless part of an inline style, written afresh, and drops class and id', () => {
    const container = parsed(
      '<p id="submit" class="tn-html-view" style="COLOR: Crimson !important; position:fixed; ' +
        'font-weight: BOLD; top: 0">Important</p><b style="z-index: 9; width: 9999px">bold</b>',
    );
    const [paragraph, bold] = Array.from(container.querySelectorAll('p, b'));
    // Kept declarations stay in their order, in lower case and without the "!important"; position
    // and top are gone.
    expect(paragraph.getAttribute('style')).toBe('color: crimson; font-weight: bold');
    expect(paragraph.hasAttribute('id') || paragraph.hasAttribute('class')).toBe(false);
    // When no declaration survives, the attribute goes too, rather than staying behind empty.
    expect(bold.hasAttribute('style')).toBe(false);
  });

  it('gives nothing for an empty or non-text fragment', () => {
    expect(sanitizeHtml('', BASE)).toBe('');
    // The cast gets a non-text value past the type, as a server reply missing the field could at
    // run time.
    expect(sanitizeHtml(undefined as unknown as string, BASE)).toBe('');
  });
});
