/**
 * Metro as Expo sets it up, with three additions: the transform cache keyed on the
 * EXPO_PUBLIC_* values, a web export's launch scripts (metro/launch_scripts.js), and the
 * browser-only parts of Sentry's SDK left out of the Android bundle (metro/android_stubs.js).
 */
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidStubs } = require('./metro/android_stubs');
const { withLaunchScripts } = require('./metro/launch_scripts');

/**
 * A digest of every EXPO_PUBLIC_* name and value (the values themselves stay out of the
 * cache key). They are inlined into the modules that read them, and Metro's cache is
 * shared by every build on the machine: without the key, a build with other settings
 * could leave its transformed src/config/settings.ts behind for the next one.
 */
function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `expo-public-${publicEnvKey(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = withLaunchScripts(withAndroidStubs(config), {
  projectRoot: __dirname,
  appModule: path.join(__dirname, 'src', 'start', 'app_chunk.ts'),
});
