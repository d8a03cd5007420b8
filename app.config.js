/**
 * Build-time additions to app.json. The deep-link SDKs need their keys in the native
 * manifest. They are not secrets, but they belong to the league's accounts, so they come
 * from the build environment (EXPO_PUBLIC_BRANCH_KEY, EXPO_PUBLIC_FACEBOOK_APP_ID,
 * EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN) and never from the source tree. Without a key the
 * SDK's plugin is left out and the app's deep-link adapter leaves that SDK alone.
 */
const withBranchSession = require('./plugins/branch_session');
const withCleartextInDevelopmentOnly = require('./plugins/cleartext_in_development_only');

function value(raw) {
  return raw && raw.trim() ? raw.trim() : undefined;
}

module.exports = ({ config }) => {
  const plugins = [...(config.plugins ?? []), withCleartextInDevelopmentOnly];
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
