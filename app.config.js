/**
 * Build-time additions to app.json.
 *
 * Crash reports: Sentry's native SDK is always in the build (its plugin adds the Gradle
 * step that uploads source maps of release builds); the app starts it only when the build
 * has EXPO_PUBLIC_SENTRY_DSN. The upload needs SENTRY_ORG, SENTRY_PROJECT and
 * SENTRY_AUTH_TOKEN (a secret, from the environment only) and is off with
 * SENTRY_DISABLE_AUTO_UPLOAD=true, as in CI, eas.json and offline builds.
 *
 * The deep-link SDKs need their keys in the native manifest. They are not secrets, but they belong to the league's accounts, so they come
 * from the build environment (EXPO_PUBLIC_BRANCH_KEY, EXPO_PUBLIC_FACEBOOK_APP_ID,
 * EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN) and never from the source tree. Without a key the
 * SDK's plugin is left out and the app's deep-link adapter leaves that SDK alone.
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
