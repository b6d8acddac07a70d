/*
 * Runs markup through cleanFragment and inspects the resulting node tree instead of serialized
 * HTML. The helpers walk that tree with explicit stacks, gathering elements, joined text or the
 * greatest depth, and the tests assert on what they return. Hostile fragments go through one
 * parameterized test; the others pin exact text, resolved addresses, dropped media and the depth
 * limit. The fragments share one base address, so relative addresses have predictable results.
 */
import { type Element, isDomElement, isDomText, type Node } from '@native-html/render';

import { ATTACKS, KEPT_STYLE } from './attacks.fixture';
import { cleanFragment } from './sanitize_dom';

const BASE = 'https://site.example/notes/';

/**
 * Popping from the end visits later siblings first, so the result is not in document order;
 * callers must not rely on positions.
 */
function elementsOf(root: Node): Element[] {
  const found: Element[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (isDomElement(node)) found.push(node);
    if ('children' in node) stack.push(...(node as Element).children);
  }
  return found;
}

function textOf(root: Node): string {
  let text = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (isDomText(node)) text += node.data;
    // Children are pushed in reverse so the first is popped first, giving text in reading order
    // for exact comparisons.
    if ('children' in node) stack.push(...[...(node as Element).children].reverse());
  }
  return text;
}

function depthOf(root: Node): number {
  let deepest = 0;
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [Node, number];
    deepest = Math.max(deepest, depth);
    if ('children' in node) {
      for (const child of (node as Element).children) stack.push([child, depth + 1]);
    }
  }
  return deepest;
}

describe('cleanFragment (phones)', () => {
  it.each(ATTACKS)('leaves nothing that runs or opens unchecked from %s', (_name, html) => {
    const root = cleanFragment(html, BASE);
    const elements = elementsOf(root);
    const tags = elements.map((element) => element.name);
    for (const tag of [
      'script',
      'style',
      'base',
      'form',
      'input',
      'button',
      'object',
      'embed',
      'meta',
      'svg',
    ]) {
      expect(tags).not.toContain(tag);
    }
    for (const element of elements) {
      for (const [name, value] of Object.entries(element.attribs)) {
        // The cleaning pass lowercases the attribute names it keeps, so a lowercase prefix is
        // enough here.
        expect(name.startsWith('on')).toBe(false);
        expect(['srcdoc', 'formaction', 'action', 'xlink:href', 'class', 'id']).not.toContain(name);
        if (name === 'style') expect(value).toMatch(KEPT_STYLE);
        if (name === 'width' || name === 'height') {
          expect(['img', 'iframe', 'video', 'audio']).toContain(element.name);
        }
        expect(value).not.toMatch(/track\.example|position|z-index|url\(/i);
        if (name === 'href') {
          expect(element.name).toBe('a');
          expect(value).toMatch(/^(https?|mailto|tel):/);
          expect(value).not.toContain('phish');
        }
        // Narrower than the picture policy, which also accepts data:image addresses: a fixture
        // whose inline picture survives would fail here.
        if (name === 'src') expect(value).toMatch(element.name === 'iframe' ? /^https:/ : /^https?:/);
      }
    }
    expect(textOf(root)).not.toMatch(/__canary|javascript/i);
  });

  it('keeps the text of a refused link and of elements the renderer cannot draw', () => {
    const root = cleanFragment(
      '<p>See <a href="javascript:alert(1)">this</a>, <font color="red">red</font> and ' +
        '<details><summary>more</summary>hidden</details></p><form>Name: <input></form>',
      BASE,
    );
    // The refused link becomes a span and the form is unwrapped, so both keep their text, while
    // the input goes entirely.
    expect(textOf(root)).toBe('See this, red and morehiddenName: ');
    expect(elementsOf(root).map((element) => element.name)).not.toContain('a');
  });

  it('resolves links, pictures and player sources against the base', () => {
    const root = cleanFragment(
      '<a href="../syllabus.pdf">Syllabus</a><img src="/storage/map.png">' +
        '<video><source src="javascript:1"><source src="class.mp4"></video><audio src="//cdn.example/a.mp3"></audio>',
      BASE,
    );
    // Keyed by tag name, so a repeated tag would overwrite the earlier one; this fragment yields
    // each tag once.
    const byTag = Object.fromEntries(elementsOf(root).map((element) => [element.name, element.attribs]));
    expect(byTag.a.href).toBe('https://site.example/syllabus.pdf');
    expect(byTag.img.src).toBe('https://site.example/storage/map.png');
    // The first source resolves to a javascript: address and is passed over; the second is lifted
    // onto the video itself.
    expect(byTag.video).toEqual({ src: 'https://site.example/notes/class.mp4' });
    expect(byTag.audio).toEqual({ src: 'https://cdn.example/a.mp3' });
  });

  it('drops pictures and players without a permitted address', () => {
    const root = cleanFragment(
      '<img src="javascript:1"><img><video src="file:///x.mp4"></video><audio></audio>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
      BASE,
    );
    expect(elementsOf(root).map((element) => [element.name, element.attribs.src])).toEqual(
      expect.arrayContaining([['img', 'data:image/png;base64,iVBORw0KGgo=']]),
    );
    // The check above proves only that the inline picture is present; this count proves the other
    // four elements went.
    expect(elementsOf(root).filter((element) => element.name !== 'body')).toHaveLength(1);
  });

  it('survives markup nested far deeper than any note', () => {
    const html = '<div>'.repeat(20000) + 'deep' + '</div>'.repeat(20000);
    const root = cleanFragment(html, BASE);
    expect(textOf(root)).toBe('deep');
    // Elements stop at depth 64 and the lifted text sits one below, so the depth is 65; 100 leaves
    // some slack.
    expect(depthOf(root)).toBeLessThan(100);
  });
});
