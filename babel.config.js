/**
 * Expo's Babel preset, the same one Metro uses when a project has no config of its own.
 * The file exists for Jest: the per-platform jest-expo presets hand babel-jest only the
 * platform, so without a config file nothing would strip TypeScript or Flow.
 */
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
