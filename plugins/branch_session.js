/**
 * Starts Branch in the Android app: the auto instance in the application (with the SDK's
 * logging in debug builds only: a release build's log is readable by whoever holds the
 * phone, and Branch logs its requests), a session on every start of the activity and a
 * fresh one for each new intent. Applied by app.config.js when the build has a Branch key.
 */
const { withMainActivity, withMainApplication } = require('expo/config-plugins');

const BRANCH_IMPORT = '\nimport io.branch.rnbranch.RNBranchModule';

function insertOnce(source, marker, anchor, addition) {
  if (source.includes(marker)) return source;
  if (!source.includes(anchor)) {
    throw new Error(`Branch set-up: cannot find "${anchor}" in the generated Android sources`);
  }
  return source.replace(anchor, `${anchor}${addition}`);
}

function addToApplication(src) {
  src = insertOnce(src, BRANCH_IMPORT, 'import android.app.Application', BRANCH_IMPORT);
  return insertOnce(
    src,
    'RNBranchModule.getAutoInstance',
    'super.onCreate()',
    '\n    if (BuildConfig.DEBUG) RNBranchModule.enableLogging()\n    RNBranchModule.getAutoInstance(this)',
  );
}

function addToActivity(src) {
  src = insertOnce(
    src,
    BRANCH_IMPORT,
    'import android.os.Bundle',
    `\nimport android.content.Intent${BRANCH_IMPORT}`,
  );
  return insertOnce(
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
}

function withBranchSession(config) {
  config = withMainApplication(config, (mod) => {
    mod.modResults.contents = addToApplication(mod.modResults.contents);
    return mod;
  });
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = addToActivity(mod.modResults.contents);
    return mod;
  });
}

module.exports = withBranchSession;
module.exports.addToApplication = addToApplication;
module.exports.addToActivity = addToActivity;
