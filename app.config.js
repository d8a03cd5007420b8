/**
 * Build-time additions to app.json. The deep-link SDKs need their keys in the native
 * manifest. They are not secrets, but they belong to the league's accounts, so they come
 * from the build environment (EXPO_PUBLIC_BRANCH_KEY, EXPO_PUBLIC_FACEBOOK_APP_ID,
 * EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN) and never from the source tree. Without a key the
 * SDK's plugin is left out and the app's deep-link adapter leaves that SDK alone.
 */
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

const withCleartextInDevelopmentOnly = require('./plugins/cleartext_in_development_only');

function value(raw) {
  return raw && raw.trim() ? raw.trim() : undefined;
}

function insertOnce(source, marker, anchor, addition) {
  if (source.includes(marker)) return source;
  if (!source.includes(anchor)) {
    throw new Error(`Branch set-up: cannot find "${anchor}" in the generated Android sources`);
  }
  return source.replace(anchor, `${anchor}${addition}`);
}

const BRANCH_IMPORT = '\nimport io.branch.rnbranch.RNBranchModule';

/**
 * Starts Branch in the Android app: logging on and the auto instance in the application,
 * a session on every start of the activity and a fresh one for each new intent.
 */
function withBranchSession(config) {
  config = withMainApplication(config, (mod) => {
    let src = mod.modResults.contents;
    src = insertOnce(src, BRANCH_IMPORT, 'import android.app.Application', BRANCH_IMPORT);
    src = insertOnce(
      src,
      'RNBranchModule.getAutoInstance',
      'super.onCreate()',
      '\n    RNBranchModule.enableLogging()\n    RNBranchModule.getAutoInstance(this)',
    );
    mod.modResults.contents = src;
    return mod;
  });
  return withMainActivity(config, (mod) => {
    let src = mod.modResults.contents;
    src = insertOnce(
      src,
      BRANCH_IMPORT,
      'import android.os.Bundle',
      `\nimport android.content.Intent${BRANCH_IMPORT}`,
    );
    src = insertOnce(
      src,
      'RNBranchModule.initSession',
      '    super.onCreate(null)\n  }',
      [
        '',
        '',
        '  override fun onStart() {',
        '    super.onStart()',
        '    RNBranchModule.initSession(intent?.data, this)',
        '  }',
        '',
        '  override fun onNewIntent(intent: Intent) {',
        '    super.onNewIntent(intent)',
        '    setIntent(intent)',
        '    RNBranchModule.reInitSession(this)',
        '  }',
      ].join('\n'),
    );
    mod.modResults.contents = src;
    return mod;
  });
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
