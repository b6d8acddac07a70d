/** @jest-environment node */
import { getConfig } from 'expo/config';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./with_secure_networking') as {
  /**
   * `$` holds the element's XML attributes, all of them strings.
   */
  refuseCleartext: (manifest: { manifest: { application?: { $: Record<string, string> }[] } }) => {
    manifest: { application?: { $: Record<string, string> }[] };
  };
  keepTransportSecurity: (plist: Record<string, unknown>) => Record<string, unknown>;
};

const projectRoot = path.resolve(__dirname, '..');

describe('release network security', () => {
  it('is applied by the resolved app config', () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
    // `toContain` looks for this exact string, so listing the plugin as a [path, options] pair
    // would not match.
    expect(exp.plugins).toContain('./plugins/with_secure_networking');
    // `getConfig` evaluates the plugins but does not run the native mods they register. This is
    // therefore the app config's own value, without the web-content key that the plugin's mod adds
    // at prebuild.
    expect(exp.ios?.infoPlist?.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(exp.android?.package).toBeTruthy();
    expect(exp.ios?.bundleIdentifier).toBeTruthy();
  });

  it('turns cleartext traffic off in the Android manifest', () => {
    const manifest = {
      manifest: {
        application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
      },
    };
    // The comparison covers the whole attribute object, so it also proves that `android:name`
    // survives the change.
    expect(plugin.refuseCleartext(manifest).manifest.application?.[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:usesCleartextTraffic': 'false',
    });
  });

  it('keeps App Transport Security on even if something allowed arbitrary loads', () => {
    const plist = plugin.keepTransportSecurity({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    });
    // Both arbitrary-load keys end up false, although one started as true and the other was
    // absent. The unrelated local-networking key is carried over.
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
