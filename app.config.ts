// The app's Expo config: app.json as it stands, plus one check that a release build talks to the
// institute's real server. Without EXPO_PUBLIC_SITE_ROOT the app falls back to http://localhost:8080,
// which is right for development and wrong on every student's phone.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The profiles (eas.json) whose builds go to students. */
const releaseProfiles = new Set(['production']);

type Env = Record<string, string | undefined>;

export function isReleaseBuild(env: Env): boolean {
  return releaseProfiles.has(env.EAS_BUILD_PROFILE ?? '') || releaseProfiles.has(env.APP_ENV ?? '');
}

function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^127\./.test(host)
  );
}

/** Why the site root cannot go into a release build, or undefined when it can. */
export function releaseSiteRootProblem(siteRoot: string | undefined): string | undefined {
  const value = siteRoot?.trim();
  if (!value) {
    return 'EXPO_PUBLIC_SITE_ROOT is not set, so the app would talk to http://localhost:8080.';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_SITE_ROOT "${value}" is not a web address.`;
  }
  if (url.protocol !== 'https:') {
    return `EXPO_PUBLIC_SITE_ROOT "${value}" must start with https:// (release builds refuse plain HTTP).`;
  }
  if (isLocalHost(url.hostname)) {
    return `EXPO_PUBLIC_SITE_ROOT "${value}" points at this computer, not at the institute's server.`;
  }
  return undefined;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  if (isReleaseBuild(process.env)) {
    const problem = releaseSiteRootProblem(process.env.EXPO_PUBLIC_SITE_ROOT);
    if (problem) {
      throw new Error(
        `Release build stopped: ${problem} Set it to the institute's https:// address, e.g. ` +
          'EXPO_PUBLIC_SITE_ROOT=https://www.example.edu.np.',
      );
    }
  }
  return config as ExpoConfig;
}
