/**
 * Plain HTTP only in development builds. The main Android manifest takes its
 * `usesCleartextTraffic` from the build type (React Native's Gradle plugin sets the
 * placeholder to true for debug builds and false for release builds), so a development
 * build still reaches the stand-in backend at http://10.0.2.2:8080 while a release build
 * can send nothing in clear. The app refuses a plain-HTTP backend in a release build as
 * well (src/config/settings_values.ts).
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const BY_BUILD_TYPE = '${usesCleartextTraffic}';

function setCleartextByBuildType(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = BY_BUILD_TYPE;
  return manifest;
}

function withCleartextInDevelopmentOnly(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setCleartextByBuildType(mod.modResults);
    return mod;
  });
}

module.exports = withCleartextInDevelopmentOnly;
module.exports.setCleartextByBuildType = setCleartextByBuildType;
module.exports.BY_BUILD_TYPE = BY_BUILD_TYPE;
