/** @jest-environment node */
// What the phone builds get from the app config: the Android manifest, styles and the iOS Info.plist
// as prebuild would write them (introspection, no native folders needed), the release check of the
// site root, and the launcher images.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { releaseSiteRootProblem } from '../app.config';

const projectRoot = path.resolve(__dirname, '..');

/**
 * An XML element as the parser leaves it: the attributes sit under `$`, and the child elements sit
 * under their tag names as arrays.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * Only the parts of the introspected config that the tests below read. The JSON is cast to this
 * shape without a check, so the fields that may be missing are optional and are read with `?.` or
 * `??`.
 */
interface Introspected {
  android?: { versionCode?: number };
  ios?: { buildNumber?: string };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: XmlNode[]; application?: XmlNode[] } };
        styles: { resources: { style?: XmlNode[] } };
        colors: { resources: { color?: (XmlNode & { _: string })[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * Runs the project's own Expo CLI with the Node binary that runs the tests and returns its
 * standard output. APP_ENV and EAS_BUILD_PROFILE are cleared first, because values from the
 * calling shell could switch on the release check; `env` is spread last, so a caller can still set
 * them. Stderr has its own pipe and stays out of the returned text, which has to parse as JSON. A
 * non-zero exit throws.
 */
function expoCli(args: string[], env: Record<string, string | undefined>): string {
  return execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: projectRoot,
    env: { ...process.env, APP_ENV: undefined, EAS_BUILD_PROFILE: undefined, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('the prebuilt native projects', () => {
  let native: Introspected;
  // The CLI runs once and the tests in this block share the result, so none of them may modify
  // `native`. The longer limit replaces Jest's default of five seconds, which starting a separate
  // process can exceed.
  beforeAll(() => {
    const json = expoCli(['config', '--type', 'introspect', '--json'], { CI: '1' });
    native = JSON.parse(json) as Introspected;
  }, 60_000);

  // Maps each permission name to its `tools:node` marker. A plain request has no marker, so `get`
  // gives undefined for it just as it does for an absent name; only `has` tells the two apart. If
  // a name occurs twice, the last entry wins.
  function permissions(): Map<string, string | undefined> {
    const entries = native._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    return new Map(entries.map((entry) => [entry.$?.['android:name'] ?? '', entry.$?.['tools:node']]));
  }

  it('keeps the camera, microphone and notification permissions the shell asks for', () => {
    const requested = permissions();
    for (const name of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']) {
      // No marker means the entry is not a removal. An absent permission would pass this line too,
      // so the next one checks that the entry exists.
      expect(requested.get('android.permission.' + name)).toBeUndefined();
      expect(requested.has('android.permission.' + name)).toBe(true);
    }
  });

  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'removes %s, whoever adds it',
    (name) => {
      const requested = permissions();
      // Absent, or present only as a removal that the manifest merger applies to every library.
      if (requested.has('android.permission.' + name)) {
        expect(requested.get('android.permission.' + name)).toBe('remove');
      }
    },
  );

  it('refuses cleartext traffic on Android and keeps App Transport Security on iOS', () => {
    const application = native._internal.modResults.android.manifest.manifest.application?.[0];
    // Manifest attributes are text, so the expected value is the string 'false', not the boolean.
    expect(application?.$?.['android:usesCleartextTraffic']).toBe('false');
    const plist = native._internal.modResults.ios.infoPlist;
    // `toEqual` compares the whole object, so an additional exception, such as one for a single
    // domain, fails here as well.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: false,
    });
  });

  it('asks iOS for the camera and microphone with its own words, and never for Face ID', () => {
    const plist = native._internal.modResults.ios.infoPlist;
    expect(plist.NSCameraUsageDescription).toMatch(/^Tamsora Niveral uses the camera/);
    expect(plist.NSMicrophoneUsageDescription).toMatch(/^Tamsora Niveral uses the microphone/);
    expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(plist.UIUserInterfaceStyle).toBe('Light');
  });

  it('offers iOS English only, so system texts do not follow the device language', () => {
    const plist = native._internal.modResults.ios.infoPlist;
    expect(plist.CFBundleDevelopmentRegion).toBe('en');
    // The list must match exactly: a second language would let iOS pick it for system texts.
    expect(plist.CFBundleLocalizations).toEqual(['en']);
  });

  it('holds the light theme on Android and starts on the brand-coloured launch screen', () => {
    const styles = native._internal.modResults.android.styles.resources.style ?? [];
    const appTheme = styles.find((style) => style.$?.name === 'AppTheme');
    // If no style has this name, the optional chain gives undefined and the comparison fails, so a
    // missing theme cannot pass.
    expect(appTheme?.$?.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    const launch = styles.find((style) => style.$?.name === 'Theme.App.SplashScreen');
    expect(launch?.$?.parent).toBe('Theme.SplashScreen');
    const colours = native._internal.modResults.android.colors.resources.color ?? [];
    const background = colours.find((colour) => colour.$?.name === 'splashscreen_background');
    // Hex colours may be written in either case, so the value is upper-cased before comparing. A
    // missing colour skips the whole chain and fails as undefined.
    expect(background?._.toUpperCase()).toBe('#4F46E5');
  });

  it('carries a version code and a build number', () => {
    expect(native.android?.versionCode).toBeGreaterThanOrEqual(1);
    expect(native.ios?.buildNumber).toMatch(/^\d+$/);
    // The plist must carry the same number as the config. The match above has already failed if
    // the build number is undefined, so two missing values cannot count as equal here.
    expect(native._internal.modResults.ios.infoPlist.CFBundleVersion).toBe(native.ios?.buildNumber);
  });
});

describe('the site root of a release build', () => {
  // Each row pairs a site root with the reason expected for it. A blank string counts as not set,
  // and an address without a scheme gets its own message. The loopback rows all use https, so they
  // get past the scheme check and are refused for their host, whatever the port, including the
  // bracketed IPv6 form and names under `.localhost`.
  it.each([
    [undefined, /not set/],
    ['  ', /not set/],
    ['http://tamsora.edu.np', /must start with https/],
    ['ftp://tamsora.edu.np', /must start with https/],
    ['tamsora.edu.np', /not a web address/],
    ['https://localhost:8443', /points at this computer/],
    ['https://127.0.0.1', /points at this computer/],
    ['https://[::1]:8080', /points at this computer/],
    ['https://api.localhost', /points at this computer/],
  ])('refuses %p', (siteRoot, problem) => {
    expect(releaseSiteRootProblem(siteRoot)).toMatch(problem);
  });

  it('accepts the institute’s https address', () => {
    // Undefined is the "no problem" result; a refusal is a message string.
    expect(releaseSiteRootProblem('https://www.tamsora.edu.np')).toBeUndefined();
  });

  it('stops the production config with the reason, and lets other profiles through', () => {
    const keys = ['APP_ENV', 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_SITE_ROOT'] as const;
    // Resolves the app config with just the given values for the three variables and then puts the
    // previous ones back. A key left out of `env` is removed, so nothing from the surrounding
    // shell leaks in.
    const withEnv = (env: Partial<Record<(typeof keys)[number], string>>) => {
      const saved = keys.map((key) => [key, process.env[key]] as const);
      for (const key of keys) {
        // Assigning undefined to a `process.env` key would store the text "undefined", so the key
        // is deleted instead. The restore below does the same.
        if (env[key] === undefined) delete process.env[key];
        else process.env[key] = env[key];
      }
      // Some calls are expected to throw, so the restore sits in `finally`; otherwise a production
      // profile would leak into later tests.
      try {
        return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
      } finally {
        for (const [key, value] of saved) {
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
    };
    // The build profile alone is enough to make this a release. The address has two problems,
    // plain http and localhost, and the scheme is the one reported.
    expect(() =>
      withEnv({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ROOT: 'http://localhost:8080' }),
    ).toThrow(/Release build stopped: EXPO_PUBLIC_SITE_ROOT "http:\/\/localhost:8080" must start with https/);
    expect(() => withEnv({ APP_ENV: 'production' })).toThrow(/not set/);
    expect(withEnv({ APP_ENV: 'production', EXPO_PUBLIC_SITE_ROOT: 'https://www.tamsora.edu.np' }).name).toBe(
      'Tamsora Niveral',
    );
    // No site root is set here, yet the config resolves, because the preview profile is not held
    // to the release check.
    expect(withEnv({ APP_ENV: 'preview' }).name).toBe('Tamsora Niveral');
  });
});

describe('launcher images', () => {
  /** Width, height and colour type from a PNG's header chunk. */
  function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
    // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and its 4-byte
    // type, which puts the type at bytes 12 to 15. The width follows at 16 and the height at 20,
    // both big-endian: 00 00 04 00 reads as 1024.
    const bytes = readFileSync(path.join(projectRoot, file));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const colourType = bytes[25];
    // Colour types 4 (grey) and 6 (RGB) include an alpha channel; 0, 2 and 3 do not.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType >= 4 };
  }

  it('has a full-size store icon without transparent corners', () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
    expect(exp.icon).toBe('./assets/images/icon.png');
    expect(pngHeader('assets/images/icon.png')).toEqual({ width: 1024, height: 1024, alpha: false });
  });

  it.each([
    ['assets/images/adaptive_foreground.png', 1024],
    ['assets/images/adaptive_monochrome.png', 1024],
    ['assets/images/splash_icon.png', 1024],
    ['public/icons/icon-192.png', 192],
    ['public/icons/icon-512.png', 512],
  ])('%s is %i px square with a transparent background', (file, size) => {
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha: true });
  });
});
