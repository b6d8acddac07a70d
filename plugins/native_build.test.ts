/** @jest-environment node */
// What the phone builds get from the app config: the Android manifest, styles, strings and gradle
// properties and the iOS Info.plist, Expo.plist and Podfile properties as prebuild would write them
// (introspection, no native folders needed), the release checks of the site root and the updates
// address, and the launcher images.
import { execFileSync } from 'node:child_process';
import { globSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { releaseSiteRootProblem, releaseUpdatesUrlProblem } from '../app.config';

/**
 * These tests sit one folder below the root, hence the step up. The CLI runs, the config reads and
 * the file reads start from this path, so they don't depend on the folder Jest was started in.
 */
const projectRoot = path.resolve(__dirname, '..');

/**
 * An XML element as the config tools hand it over: attributes under `$`, child elements as arrays
 * under their tag names. Children are typed `unknown`, so reading one such as `meta-data` needs a
 * cast.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
}
/**
 * The part of the introspection JSON that the tests read. The parsed output is cast to this type
 * without a check at run time, so a wrong shape shows up as a failing assertion or a TypeError,
 * not as a type error.
 */
interface Introspected {
  version?: string;
  android?: { versionCode?: number };
  ios?: { buildNumber?: string; privacyManifests?: PrivacyManifest };
  _internal: {
    modResults: {
      android: {
        /**
         * The outer `manifest` is the name of the result, the inner one the XML's root element;
         * `styles.resources` and its neighbours nest the same way.
         */
        manifest: { manifest: { 'uses-permission'?: XmlNode[]; application?: XmlNode[] } };
        styles: { resources: { style?: XmlNode[] } };
        /**
         * `_` is the text between an element's tags, here the colour value itself.
         */
        colors: { resources: { color?: (XmlNode & { _: string })[] } };
        strings: { resources: { string?: (XmlNode & { _: string })[] } };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
      ios: {
        infoPlist: Record<string, unknown>;
        expoPlist: Record<string, unknown>;
        podfileProperties: Record<string, string>;
      };
    };
  };
}

/** An address of the form EAS Update gives a project; not a real project. */
const UPDATES_URL = 'https://u.expo.dev/00000000-0000-4000-8000-000000000000';

/**
 * Runs the project's own Expo CLI under the Node that runs Jest and returns its standard output.
 * Node leaves out environment entries that are undefined, so the four release settings of the
 * calling shell don't reach the child unless `env`, spread last, sets them again. A non-zero exit
 * throws an error that carries `status` and, because stderr is piped, the CLI's message.
 */
function expoCli(args: string[], env: Record<string, string | undefined>): string {
  return execFileSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: projectRoot,
    env: {
      ...process.env,
      APP_ENV: undefined,
      EAS_BUILD_PROFILE: undefined,
      EXPO_PUBLIC_SITE_ROOT: undefined,
      UPDATES_URL: undefined,
      ...env,
    },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

describe('the prebuilt native projects', () => {
  let native: Introspected;
  // One introspection serves the whole group, since starting the CLI is slow and the tests only
  // read the result. The limit of 60 seconds replaces the 20 seconds that the Jest config sets.
  beforeAll(() => {
    const json = expoCli(['config', '--type', 'introspect', '--json'], { CI: '1' });
    native = JSON.parse(json) as Introspected;
  }, 60_000);

  // Maps each permission name to its `tools:node` marker. `get` gives undefined both for a
  // permission that is absent and for one without a marker, so a caller that must tell them apart
  // also needs `has`.
  function permissions(): Map<string, string | undefined> {
    const entries = native._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    return new Map(entries.map((entry) => [entry.$?.['android:name'] ?? '', entry.$?.['tools:node']]));
  }

  it('keeps the camera, microphone and notification permissions the shell asks for', () => {
    const requested = permissions();
    for (const name of ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS']) {
      // No marker means that the entry is a plain request and not a removal. This alone would also
      // hold for a missing permission, which the `has` check on the next line rules out.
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
    // Manifest attributes are text, so the expected value is the string 'false'; the plist below
    // holds real booleans.
    expect(application?.$?.['android:usesCleartextTraffic']).toBe('false');
    const plist = native._internal.modResults.ios.infoPlist;
    // The whole dictionary is compared, so an exception added for a single domain fails here too,
    // even with both switches still off.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: false,
    });
  });

  it('asks iOS for the camera and microphone with its own words, and never for Face ID', () => {
    const plist = native._internal.modResults.ios.infoPlist;
    // Only the opening words are pinned, which shows that the app's own text replaced a library's
    // default while the rest of the sentence stays free to change.
    expect(plist.NSCameraUsageDescription).toMatch(/^Tamsora Niveral uses the camera/);
    expect(plist.NSMicrophoneUsageDescription).toMatch(/^Tamsora Niveral uses the microphone/);
    expect(plist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(plist.UIUserInterfaceStyle).toBe('Light');
  });

  it('offers iOS English only, so system texts do not follow the device language', () => {
    const plist = native._internal.modResults.ios.infoPlist;
    expect(plist.CFBundleDevelopmentRegion).toBe('en');
    // The list must match exactly: iOS picks the app's language from it, so one more entry could
    // bring system texts in that language.
    expect(plist.CFBundleLocalizations).toEqual(['en']);
  });

  it('holds the light theme on Android and starts on the brand-coloured launch screen', () => {
    const styles = native._internal.modResults.android.styles.resources.style ?? [];
    const appTheme = styles.find((style) => style.$?.name === 'AppTheme');
    // A Light parent doesn't follow the system's dark mode, as a DayNight parent would.
    expect(appTheme?.$?.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    const launch = styles.find((style) => style.$?.name === 'Theme.App.SplashScreen');
    expect(launch?.$?.parent).toBe('Theme.SplashScreen');
    const colours = native._internal.modResults.android.colors.resources.color ?? [];
    const background = colours.find((colour) => colour.$?.name === 'splashscreen_background');
    // Upper-casing lets the colour be written in either case in the config. If the entry is
    // missing, the whole chain gives undefined and the comparison fails.
    expect(background?._.toUpperCase()).toBe('#4F46E5');
  });

  it('leaves the build numbers to EAS, which raises them for every production build', () => {
    // A number in app.json would be ignored by EAS yet still reported by expo-constants.
    expect(native.android?.versionCode).toBeUndefined();
    expect(native.ios?.buildNumber).toBeUndefined();
    // The plist still carries a build number although the config sets none; it has to be a plain
    // whole number, so "1" passes and "1.0" does not.
    expect(native._internal.modResults.ios.infoPlist.CFBundleVersion).toMatch(/^\d+$/);
    const eas = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
      cli: { appVersionSource: string };
      build: Record<string, { channel?: string; autoIncrement?: boolean }>;
    };
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    // Pins the profiles, their channels and their order in eas.json. A new profile, or one that
    // lost its channel, fails here until this list is changed with it.
    expect(Object.entries(eas.build).map(([name, profile]) => [name, profile.channel])).toEqual([
      ['development', 'development'],
      ['preview', 'preview'],
      ['production', 'production'],
    ]);
  });

  it('tells the App Store the app uses no encryption beyond HTTPS', () => {
    expect(native._internal.modResults.ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it.each([
    ['android.enableMinifyInReleaseBuilds', 'true'],
    ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ['expo.camera.barcode-scanner-enabled', 'false'],
    ['expo.camera.document-scanner-enabled', 'false'],
  ])('sets the Android build property %s=%s', (key, value) => {
    const properties = native._internal.modResults.android.gradleProperties;
    // Filtering instead of finding the first match also catches duplicates: a missing key gives an
    // empty list and a repeated one gives two entries, and both differ from the single expected
    // entry.
    expect(properties.filter((property) => property.key === key)).toEqual([{ type: 'property', key, value }]);
  });

  it('links no camera scanner: no barcode pod on iOS, no ML Kit module download on Android', () => {
    expect(native._internal.modResults.ios.podfileProperties['expo.camera.barcode-scanner-enabled']).toBe(
      'false',
    );
    // expo-camera's own manifest asks Play services for the barcode module; the merge drops that entry.
    const metaData = (native._internal.modResults.android.manifest.manifest.application?.[0]['meta-data'] ??
      []) as XmlNode[];
    // Unlike the removed permissions above, this entry may not simply be absent: without the
    // removal marker, the entry from the library's manifest would survive the merge. Exactly one
    // entry, with no attributes besides its name and the marker, is accepted.
    const mlKit = metaData.filter(
      (item) => item.$?.['android:name'] === 'com.google.mlkit.vision.DEPENDENCIES',
    );
    expect(mlKit.map((item) => item.$)).toEqual([
      { 'android:name': 'com.google.mlkit.vision.DEPENDENCIES', 'tools:node': 'remove' },
    ]);
  });
});

describe('the iOS privacy manifest', () => {
  let manifest: PrivacyManifest;
  beforeAll(() => {
    // Read in this process, because the privacy manifest is part of the plain config and needs no
    // introspection. The empty fallback lets a missing manifest fail in the assertions, where the
    // message says what is lacking.
    manifest = getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp.ios?.privacyManifests ?? {};
  });

  /** The required-reason API categories that the packages' own manifests declare. */
  function categoriesOfPackages(): Set<string> {
    const categories = new Set<string>();
    for (const file of globSync('node_modules/**/PrivacyInfo.xcprivacy', { cwd: projectRoot })) {
      const text = readFileSync(path.join(projectRoot, file), 'utf8');
      // The closing tag directly after the key name keeps the similar keys for the list of types
      // and for their reasons from matching. The set folds together categories that several
      // packages declare.
      for (const [, category] of text.matchAll(
        /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>/g,
      )) {
        categories.add(category);
      }
    }
    return categories;
  }

  it('gives a reason for every required-reason API that the app’s packages use', () => {
    // React Native and the Expo modules ship manifests of their own (user defaults, file timestamps,
    // boot time, disk space); the app's manifest has to answer for each category they name.
    const used = categoriesOfPackages();
    // With no manifests found, the final check would pass without having compared anything.
    expect(used.size).toBeGreaterThan(0);
    // An entry without a reason doesn't count as an answer, so its category is still reported as
    // missing.
    const answered = new Set(
      (manifest.NSPrivacyAccessedAPITypes ?? [])
        .filter((entry) => entry.NSPrivacyAccessedAPITypeReasons.length > 0)
        .map((entry) => entry.NSPrivacyAccessedAPIType),
    );
    // Comparing the leftovers with an empty list makes a failure print the categories that need a
    // reason.
    expect([...used].filter((category) => !answered.has(category))).toEqual([]);
  });

  it('tracks no one and collects account data only to run the app, linked to the student', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains ?? []).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
    // Name and phone number must be declared and further types may be. The loop below then holds
    // each declared type, including later additions, to the same terms.
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypePhoneNumber']),
    );
    for (const entry of collected) {
      expect(entry).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });
});

describe('updates', () => {
  // One introspection per value of UPDATES_URL, keyed by that value, because the native settings
  // are worked out from the environment when the config is read. Both CLI runs share the one
  // 60-second limit below.
  const builds = new Map<string, Introspected>();
  beforeAll(() => {
    for (const url of ['', UPDATES_URL]) {
      const json = expoCli(['config', '--type', 'introspect', '--json'], { CI: '1', UPDATES_URL: url });
      builds.set(url, JSON.parse(json) as Introspected);
    }
  }, 60_000);

  /** The expo-updates settings as the Android manifest and the iOS Expo.plist carry them. */
  function nativeUpdates(url: string) {
    // `url` has to be one of the values loaded in `beforeAll`; another one has no entry, and
    // reading it would throw.
    const native = builds.get(url)!._internal.modResults;
    const metaData = (native.android.manifest.manifest.application?.[0]['meta-data'] ?? []) as XmlNode[];
    // A meta-data entry holds its setting either as a value or as a resource reference; taking
    // whichever is there lets the tests look both up by name.
    const android = new Map(
      metaData.map((item) => [
        item.$?.['android:name'] ?? '',
        item.$?.['android:value'] ?? item.$?.['android:resource'],
      ]),
    );
    const runtimeString = native.android.strings.resources.string?.find(
      (entry) => entry.$?.name === 'expo_runtime_version',
    );
    return { android, runtimeString: runtimeString?._, ios: native.ios.expoPlist };
  }

  it.each([
    ['without UPDATES_URL, off and with no address', '', 'false', false],
    ['with UPDATES_URL, on at that address', UPDATES_URL, 'true', true],
  ])('%s', (_, url, androidEnabled, iosEnabled) => {
    const { android, ios } = nativeUpdates(url);
    expect(android.get('expo.modules.updates.ENABLED')).toBe(androidEnabled);
    expect(ios.EXUpdatesEnabled).toBe(iosEnabled);
    // A missing entry reads as undefined from the map, so with a falsy `url` this asks that no
    // address was written at all.
    expect(android.get('expo.modules.updates.EXPO_UPDATE_URL')).toBe(url || undefined);
    expect(ios.EXUpdatesURL).toBe(url || undefined);
  });

  it('runs an update only on builds of the same app version', () => {
    const { android, runtimeString, ios } = nativeUpdates(UPDATES_URL);
    const version = builds.get(UPDATES_URL)!.version;
    // Also guards the comparisons below: if the version and the runtime string were both missing,
    // undefined would equal undefined.
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    // Android reaches the version in two steps, so both are checked: the manifest points to a
    // string resource, and that resource holds the version. For version 1.4.0 the manifest has the
    // reference, and strings.xml and Expo.plist both have 1.4.0.
    expect(android.get('expo.modules.updates.EXPO_RUNTIME_VERSION')).toBe('@string/expo_runtime_version');
    expect(runtimeString).toBe(version);
    expect(ios.EXUpdatesRuntimeVersion).toBe(version);
  });

  it('starts at once on the update it has and fetches a newer one in the background', () => {
    const { android, ios } = nativeUpdates(UPDATES_URL);
    // A wait of zero means that the launch is not held up for a download; an update fetched during
    // this run is used at a later start. Android keeps the setting as text, iOS as a number.
    expect(android.get('expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS')).toBe('0');
    expect(ios.EXUpdatesLaunchWaitMs).toBe(0);
    expect(android.get('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH')).toBe('ALWAYS');
    expect(ios.EXUpdatesCheckOnLaunch).toBe('ALWAYS');
  });
});

describe('the site root of a release build', () => {
  // The rows cover a value that is missing or blank, a wrong scheme, no scheme at all, and the
  // loopback host in its several spellings. Names ending in `.localhost` belong there too, since
  // they are reserved for the local machine.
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
    // The check returns its complaint as text, or undefined when the address will do, so an
    // address accepted by mistake fails here as well.
    expect(releaseSiteRootProblem(siteRoot)).toMatch(problem);
  });

  it('accepts the institute’s https address', () => {
    expect(releaseSiteRootProblem('https://www.tamsora.edu.np')).toBeUndefined();
  });
});

describe('the updates address of a release build', () => {
  // The same kinds of refusal as for the site root, but the last row pins the wording that is
  // particular to updates, so that a failed build names the right server.
  it.each([
    [undefined, /not set/],
    ['', /not set/],
    ['http://updates.tamsora.edu.np/manifest', /must start with https/],
    ['u.expo.dev/project', /not a web address/],
    ['https://localhost:3000/api/manifest', /points at this computer, not at the updates server/],
  ])('refuses %p', (updatesUrl, problem) => {
    expect(releaseUpdatesUrlProblem(updatesUrl)).toMatch(problem);
  });

  it('accepts an https address', () => {
    expect(releaseUpdatesUrlProblem(UPDATES_URL)).toBeUndefined();
  });
});

describe('the release check of the app config', () => {
  // The same four variables that `expoCli` clears for its child process. A further setting that
  // the release check reads has to be added in both places, or the developer's shell could change
  // the results.
  const keys = ['APP_ENV', 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_SITE_ROOT', 'UPDATES_URL'] as const;
  type Settings = Partial<Record<(typeof keys)[number], string>>;
  // Settings that pass the release check. The rows below spread them first and then override or
  // remove one, so that each failure has a single cause.
  const ready: Settings = { EXPO_PUBLIC_SITE_ROOT: 'https://www.tamsora.edu.np', UPDATES_URL };

  // Reads the config in this process as if exactly the settings in `env` were set; those left out
  // are removed, not inherited. The read is synchronous, so no other test in this file runs while
  // the environment is changed.
  function withEnv(env: Settings) {
    const saved = keys.map((key) => [key, process.env[key]] as const);
    for (const key of keys) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", which
      // counts as set, so the entry has to be deleted.
      if (env[key] === undefined) delete process.env[key];
      else process.env[key] = env[key];
    }
    try {
      return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
    } finally {
      // Runs after a throw too, which is the normal outcome for the rows that expect a stopped
      // build; without it their settings would leak into later tests.
      for (const [key, value] of saved) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  }

  it.each<[string, Settings, RegExp]>([
    [
      'production on EAS with the site root on this computer',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ROOT: 'http://localhost:8080', UPDATES_URL },
      /Release build stopped: EXPO_PUBLIC_SITE_ROOT "http:\/\/localhost:8080" must start with https/,
    ],
    ['production without a site root', { APP_ENV: 'production', UPDATES_URL }, /not set/],
    [
      'preview without a site root',
      { APP_ENV: 'preview', UPDATES_URL },
      /Release build stopped: EXPO_PUBLIC_SITE_ROOT is not set.* e\.g\. EXPO_PUBLIC_SITE_ROOT=https:/,
    ],
    [
      'preview on EAS with the site root on this computer',
      { ...ready, EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SITE_ROOT: 'https://127.0.0.1' },
      /points at this computer, not at the institute's server/,
    ],
    [
      'production without an updates address',
      { ...ready, APP_ENV: 'production', UPDATES_URL: undefined },
      /Release build stopped: UPDATES_URL is not set.* e\.g\. UPDATES_URL=https:\/\/u\.expo\.dev\//,
    ],
    [
      'preview with updates over plain HTTP',
      { ...ready, APP_ENV: 'preview', UPDATES_URL: 'http://u.expo.dev/project' },
      /UPDATES_URL "http:\/\/u\.expo\.dev\/project" must start with https/,
    ],
    [
      'preview with neither, naming both',
      { APP_ENV: 'preview' },
      /EXPO_PUBLIC_SITE_ROOT is not set.*UPDATES_URL is not set/,
    ],
  ])('stops %s', (_, env, message) => {
    expect(() => withEnv(env)).toThrow(message);
  });

  it.each<[string, Settings]>([
    ['production with both addresses', { ...ready, APP_ENV: 'production' }],
    ['preview on EAS with both addresses', { ...ready, EAS_BUILD_PROFILE: 'preview' }],
    ['development without either', { APP_ENV: 'development' }],
    ['a local start without a profile', {}],
  ])('lets %s through', (_, env) => {
    // Getting the name back shows that the config was read to the end; the last two rows show that
    // development and a local start need neither address.
    expect(withEnv(env).name).toBe('Tamsora Niveral');
  });

  it('makes `expo config` fail with the reason for a preview build without a site root', () => {
    // Stays undefined if the command succeeds, and then the status check below fails instead of
    // the test passing unnoticed.
    let failure: { status?: number | null; stderr?: string } | undefined;
    try {
      // The updates address is given, so the site root is the only setting lacking and the message
      // can be tied to it.
      expoCli(['config', '--type', 'public'], { CI: '1', APP_ENV: 'preview', UPDATES_URL });
    } catch (error) {
      failure = error as { status?: number | null; stderr?: string };
    }
    expect(failure?.status).toBeGreaterThan(0);
    expect(failure?.stderr).toMatch(/Release build stopped: EXPO_PUBLIC_SITE_ROOT is not set/);
  }, 60_000);
});

describe('launcher images', () => {
  /** Width, height and colour type from a PNG's header chunk. */
  function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
    // A PNG opens with an 8-byte signature and the 4-byte length of its first chunk, so the
    // chunk's name is at bytes 12 to 15, followed by width and height as big-endian 32-bit
    // numbers: 00 00 04 00 reads as 1024. Byte 25 is the colour type, where 4 (grey) and 6 (RGB)
    // include an alpha channel and the lower types do not.
    const bytes = readFileSync(path.join(projectRoot, file));
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const colourType = bytes[25];
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType >= 4 };
  }

  it('has a full-size store icon without transparent corners', () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
    // Ties the config to the file measured on the next line; otherwise the icon could be moved in
    // the config while the old image went on passing.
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
    // Comparing the whole header at once makes a failure show the real width, height and alpha
    // together.
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha: true });
  });
});
