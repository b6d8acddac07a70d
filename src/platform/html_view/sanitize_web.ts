// The web's cleaning of server HTML: DOMPurify with the app's rules on top (policy.ts), so what reaches
// the page shows text, pictures, media and frames from the trusted hosts, and links only to web, mail
// and phone addresses — nothing that runs. Text sizes are then written out in pixels, held within twice
// the body size however they nest (font_size.ts).
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

import { declaredFontSize, elementFontSize, SIZED_TEXT_TAGS, sizeLimits, withFontSize } from './font_size';
import { attributePixels, frameRatio } from './frame_size';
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
} from './policy';

/** Web, mail and phone schemes, and values without a scheme (relative addresses, sizes, words). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  // A form goes but keeps its text, as on phones.
  FORBID_TAGS: [...DROPPED_TAGS, 'form'],
  ADD_FORBID_CONTENTS: [...DROPPED_TAGS],
  FORBID_ATTR: ['srcset', 'srcdoc', 'formaction', 'action', 'ping', 'background', 'class', 'id'],
  ADD_TAGS: ['iframe'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
};

/**
 * Players may run their own scripts inside their frame but may not navigate this page or open forms
 * and dialogs over it. A frame from this app's own origin is also denied that origin, so it cannot
 * reach the app's storage.
 */
function frameSandbox(src: string): string {
  const ownOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  let sameOrigin = false;
  try {
    sameOrigin = new URL(src).origin === ownOrigin;
  } catch {
    sameOrigin = false;
  }
  return sameOrigin
    ? 'allow-scripts allow-presentation allow-popups'
    : 'allow-scripts allow-same-origin allow-presentation allow-popups';
}

/** The view's text size when none is given. */
const DEFAULT_BODY_SIZE = 15;

let currentBase: string | undefined;
let instance: DOMPurify | undefined;
/** Frames that came with inline content (srcdoc): dropped whole, as on phones. */
let framesWithInlineContent = new WeakSet<Node>();

function noteInlineFrames(node: Node): void {
  if (node instanceof Element && node.tagName.toLowerCase() === 'iframe' && node.hasAttribute('srcdoc')) {
    framesWithInlineContent.add(node);
  }
}

function applyAppRules(node: Element): void {
  for (const attribute of Array.from(node.attributes)) {
    if (
      isRiskyAttribute(attribute.name) ||
      isIdentityAttribute(attribute.name) ||
      isSizeAttributeOf(node.tagName, attribute.name)
    ) {
      node.removeAttribute(attribute.name);
    }
  }
  if (node.hasAttribute('style')) {
    // Only the harmless part, written out afresh: nothing placed over the app, nothing loaded.
    const style = cleanInlineStyle(node.getAttribute('style'));
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
  const tag = node.tagName.toLowerCase();
  if (node.hasAttribute('href')) {
    const raw = node.getAttribute('href') ?? '';
    const href = raw.trim().startsWith('#') ? undefined : safeLinkHref(raw, currentBase);
    if (href && tag === 'a') {
      node.setAttribute('href', href);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  }
  switch (tag) {
    case 'img': {
      const src = safePictureSrc(node.getAttribute('src'), currentBase);
      if (src) node.setAttribute('src', src);
      else node.remove();
      break;
    }
    case 'iframe': {
      // Only players and pages of the trusted hosts: a frame from anywhere else could pose as the app.
      const src = trustedFrameSrc(node.getAttribute('src'), currentBase);
      if (!src || framesWithInlineContent.has(node)) {
        node.remove();
        break;
      }
      const shape = frameShape(node.getAttribute('width'), node.getAttribute('height'));
      for (const attribute of Array.from(node.attributes)) {
        if (attribute.name.toLowerCase() !== 'title') node.removeAttribute(attribute.name);
      }
      node.setAttribute('src', src);
      node.setAttribute('style', shape);
      node.setAttribute('sandbox', frameSandbox(src));
      node.setAttribute('allow', 'encrypted-media; fullscreen; picture-in-picture');
      node.setAttribute('allowfullscreen', '');
      node.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      node.setAttribute('loading', 'lazy');
      break;
    }
    case 'audio':
    case 'video':
    case 'source':
    case 'track': {
      if (!node.hasAttribute('src')) break;
      const src = safeMediaSrc(node.getAttribute('src'), currentBase);
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
      break;
    }
    default:
      if (node.hasAttribute('src')) node.removeAttribute('src');
  }
}

/**
 * A frame's own width when it gives a sane one (else the width there is) and the height that its
 * shape gives that width; the view's style keeps it within the content width and the window height.
 */
function frameShape(width: string | null, height: string | null): string {
  const ownWidth = attributePixels(width);
  const ratio = frameRatio(width, height);
  return (
    'width: ' +
    (ownWidth === undefined ? '100%' : String(ownWidth) + 'px') +
    '; aspect-ratio: 1 / ' +
    String(Math.round(ratio * 10000) / 10000)
  );
}

const SIZED_TAGS = new Set(SIZED_TEXT_TAGS);

/** Writes every text size of the cleaned fragment in pixels, from its parent's, within the limits. */
function holdFontSizes(root: DocumentFragment, bodySize: number): void {
  const limits = sizeLimits(bodySize);
  const pending: [Element, number][] = Array.from(root.children, (child) => [child, limits.body]);
  while (pending.length > 0) {
    const [element, parentSize] = pending.pop() as [Element, number];
    const tag = element.tagName.toLowerCase();
    const style = element.getAttribute('style') ?? undefined;
    const declared = declaredFontSize(style);
    const own = elementFontSize(tag, declared, element.getAttribute('size') ?? undefined, parentSize, limits);
    const size = own ?? parentSize;
    if (own !== undefined || SIZED_TAGS.has(tag) || declared !== undefined) {
      element.setAttribute('style', withFontSize(style, size));
    }
    if (tag === 'font') element.removeAttribute('size');
    for (const child of Array.from(element.children)) pending.push([child, size]);
  }
}

function purifier(): DOMPurify | undefined {
  if (instance) return instance;
  if (typeof window === 'undefined') return undefined;
  instance = createDOMPurify(window);
  instance.addHook('uponSanitizeElement', noteInlineFrames);
  instance.addHook('afterSanitizeAttributes', applyAppRules);
  return instance;
}

/**
 * The fragment cleaned for insertion into the page, with relative addresses resolved against
 * `baseUrl` and its text sizes held within twice `bodySize` (the view's text size). Without a DOM to
 * clean with (no window), nothing is inserted.
 */
export function sanitizeHtml(html: string, baseUrl?: string, bodySize = DEFAULT_BODY_SIZE): string {
  const purify = purifier();
  if (!purify || !purify.isSupported || typeof html !== 'string' || !html) return '';
  currentBase = baseUrl;
  try {
    const clean = purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    if (!clean) return '';
    holdFontSizes(clean, bodySize);
    // A holder in the cleaning's own inert document: nothing in it loads before the view shows it.
    const holder = (clean.ownerDocument ?? document).createElement('div');
    holder.appendChild(clean);
    return holder.innerHTML;
  } finally {
    currentBase = undefined;
    framesWithInlineContent = new WeakSet<Node>();
  }
}
