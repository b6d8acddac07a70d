// What server HTML may keep, shared by the phone and web renderers. Every address is resolved against
// the fragment's base first and judged afterwards, so a scheme hidden behind case, spaces or control
// characters is judged by what the address really is.
import { settings } from '@/config/settings';
import { allowedExternalUrl } from '@/platform/url_opener/allowed';

/** Elements removed together with everything inside them. */
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'noscript',
  'template',
  'object',
  'embed',
  'applet',
  'param',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'keygen',
  'base',
  'meta',
  'link',
  'title',
  'head',
  'frame',
  'frameset',
  'noframes',
  'portal',
  'dialog',
  'svg',
  'math',
  'canvas',
  'area',
];

/** Elements whose own tag goes but whose content stays (a form's text is still worth reading). */
export const UNWRAPPED_TAGS: readonly string[] = ['form', 'fieldset', 'map', 'label', 'legend'];

/** Attributes that load, run or redirect something on their own, whatever element carries them. */
const RISKY_ATTRIBUTES = new Set([
  'srcdoc',
  'srcset',
  'formaction',
  'action',
  'xlink:href',
  'xmlns:xlink',
  'ping',
  'background',
  'lowsrc',
  'dynsrc',
  'poster',
  'data',
  'codebase',
  'manifest',
  'http-equiv',
]);

/** Whether an attribute is removed from every element: event handlers and the loaders above. */
export function isRiskyAttribute(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return lower.startsWith('on') || RISKY_ATTRIBUTES.has(lower);
}

/** Class and id: names a fragment could use to take on the look or the anchors of the app itself. */
export function isIdentityAttribute(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return lower === 'class' || lower === 'id';
}

/** Elements whose own width and height are kept: they are drawn no wider than the content. */
const SIZED_TAGS = new Set(['img', 'iframe', 'video', 'audio']);

/** Whether an element keeps this attribute as far as its size goes: only the sized elements keep theirs. */
export function isSizeAttributeOf(tag: string, name: string): boolean {
  const lower = name.trim().toLowerCase();
  return (lower === 'width' || lower === 'height') && !SIZED_TAGS.has(tag.toLowerCase());
}

/** The absolute form of an address, or undefined when it is not one. */
export function resolveUrl(value: unknown, baseUrl: string | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!trimmed) return undefined;
  try {
    return new URL(trimmed, baseUrl).href;
  } catch {
    try {
      return new URL(trimmed).href;
    } catch {
      return undefined;
    }
  }
}

function withScheme(url: string | undefined, schemes: readonly string[]): string | undefined {
  if (!url) return undefined;
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  return schemes.includes(scheme) ? url : undefined;
}

/** A link's address when a tap may open it outside the app (web, mail, phone), else undefined. */
export function safeLinkHref(href: unknown, baseUrl: string | undefined): string | undefined {
  const resolved = resolveUrl(href, baseUrl);
  return resolved ? allowedExternalUrl(resolved) : undefined;
}

/** A picture's address: web addresses and inline pictures only. */
export function safePictureSrc(src: unknown, baseUrl: string | undefined): string | undefined {
  if (typeof src === 'string' && /^data:image\/[a-z0-9.+-]+[;,]/i.test(src.trim())) {
    return /[\u0000-\u001f\u007f]/.test(src.trim()) ? undefined : src.trim();
  }
  return withScheme(resolveUrl(src, baseUrl), ['http:', 'https:']);
}

/** An audio or video address: web addresses only. */
export function safeMediaSrc(src: unknown, baseUrl: string | undefined): string | undefined {
  return withScheme(resolveUrl(src, baseUrl), ['http:', 'https:']);
}

/** An embedded frame's address: https only; a frame with inline content (srcdoc) never loads. */
export function safeFrameSrc(src: unknown, baseUrl: string | undefined): string | undefined {
  return withScheme(resolveUrl(src, baseUrl), ['https:']);
}

/** The origin of an https address or bare host name, or undefined when it is neither. */
function httpsOrigin(hostOrAddress: string): string | undefined {
  const text = hostOrAddress.trim();
  if (!text) return undefined;
  try {
    const url = new URL(text.includes('://') ? text : 'https://' + text);
    return url.protocol === 'https:' && !url.username && !url.password ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins a frame in server HTML may come from: the YouTube domains of the settings (with their
 * "www." names, where the players live), the meeting server and the site itself, each over https
 * only. The page's frame policy names the same list.
 */
export function trustedFrameOrigins(): string[] {
  const youtube = [settings.youtubeDomain, settings.youtubeShortDomain]
    .map((domain) => domain.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, ''))
    .flatMap((domain) => [domain, 'www.' + domain.replace(/^www\./i, '')]);
  const origins = [...youtube, settings.meetingOrigin, settings.siteRoot].map(httpsOrigin);
  return Array.from(new Set(origins.filter((origin): origin is string => origin !== undefined)));
}

/**
 * A frame's address when it may be shown: https, from one of the trusted origins exactly (the parsed
 * host and port, never a name that merely starts or ends like one, nor one hidden behind a user name).
 */
export function trustedFrameSrc(src: unknown, baseUrl: string | undefined): string | undefined {
  const resolved = safeFrameSrc(src, baseUrl);
  if (!resolved) return undefined;
  let url: URL;
  try {
    url = new URL(resolved);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return undefined;
  return trustedFrameOrigins().includes(url.origin) ? url.href : undefined;
}

/** Whether an embedded frame or player may move to this address: https pages only. */
export function isHttpsAddress(url: unknown): boolean {
  return safeFrameSrc(url, undefined) !== undefined;
}
