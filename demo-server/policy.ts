// The Content-Security-Policy of the app's pages and build files, and the hosts the app may frame.
import { createHash } from 'node:crypto';

/** Where the web build keeps its scripts: the bundles Metro writes, and the service worker. */
export const scriptFolder = '/_expo/static/js/';
export const serviceWorkerPath = '/sw.js';

/** The YouTube player's privacy-enhanced embed host, which the web player frames. */
const embedDomain = 'youtube-nocookie.com';

/** The build settings that decide which hosts the app frames; read from the same EXPO_PUBLIC_* variables. */
export interface FrameSettings {
  siteRoot?: string;
  meetingOrigin?: string;
  youtubeDomain: string;
  youtubeShortDomain: string;
}

function trimmed(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

export function frameSettingsFrom(env: NodeJS.ProcessEnv): FrameSettings {
  return {
    siteRoot: trimmed(env.EXPO_PUBLIC_SITE_ROOT),
    meetingOrigin: trimmed(env.EXPO_PUBLIC_MEETING_ORIGIN),
    youtubeDomain: trimmed(env.EXPO_PUBLIC_YOUTUBE_DOMAIN) ?? 'youtube.com',
    youtubeShortDomain: trimmed(env.EXPO_PUBLIC_YOUTUBE_SHORT_DOMAIN) ?? 'youtu.be',
  };
}

/** The http(s) origin of an address, or undefined when it is not one a policy can name. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const hostName = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/**
 * The frame sources: the page's own origin (the site root when the app is served from it, meeting rooms
 * included), the configured site root and meeting origin when they are elsewhere, and the YouTube domains
 * with their subdomains (www, m) over https. Nothing else may be framed.
 */
export function frameSources(settings: FrameSettings): string[] {
  const sources = ["'self'"];
  for (const origin of [originOf(settings.siteRoot), originOf(settings.meetingOrigin)]) {
    if (origin && !sources.includes(origin)) sources.push(origin);
  }
  for (const domain of [settings.youtubeDomain, embedDomain]) {
    if (hostName.test(domain)) sources.push(`https://${domain}`, `https://*.${domain}`);
  }
  if (hostName.test(settings.youtubeShortDomain)) sources.push(`https://${settings.youtubeShortDomain}`);
  return sources;
}

/** The origin the page was asked for, as a policy source; undefined for a host a policy cannot name. */
export function pageOrigin(requestUrl: string): string | undefined {
  const origin = originOf(requestUrl);
  return origin && /^https?:\/\/[a-z0-9.-]+(:\d+)?$|^https?:\/\/\[[0-9a-f:.]+\](:\d+)?$/i.test(origin)
    ? origin
    : undefined;
}

/**
 * The app's Content-Security-Policy. Scripts only from the build's script folder on the page's origin
 * (and the hashes of any inline script its `index.html` carries), never from elsewhere on the origin
 * such as /storage; workers only from the service worker file and blob addresses (downloads run in one).
 * Styles inline too, since the web build sets them on elements; pictures and media from https, data and
 * blob addresses (downloaded recordings play from blob addresses); frames from `frames` only.
 */
export function appPolicy(
  origin: string | undefined,
  frames: readonly string[],
  inlineScriptHashes: readonly string[] = [],
): string {
  const hashes = inlineScriptHashes.map((hash) => `'${hash}'`);
  const scripts = origin ? [origin + scriptFolder, ...hashes] : hashes;
  const workers = origin ? [origin + serviceWorkerPath, 'blob:'] : ['blob:'];
  return [
    "default-src 'self'",
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    `worker-src ${workers.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Files under /storage come from the server's users: a browser shows them, but never runs them as the app. */
export const storagePolicy =
  "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'";

/** The sha256 sources of the inline scripts in a page, for its script-src. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1];
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    hashes.push('sha256-' + createHash('sha256').update(match[2]).digest('base64'));
  }
  return hashes;
}
