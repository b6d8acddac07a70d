// YouTube address rules: the lecture cards' video id and thumbnail, the player's own id reading and
// the test that sends a recording to the YouTube player.
import { settings } from '@/config/settings';

import { siteLogoUrl } from './records';

/** The domain as a pattern in which only its dots are wildcards; every other character stands for itself. */
function domainPattern(domain: string): string {
  return domain.replace(/[\\^$*+?()[\]{}|/-]/g, '\\$&');
}

function cardIdPattern(shortDomain: string): RegExp {
  return new RegExp(
    '^.*((' +
      domainPattern(shortDomain) +
      '\\/)|(v\\/)|(\\/u\\/\\w\\/)|(embed\\/)|(watch\\?))\\??v?=?([^#&?]*).*',
    'i',
  );
}

const cardPatterns = new Map<string, RegExp>();

/**
 * The 11-character video id of a lecture's address, or undefined. The last marker in the address wins
 * (share link, v/ segment, u/x/ segment, embed/, watch?), and the candidate runs up to the first "#",
 * "&" or "?"; a candidate of any other length is no id.
 */
export function _getYoutubeId(
  url: string,
  shortDomain: string = settings.youtubeShortDomain,
): string | undefined {
  let pattern = cardPatterns.get(shortDomain);
  if (!pattern) {
    pattern = cardIdPattern(shortDomain);
    cardPatterns.set(shortDomain, pattern);
  }
  const candidate = pattern.exec(url)?.[7];
  return candidate !== undefined && candidate.length === 11 ? candidate : undefined;
}

/** The card picture: YouTube's medium thumbnail of the video, or the site logo without an id. */
export function _getThumbnailUrl(url: string): string {
  const id = _getYoutubeId(url);
  if (id === undefined) return siteLogoUrl();
  return settings.youtubeImageHost + '/vi/' + encodeURIComponent(id) + '/mqdefault.jpg';
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Host, path and query of a web address, parsed here so that every platform reads it alike. The scheme
 * may be http, https or left out ("www.youtube.com/watch?v=…", "//youtu.be/…"), as staff often type it.
 */
const WEB_ADDRESS = /^(?:https?:)?(?:\/\/)?(?:[^/?#@]*@)?([^/?#:]+)(?::\d*)?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function hostMatches(host: string, domain: string): boolean {
  const wanted = domain.toLowerCase();
  return host === wanted || host.endsWith('.' + wanted);
}

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) return value;
  }
  return undefined;
}

/** How an address is played: whether it goes to the YouTube player, and the video id the player opens. */
export type YoutubeReading = { isYoutube: boolean; videoId: string };

/**
 * The one reading of a recording's or lecture's address. It goes to the YouTube player when it names
 * either YouTube domain (a plain substring test); the player then opens the id of a bare id, or of an
 * address on YouTube's domains (scheme optional) in one of the forms the player opens (watch?v=, share
 * link, embed/, shorts/, live/, v/). Only the characters a video id can hold are accepted, so the id is
 * safe inside the player's own page and address; anything else gives the empty id.
 */
export function readYoutubeAddress(address: string): YoutubeReading {
  const text = address.trim();
  const isYoutube = text.includes(settings.youtubeDomain) || text.includes(settings.youtubeShortDomain);
  return { isYoutube, videoId: videoIdOf(text) };
}

function videoIdOf(text: string): string {
  if (VIDEO_ID.test(text)) return text;
  const parts = WEB_ADDRESS.exec(text);
  if (!parts) return '';
  const host = parts[1].toLowerCase();
  const segments = parts[2].split('/').filter((segment) => segment !== '');
  let candidate: string | undefined;
  if (hostMatches(host, settings.youtubeShortDomain)) {
    candidate = segments[0];
  } else if (hostMatches(host, settings.youtubeDomain) || hostMatches(host, 'youtube-nocookie.com')) {
    if (segments[0] === 'watch') {
      candidate = queryValue(parts[3] ?? '', 'v');
    } else if (['embed', 'shorts', 'live', 'v'].includes(segments[0] ?? '')) {
      candidate = segments[1];
    }
  }
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : '';
}

/** A recording is played in the YouTube player when its address names either YouTube domain. */
export function _isYoutube(url: string): boolean {
  return readYoutubeAddress(url).isYoutube;
}

/** The id the YouTube player opens for an address, or the empty id. */
export function playerVideoIdOf(address: string): string {
  return readYoutubeAddress(address).videoId;
}
