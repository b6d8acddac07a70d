// The app's Expo config: app.json as it stands, plus the build settings that only the environment knows.
// A release build (preview or production) must talk to the institute's real server and must be able to
// receive updates: without EXPO_PUBLIC_SITE_ROOT the app falls back to http://localhost:8080, which is
// right for development and wrong on every student's phone, and without UPDATES_URL a build in the
// students' hands could never get a fix without a new store release.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The profiles (eas.json) whose builds go to students or to the people who try a release first. */
const releaseProfiles = new Set(['preview', 'production']);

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

/** Why a set address cannot go into a release build, or undefined when it can. */
function httpsAddressProblem(variable: string, value: string, server: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${variable} "${value}" is not a web address.`;
  }
  if (url.protocol !== 'https:') {
    return `${variable} "${value}" must start with https:// (release builds refuse plain HTTP).`;
  }
  if (isLocalHost(url.hostname)) {
    return `${variable} "${value}" points at this computer, not at ${server}.`;
  }
  return undefined;
}

/** Why the site root cannot go into a release build, or undefined when it can. */
export function releaseSiteRootProblem(siteRoot: string | undefined): string | undefined {
  const value = siteRoot?.trim();
  if (!value) {
    return 'EXPO_PUBLIC_SITE_ROOT is not set, so the app would talk to http://localhost:8080.';
  }
  return httpsAddressProblem('EXPO_PUBLIC_SITE_ROOT', value, "the institute's server");
}

/** Why the updates address cannot go into a release build, or undefined when it can. */
export function releaseUpdatesUrlProblem(updatesUrl: string | undefined): string | undefined {
  const value = updatesUrl?.trim();
  if (!value) {
    return 'UPDATES_URL is not set, so the build could never receive an update.';
  }
  return httpsAddressProblem('UPDATES_URL', value, 'the updates server');
}

/**
 * Updates as app.json sets them (when to check, how long a launch may wait), with the address from
 * UPDATES_URL. Without one, updates are off, so a local build never tries to reach a server.
 */
function updatesFor(env: Env, updates: ExpoConfig['updates'] = {}): NonNullable<ExpoConfig['updates']> {
  const url = env.UPDATES_URL?.trim();
  return url ? { ...updates, enabled: true, url } : { ...updates, enabled: false };
}

/** Everything that stops a release build, each with how to put it right; empty when it may go ahead. */
function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const siteRoot = releaseSiteRootProblem(env.EXPO_PUBLIC_SITE_ROOT);
  if (siteRoot) {
    problems.push(
      `${siteRoot} Set it to the institute's https:// address, e.g. EXPO_PUBLIC_SITE_ROOT=https://www.example.edu.np.`,
    );
  }
  const updates = releaseUpdatesUrlProblem(env.UPDATES_URL);
  if (updates) {
    problems.push(
      `${updates} Set it to the project's EAS Update address, e.g. UPDATES_URL=https://u.expo.dev/<EAS project ID>.`,
    );
  }
  return problems;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  if (isReleaseBuild(process.env)) {
    const problems = releaseProblems(process.env);
    if (problems.length > 0) {
      throw new Error(`Release build stopped: ${problems.join(' ')}`);
    }
  }
  const expo = config as ExpoConfig;
  return { ...expo, updates: updatesFor(process.env, expo.updates) };
}
