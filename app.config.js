/**
 * Build-time additions to app.json: the settings that come from the build's environment
 * and never from the source tree. Sentry's native SDK is always in the build, its
 * source-map upload configured here (the auth token from the environment only); the
 * deep-link SDKs' keys belong to the league's accounts, so an SDK whose key is not set
 * is left out, and the app's deep-link adapter leaves it alone.
 */
const withBranchSession = require('./plugins/branch_session');
const withPngLaunchers = require('./plugins/android_launcher_png');
const withoutUpdatesSettings = require('./plugins/android_manifest_cleanup');
const withReleaseSigning = require('./plugins/android_release_signing');
const withCleartextInDevelopmentOnly = require('./plugins/cleartext_in_development_only');

function value(raw) {
  return raw && raw.trim() ? raw.trim() : undefined;
}

module.exports = ({ config }) => {
  const plugins = [
    ...(config.plugins ?? []),
    withCleartextInDevelopmentOnly,
    withReleaseSigning,
    withoutUpdatesSettings,
    withPngLaunchers,
    [
      '@sentry/react-native',
      // Named even when unset, so the plugin reads them from the environment at build time.
      // The upload of release builds' source maps also needs SENTRY_AUTH_TOKEN (a secret);
      // SENTRY_DISABLE_AUTO_UPLOAD=true turns it off, as in CI, eas.json and offline builds.
      // The app starts the SDK only when the build has EXPO_PUBLIC_SENTRY_DSN.
      { organization: value(process.env.SENTRY_ORG), project: value(process.env.SENTRY_PROJECT) },
    ],
  ];
  const branchKey = value(process.env.EXPO_PUBLIC_BRANCH_KEY);
  if (branchKey) {
    plugins.push(['@config-plugins/react-native-branch', { apiKey: branchKey }]);
    plugins.push(withBranchSession);
  }
  const facebookAppId = value(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID);
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: value(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN),
        displayName: config.name,
        scheme: `fb${facebookAppId}`,
        // The SDK starts when the app asks for the deferred link, after the tracking prompt.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  return { ...config, plugins };
};
