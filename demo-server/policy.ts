// The Content-Security-Policy of the app's pages and build files, and the hosts the app may frame.
import { createHash } from 'node:crypto';

/** Where the web build keeps its scripts: the bundles Metro writes, and the service worker. */
export const scriptFolder = '/_expo/static/js/';
export const serviceWorkerPath = '/sw.js';
/** The script the service worker imports to take over from an older build. */
export const serviceWorkerImportPath = '/sw-update.js';

/** The origin the web lecture player frames: YouTube's privacy-enhanced embed host. */
const playerOrigin = 'https://www.youtube-nocookie.com';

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
function originOf(address: string | undefined, schemes = ['https:', 'http:']): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return schemes.includes(url.protocol) && !url.username && !url.password ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A domain setting without a scheme or path, as the app reads it; undefined when it is no host name. */
function domainOf(setting: string): string | undefined {
  const domain = setting
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/.*$/, '')
    .replace(/^www\./i, '');
  return /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(domain)
    ? domain
    : undefined;
}

/**
 * The frame sources, the same hosts the app lets server HTML frame: the page's own origin, the site root
 * and the meeting origin (over https), each YouTube domain of the settings with its "www." name, and the
 * lecture player's embed host. Nothing else may be framed.
 */
export function frameSources(settings: FrameSettings): string[] {
  const sources = ["'self'"];
  const add = (source: string | undefined) => {
    if (source && !sources.includes(source)) sources.push(source);
  };
  add(originOf(settings.siteRoot, ['https:']));
  add(originOf(settings.meetingOrigin, ['https:']));
  for (const setting of [settings.youtubeDomain, settings.youtubeShortDomain]) {
    const domain = domainOf(setting);
    if (domain) [`https://${domain}`, `https://www.${domain}`].forEach(add);
  }
  add(playerOrigin);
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
 * The app's Content-Security-Policy. Scripts only from the build's script folder and the service
 * worker's update script on the page's origin (and the hashes of any inline script its `index.html` carries), never from elsewhere on the origin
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
  const scripts = origin ? [origin + scriptFolder, origin + serviceWorkerImportPath, ...hashes] : hashes;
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
