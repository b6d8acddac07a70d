// The phone renderer's cleaning pass over the parsed fragment, before anything is laid out: what is left
// can show text, pictures, links to web, mail and phone addresses, frames from the trusted hosts and web media — nothing
// that runs or loads on its own.
import {
  defaultHTMLElementModels,
  type Document,
  type Element,
  HTMLContentModel,
  isDomElement,
  isDomText,
  TRenderEngine,
} from '@native-html/render';

import { cleanInlineStyle } from './inline_style';
import {
  DROPPED_TAGS,
  isIdentityAttribute,
  isRiskyAttribute,
  isSizeAttributeOf,
  safeLinkHref,
  safeMediaSrc,
  safePictureSrc,
  trustedFrameSrc,
  UNWRAPPED_TAGS,
} from './policy';

/** A node that holds others (the parsed document, an element), and a node inside one. */
type ParentNode = Document | Element;
type ChildNode = Element['children'][number];

const DROPPED = new Set([...DROPPED_TAGS, 'source', 'track']);
const UNWRAPPED = new Set(UNWRAPPED_TAGS);
/** Embedded elements the view draws itself (see the renderers in index.tsx). */
export const EMBEDDED_TAGS = ['iframe', 'audio', 'video'] as const;
const EMBEDDED = new Set<string>(EMBEDDED_TAGS);

/**
 * Deeper elements give way to their content: the renderer draws nested elements recursively, and
 * markup nested thousands deep would exhaust its stack.
 */
const MAX_DEPTH = 64;

const models = defaultHTMLElementModels as unknown as Record<
  string,
  { contentModel: HTMLContentModel } | undefined
>;

/** Elements the renderer would silently skip: their text is kept by lifting it out of them. */
function isUnrenderable(tag: string): boolean {
  const model = models[tag];
  return !model || model.contentModel === HTMLContentModel.none;
}

function pickAttributes(attribs: Record<string, string>, names: readonly string[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = attribs[name];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}

function firstMediaSource(element: Element, baseUrl: string | undefined): string | undefined {
  const own = safeMediaSrc(element.attribs.src, baseUrl);
  if (own) return own;
  for (const child of element.children) {
    if (isDomElement(child) && child.name.toLowerCase() === 'source') {
      const src = safeMediaSrc(child.attribs.src, baseUrl);
      if (src) return src;
    }
  }
  return undefined;
}

/**
 * The attributes any kept element may carry: no handler or loader, no class or id that could borrow
 * the app's own look, no size of its own outside pictures, frames and players, and only the harmless
 * part of an inline style.
 */
function generalAttributes(tag: string, attribs: Record<string, string>): Record<string, string> {
  const general: Record<string, string> = {};
  for (const [name, value] of Object.entries(attribs)) {
    const lower = name.toLowerCase();
    if (isRiskyAttribute(lower) || isIdentityAttribute(lower) || isSizeAttributeOf(tag, lower)) continue;
    if (lower === 'href' || lower === 'src' || lower === 'target') continue;
    if (lower === 'style') {
      const style = cleanInlineStyle(value);
      if (style) general.style = style;
      continue;
    }
    general[lower] = value;
  }
  return general;
}

/**
 * Cleans one kept element's own name and attributes. Returns 'drop' when the element cannot stay
 * (a picture, frame or player without a permitted address).
 */
function cleanElement(element: Element, baseUrl: string | undefined): 'keep' | 'drop' {
  const tag = element.name.toLowerCase();
  element.name = tag;
  const general = generalAttributes(tag, element.attribs);
  switch (tag) {
    case 'a': {
      const raw = element.attribs.href;
      const href =
        typeof raw === 'string' && !raw.trim().startsWith('#') ? safeLinkHref(raw, baseUrl) : undefined;
      if (href) {
        element.attribs = { ...general, href };
      } else {
        // A link that may not be opened reads as plain text.
        element.name = 'span';
        element.attribs = general;
      }
      return 'keep';
    }
    case 'img': {
      const src = safePictureSrc(element.attribs.src, baseUrl);
      if (!src) return 'drop';
      element.attribs = { ...general, src };
      return 'keep';
    }
    case 'iframe': {
      if ('srcdoc' in element.attribs) return 'drop';
      // Only players and pages of the trusted hosts: a frame from anywhere else could pose as the app.
      const src = trustedFrameSrc(element.attribs.src, baseUrl);
      if (!src) return 'drop';
      element.attribs = { src, ...pickAttributes(general, ['width', 'height', 'title']) };
      element.children = [];
      return 'keep';
    }
    case 'audio':
    case 'video': {
      const src = firstMediaSource(element, baseUrl);
      if (!src) return 'drop';
      element.attribs = { src, ...pickAttributes(general, ['width', 'height', 'title']) };
      element.children = [];
      return 'keep';
    }
    default:
      element.attribs = general;
      return 'keep';
  }
}

function relink(parent: ParentNode, children: ChildNode[]): void {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

/**
 * Cleans a parsed fragment in place and returns it. Dangerous elements go with their content, elements
 * the renderer cannot draw give way to their content, and every kept element loses its event handlers
 * and any address it may not use.
 */
export function sanitizeDocument<T extends Document | Element>(root: T, baseUrl?: string): T {
  if (isDomElement(root)) root.attribs = generalAttributes(root.name, root.attribs);
  // Explicit stacks rather than recursion: deeply nested markup must not exhaust the call stack.
  const pending: [ParentNode, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [parent, depth] = pending.pop() as [ParentNode, number];
    // Children in reverse, so that popping visits them in document order.
    const queue: ChildNode[] = [...parent.children].reverse();
    const kept: ChildNode[] = [];
    while (queue.length > 0) {
      const node = queue.pop() as ChildNode;
      if (isDomText(node)) {
        kept.push(node);
        continue;
      }
      if (!isDomElement(node)) continue; // comments, directives, CDATA
      const tag = node.name.toLowerCase();
      if (DROPPED.has(tag)) continue;
      if (UNWRAPPED.has(tag) || (isUnrenderable(tag) && !EMBEDDED.has(tag)) || depth >= MAX_DEPTH) {
        for (let index = node.children.length - 1; index >= 0; index--) {
          queue.push(node.children[index]);
        }
        continue;
      }
      if (cleanElement(node, baseUrl) === 'drop') continue;
      kept.push(node);
      pending.push([node, depth + 1]);
    }
    relink(parent, kept);
  }
  return root;
}

let parser: TRenderEngine | undefined;

/**
 * Parses a fragment and cleans it (see sanitizeDocument). The parse uses the renderer's own HTML parser
 * with no options of its own, so nothing is filtered before the cleaning pass sees it.
 */
export function cleanFragment(html: string, baseUrl?: string): Document {
  parser ??= new TRenderEngine();
  return sanitizeDocument(parser.parseDocument(html), baseUrl);
}
