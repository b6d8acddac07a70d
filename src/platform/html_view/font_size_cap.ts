// Phones: no text of a server fragment grows past twice the body text, however its sizes are nested.
// The renderer reads em, rem and % against one fixed size (EM_SIZE, given to it as its emSize), never
// against the parent element, so the largest text is the largest single size declared. Every inline
// font size the cleaning pass kept is written out again in pixels, held to the cap: what the renderer
// draws is the size worked out here.
import { type Document, type Element, isDomElement } from '@native-html/render';

/** The size that em, rem and % are read against. */
export const EM_SIZE = 14;

/** The renderer's own sizes for the CSS size words, in pixels. */
const WORD_PIXELS: Record<string, number> = {
  'xx-small': 8.5,
  'x-small': 10,
  small: 12,
  medium: 14,
  large: 17,
  'x-large': 20,
  'xx-large': 24,
  smaller: 0.83 * EM_SIZE,
  larger: 1.2 * EM_SIZE,
};

const UNIT_PIXELS: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  em: EM_SIZE,
  rem: EM_SIZE,
  '%': EM_SIZE / 100,
};

/** A kept font size (see inline_style.ts) in pixels, or undefined when it is none. */
function pixelsOf(value: string): number | undefined {
  if (Object.hasOwn(WORD_PIXELS, value)) return WORD_PIXELS[value];
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/.exec(value);
  return match ? Number(match[1]) * UNIT_PIXELS[match[2]] : undefined;
}

/** An inline style as the cleaning pass writes it ("name: value; name: value"), its font size capped. */
function cappedStyle(style: string, maxPixels: number): string {
  return style
    .split('; ')
    .flatMap((declaration) => {
      if (!declaration.startsWith('font-size: ')) return [declaration];
      const pixels = pixelsOf(declaration.slice('font-size: '.length));
      if (pixels === undefined) return [];
      return ['font-size: ' + String(Math.round(Math.min(pixels, maxPixels) * 100) / 100) + 'px'];
    })
    .join('; ');
}

/** Writes every inline font size of a cleaned fragment in pixels, none above maxPixels. */
export function capFontSizes<T extends Document | Element>(root: T, maxPixels: number): T {
  const pending: (Document | Element)[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as Document | Element;
    if (isDomElement(node) && typeof node.attribs.style === 'string') {
      const style = cappedStyle(node.attribs.style, maxPixels);
      if (style) node.attribs.style = style;
      else delete node.attribs.style;
    }
    for (const child of node.children) if (isDomElement(child)) pending.push(child);
  }
  return root;
}
