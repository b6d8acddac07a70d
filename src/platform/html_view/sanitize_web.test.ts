/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { ATTACKS, KEPT_STYLE } from './attacks.fixture';
import { sanitizeHtml } from './sanitize_web';

// jsdom lacks the text codecs that the app's URL implementation needs; browsers have them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const BASE = 'https://site.example/notes/';

/**
 * The cleaned string is parsed a second time, into a detached element, so the checks see the
 * elements a page would build from it rather than its spelling.
 */
function parsed(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = sanitizeHtml(html, BASE);
  return container;
}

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
  // The same checks run on whatever markup survives, so a fragment that is cleaned away to nothing
  // passes too.
  it.each(ATTACKS)('leaves nothing that runs from %s', (_name, html) => {
    const container = parsed(html);
    expect(
      container.querySelector('script, style, base, form, input, button, object, embed, meta, svg'),
    ).toBeNull();
    for (const { tag, name, value } of attributesOf(container)) {
      expect(name.startsWith('on')).toBe(false);
      expect(['srcdoc', 'formaction', 'action', 'class', 'id']).not.toContain(name);
      if (name === 'style') expect(value).toMatch(KEPT_STYLE);
      if (name === 'width' || name === 'height') expect(['img', 'iframe', 'video', 'audio']).toContain(tag);
      if (name === 'href') {
        expect(tag).toBe('a');
        // Links are already resolved by now, so a relative or `#` address left in place would fail
        // here.
        expect(value).toMatch(/^(https?|mailto|tel):/);
        expect(value).not.toContain('phish');
      }
      // Stricter than the sanitizer, which also keeps inline `data:` pictures; a fixture entry
      // whose inline picture survives would fail here.
      if (name === 'src') expect(value).toMatch(/^https?:/);
    }
    // This searches text as well as attributes: a fixture whose visible text says "position" fails
    // even when its style is gone.
    expect(container.innerHTML).not.toMatch(/javascript:|__canary|track\.example|position|z-index|url\(/i);
    for (const frame of Array.from(container.querySelectorAll('iframe'))) {
      expect(frame.getAttribute('src')).toMatch(/^https:/);
    }
  });

  it('keeps safe links, opening in a new tab without the opener', () => {
    const container = parsed(
      '<a href="https://psc.example/notice">Notice</a> <a href="mailto:office@example.com">Mail</a> ' +
        '<a href="TEL:+9771234567">Call</a> <a href="../syllabus.pdf">Syllabus</a>',
    );
    const links = Array.from(container.querySelectorAll('a'));
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://psc.example/notice',
      'mailto:office@example.com',
      'tel:+9771234567',
      'https://site.example/syllabus.pdf',
    ]);
    // Mail and phone links get the same target and rel as web links, since `applyAppRules` sets
    // both on each `a` whose address it accepts.
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('turns a refused link into plain text', () => {
    const container = parsed('<p>See <a href="javascript:alert(1)" target="_top">this</a></p>');
    const link = container.querySelector('a');
    // The `a` element itself stays, and without an address it is no longer a link, so the sentence
    // around it keeps its words.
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
    const sources = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // A refused picture is removed as an element; had it only lost its `src`, the list would hold
    // null entries.
    expect(sources).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
  });

  it('keeps an https frame, sandboxed, and drops the rest of its attributes', () => {
    const container = parsed(
      '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" name="x" onload="1"></iframe>',
    );
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // A substring check, so it also rules out longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // Only width, height and title outlive the frame's own attributes; src, sandbox and the rest
    // are then set afresh.
    expect(frame?.hasAttribute('name')).toBe(false);
    expect(frame?.getAttribute('width')).toBe('560');
  });

  it('drops a frame that brings inline content, even with an https address', () => {
    // `srcdoc` is a forbidden attribute, gone before `applyAppRules` runs, so the frame has to be
    // noted earlier, in `noteInlineFrames`, to be dropped here.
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
    // Unlike a picture, a refused source keeps its element and loses only the address, hence the
    // null in second place.
    expect(sources).toEqual(['https://site.example/storage/class.mp4', null]);
    expect(container.querySelector('audio')?.getAttribute('src')).toBe('https://cdn.example/a.mp3');
  });

  it('keeps the harmless part of an inline style, written afresh, and drops class and id', () => {
    const container = parsed(
      '<p id="submit" class="tn-html-view" style="COLOR: Crimson !important; position:fixed; ' +
        'font-weight: BOLD; top: 0">Important</p><b style="z-index: 9; width: 9999px">bold</b>',
    );
    const [paragraph, bold] = Array.from(container.querySelectorAll('p, b'));
    // Of four declarations two remain, in their order: names and values are lower-cased,
    // `!important` is gone, and `position` and `top` are dropped.
    expect(paragraph.getAttribute('style')).toBe('color: crimson; font-weight: bold');
    expect(paragraph.hasAttribute('id') || paragraph.hasAttribute('class')).toBe(false);
    // Neither declaration survives, so the cleaned style is empty and the attribute goes as well.
    expect(bold.hasAttribute('style')).toBe(false);
  });

  it('gives nothing for an empty or non-text fragment', () => {
    expect(sanitizeHtml('', BASE)).toBe('');
    // The cast gets undefined past the compiler; at run time the `typeof` check returns an empty
    // string before DOMPurify is called.
    expect(sanitizeHtml(undefined as unknown as string, BASE)).toBe('');
  });
});
