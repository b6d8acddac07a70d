// Release builds talk to the institute's server over HTTPS only: Android refuses cleartext traffic
// (debug builds keep their own manifest overlay for the development server), iOS keeps App Transport
// Security on.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Marks the Android application as refusing cleartext (plain HTTP) traffic. */
function refuseCleartext(manifest) {
  const application = manifest.manifest.application?.[0];
  if (application) {
    application.$ = { ...application.$, 'android:usesCleartextTraffic': 'false' };
  }
  return manifest;
}

/** Keeps App Transport Security on: no arbitrary loads, in the web view or elsewhere. */
function keepTransportSecurity(infoPlist) {
  const current = infoPlist.NSAppTransportSecurity ?? {};
  return {
    ...infoPlist,
    NSAppTransportSecurity: {
      ...current,
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsInWebContent: false,
    },
  };
}

function withSecureNetworking(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = refuseCleartext(mod.modResults);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults = keepTransportSecurity(mod.modResults);
    return mod;
  });
  return config;
}

module.exports = withSecureNetworking;
module.exports.refuseCleartext = refuseCleartext;
module.exports.keepTransportSecurity = keepTransportSecurity;
