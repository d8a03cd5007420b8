/**
 * Metro as Expo sets it up, with three additions.
 *
 * - The transform cache is keyed on the EXPO_PUBLIC_* values. They are inlined into the
 *   modules that read them when the bundle is built, and Metro's cache is shared by every
 *   build on the machine: without the key, a build with other settings (another backend,
 *   another API key) could leave its transformed src/config/settings.ts behind for the next
 *   one to pick up.
 * - A web export's launch scripts (metro/launch_scripts.js): the app's chunk loaded by the
 *   page, the shared chunk in parts that compile side by side, every page script compiled
 *   whole while it streams in.
 * - The Android bundle leaves out the browser-only parts of Sentry's SDK, which a phone
 *   never runs (metro/android_stubs.js).
 */
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidStubs } = require('./metro/android_stubs');
const { withLaunchScripts } = require('./metro/launch_scripts');

/** A digest of every EXPO_PUBLIC_* name and value (the values themselves stay out of the cache key). */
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
