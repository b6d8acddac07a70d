// The app uses the camera only for live classes (the meeting page in a web view); nothing scans a code or
// a document. expo-camera's `barcodeScannerEnabled: false` (app.json) leaves ML Kit's barcode libraries
// out; this plugin does the rest on Android:
// - the document scanner, which expo-camera links unless `expo.camera.document-scanner-enabled` is false
//   (it has no plugin option of its own);
// - the `com.google.mlkit.vision.DEPENDENCIES` entry of expo-camera's library manifest, which would still
//   ask Google Play services to download the barcode module when the app is installed.
const { AndroidConfig, withAndroidManifest, withGradleProperties } = require('expo/config-plugins');

const DOCUMENT_SCANNER_PROPERTY = 'expo.camera.document-scanner-enabled';
const ML_KIT_DEPENDENCIES = 'com.google.mlkit.vision.DEPENDENCIES';

/** Sets the gradle property that keeps expo-camera's document scanner out of the build. */
function leaveOutDocumentScanner(properties) {
  return AndroidConfig.BuildProperties.updateAndroidBuildProperty(
    properties,
    DOCUMENT_SCANNER_PROPERTY,
    'false',
  );
}

/** Marks ML Kit's download request for removal when the manifests are merged. */
function removeMlKitDependencies(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== ML_KIT_DEPENDENCIES,
  );
  application['meta-data'] = [
    ...others,
    { $: { 'android:name': ML_KIT_DEPENDENCIES, 'tools:node': 'remove' } },
  ];
  return manifest;
}

function withCameraWithoutScanners(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = leaveOutDocumentScanner(mod.modResults);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = removeMlKitDependencies(mod.modResults);
    return mod;
  });
  return config;
}

module.exports = withCameraWithoutScanners;
module.exports.leaveOutDocumentScanner = leaveOutDocumentScanner;
module.exports.removeMlKitDependencies = removeMlKitDependencies;
