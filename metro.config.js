/**
 * Metro as Expo sets it up, with one addition: the transform cache is keyed on the
 * EXPO_PUBLIC_* values. They are inlined into the modules that read them when the bundle
 * is built, and Metro's cache is shared by every build on the machine: without the key,
 * a build with other settings (another backend, another API key) could leave its
 * transformed src/config/settings.ts behind for the next one to pick up.
 */
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
