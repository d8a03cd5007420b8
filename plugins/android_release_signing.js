/**
 * Release builds are signed with the league's upload key, never with the debug key the
 * Android template signs them with: EAS Build fills the release signing config from its
 * credentials; a local release build takes the key from the Gradle properties
 * ORVEL_UPLOAD_STORE_FILE, _STORE_PASSWORD, _KEY_ALIAS and _KEY_PASSWORD, and without them
 * stops saying so (a debug-signed build is one the Play Store refuses and anybody could sign).
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Release signing: the upload key (plugins/android_release_signing.js)';

const RELEASE_SIGNING_CONFIG = `
        release {
            ${MARKER}
            if (findProperty('ORVEL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ORVEL_UPLOAD_STORE_FILE'))
                storePassword findProperty('ORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

const REFUSAL = `
${MARKER}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    if (releasing && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("This release build has no upload key. Build it on EAS (eas build --profile production), or give ORVEL_UPLOAD_STORE_FILE, ORVEL_UPLOAD_STORE_PASSWORD, ORVEL_UPLOAD_KEY_ALIAS and ORVEL_UPLOAD_KEY_PASSWORD as Gradle properties. It is never signed with the debug key.")
    }
}
`;

/** The template's build.gradle with the release signed by the upload key only. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signingConfigs = /signingConfigs \{\n(\s*debug \{[^}]*\})/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('Release signing: the generated app/build.gradle is not the expected template');
  }
  return (
    gradle
      .replace(signingConfigs, (all) => `${all}${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + REFUSAL
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.MARKER = MARKER;
