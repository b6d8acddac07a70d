// The web's cleaning of server HTML: DOMPurify with the app's rules on top (policy.ts), so what reaches
// the page shows text, pictures, media and https frames, and links only to web, mail and phone
// addresses — nothing that runs.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

import { cleanInlineStyle } from './inline_style';
import {
  DROPPED_TAGS,
  isIdentityAttribute,
  isRiskyAttribute,
  isSizeAttributeOf,
  safeFrameSrc,
  safeLinkHref,
  safeMediaSrc,
  safePictureSrc,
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
      const src = safeFrameSrc(node.getAttribute('src'), currentBase);
      if (!src || framesWithInlineContent.has(node)) {
        node.remove();
        break;
      }
      const keep = ['width', 'height', 'title'];
      for (const attribute of Array.from(node.attributes)) {
        if (!keep.includes(attribute.name.toLowerCase())) node.removeAttribute(attribute.name);
      }
      node.setAttribute('src', src);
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
 * `baseUrl`. Without a DOM to clean with (no window), nothing is inserted.
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
  const purify = purifier();
  if (!purify || !purify.isSupported || typeof html !== 'string' || !html) return '';
  currentBase = baseUrl;
  try {
    return purify.sanitize(html, CONFIG);
  } finally {
    currentBase = undefined;
    framesWithInlineContent = new WeakSet<Node>();
  }
}
