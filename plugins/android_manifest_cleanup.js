/**
 * Removes the expo-updates settings that Expo's prebuild writes into every manifest: this
 * app has no expo-updates module, so nothing reads them, and a reader of the manifest
 * (the store's review, a security scan) would take "updates checked on launch" for a
 * feature the app has.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const UPDATES_PREFIX = 'expo.modules.updates.';

function removeUpdatesSettings(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (entry) => !entry.$['android:name'].startsWith(UPDATES_PREFIX),
  );
  return manifest;
}

function withoutUpdatesSettings(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = removeUpdatesSettings(mod.modResults);
    return mod;
  });
}

module.exports = withoutUpdatesSettings;
module.exports.removeUpdatesSettings = removeUpdatesSettings;
module.exports.UPDATES_PREFIX = UPDATES_PREFIX;
