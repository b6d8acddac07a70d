// Phones: every text size of a cleaned fragment written out in pixels, worked out from its parent's
// size and held to the limits at each level (see font_size.ts), so what the renderer draws is the size
// worked out here, however the fragment nests its sizes.
import { type Document, type Element, isDomElement } from '@native-html/render';

import { declaredFontSize, elementFontSize, SIZED_TEXT_TAGS, sizeLimits, withFontSize } from './font_size';

/** The size that em, rem and % are read against by the renderer (its emSize). */
export const EM_SIZE = 14;

const SIZED_TAGS = new Set(SIZED_TEXT_TAGS);

/** Writes the text size of every element of a cleaned fragment that has one in pixels, within limits. */
export function capFontSizes<T extends Document | Element>(root: T, bodySize: number): T {
  const limits = sizeLimits(bodySize);
  // Explicit stack: deeply nested markup must not exhaust the call stack.
  const pending: [Document | Element, number][] = [[root, limits.body]];
  while (pending.length > 0) {
    const [node, parentSize] = pending.pop() as [Document | Element, number];
    let size = parentSize;
    if (isDomElement(node)) {
      const tag = node.name.toLowerCase();
      const style = typeof node.attribs.style === 'string' ? node.attribs.style : undefined;
      const declared = declaredFontSize(style);
      const own = elementFontSize(tag, declared, node.attribs.size, parentSize, limits);
      if (own !== undefined) size = own;
      if (own !== undefined || SIZED_TAGS.has(tag) || declared !== undefined) {
        // A sized tag with no size it could read (a <font> without one) keeps its parent's.
        const written = withFontSize(style, size);
        node.attribs.style = written;
      }
      if (tag === 'font') delete node.attribs.size;
    }
    for (const child of node.children) if (isDomElement(child)) pending.push([child, size]);
  }
  return root;
}
