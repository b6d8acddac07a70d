// Build settings, read once from EXPO_PUBLIC_* variables when the bundle is built.
import { Platform } from 'react-native';

function trimmedOrUndefined(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : undefined;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

const siteRoot =
  trimmedOrUndefined(process.env.EXPO_PUBLIC_SITE_ROOT) ?? pageOrigin() ?? 'http://localhost:8080';

export const settings = {
  /** The institute's web origin; the API lives under siteRoot + "/api". */
  siteRoot,
  apiBase: siteRoot + '/api',
  /** Origin of the video-meeting server that hosts live-class rooms. */
  meetingOrigin: trimmedOrUndefined(process.env.EXPO_PUBLIC_MEETING_ORIGIN) ?? siteRoot,
  youtubeDomain: trimmedOrUndefined(process.env.EXPO_PUBLIC_YOUTUBE_DOMAIN) ?? 'youtube.com',
  youtubeShortDomain: trimmedOrUndefined(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_DOMAIN) ?? 'youtu.be',
  youtubeImageHost:
    trimmedOrUndefined(process.env.EXPO_PUBLIC_YOUTUBE_IMAGE_HOST) ?? 'https://img.youtube.com',
} as const;

export type Settings = typeof settings;
