/**
 * @jest-environment node
 *
 * The plugins that fix what Expo's Android template leaves: the release signed with the
 * upload key only, no expo-updates settings without the module, and launcher icons whose
 * files hold what their names say. (scripts/android_project_checks.ts reads the result in
 * a generated project; these run on the template's own text.)
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import appJson from '../app.json';
import { RELEASE_SIGNING_MARKER } from '../scripts/android_project_checks';

/* eslint-disable @typescript-eslint/no-require-imports -- the config files are CommonJS */
const signing = require('./android_release_signing');
const cleanup = require('./android_manifest_cleanup');
const launchers = require('./android_launcher_png');
const appConfig = require('../app.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The signing parts of the template's app/build.gradle (Expo SDK 56). */
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  it('signs the release with the upload key from the Gradle properties, and stops without one', () => {
    const gradle: string = signing.signReleaseWithUploadKey(TEMPLATE);
    const release = /release \{\n\s*\/\/ Caution[\s\S]*?\n {8}\}/.exec(gradle)![0];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // Debug builds keep the debug key.
    expect(gradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
    expect(gradle).toContain("storeFile file(findProperty('ORVEL_UPLOAD_STORE_FILE'))");
    expect(gradle).toMatch(
      /if \(releasing && android\.signingConfigs\.release\.storeFile == null\)/,
    );
    expect(gradle).toContain('throw new GradleException(');
    expect(signing.MARKER).toBe(RELEASE_SIGNING_MARKER);
    expect(signing.signReleaseWithUploadKey(gradle)).toBe(gradle);
  });

  it('refuses a build.gradle it does not know, instead of leaving the debug key', () => {
    expect(() => signing.signReleaseWithUploadKey('android {}')).toThrow(
      'Release signing: the generated app/build.gradle is not the expected template',
    );
  });
});

describe('the manifest without expo-updates', () => {
  it('drops the updates settings and keeps every other meta-data', () => {
    const meta = (name: string) => ({ $: { 'android:name': name, 'android:value': 'x' } });
    const manifest = {
      manifest: {
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              meta('expo.modules.updates.ENABLED'),
              meta('io.branch.sdk.BranchKey'),
              meta('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'),
            ],
          },
        ],
      },
    };
    cleanup.removeUpdatesSettings(manifest);
    expect(manifest.manifest.application[0]!['meta-data']).toEqual([
      meta('io.branch.sdk.BranchKey'),
    ]);
  });
});

describe('launcher icons', () => {
  it('renames PNG data named .webp to .png, and leaves a real WebP and other files alone', () => {
    const res = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-res-'));
    try {
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
      const webp = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1');
      fs.mkdirSync(path.join(res, 'mipmap-hdpi'));
      fs.mkdirSync(path.join(res, 'drawable'));
      fs.writeFileSync(path.join(res, 'mipmap-hdpi/ic_launcher.webp'), png);
      fs.writeFileSync(path.join(res, 'mipmap-hdpi/ic_launcher_round.webp'), webp);
      fs.writeFileSync(path.join(res, 'drawable/splash.webp'), png);
      expect(launchers.renamePngLaunchers(res)).toEqual([
        path.join('mipmap-hdpi', 'ic_launcher.png'),
      ]);
      expect(fs.readdirSync(path.join(res, 'mipmap-hdpi')).sort()).toEqual([
        'ic_launcher.png',
        'ic_launcher_round.webp',
      ]);
      expect(fs.existsSync(path.join(res, 'drawable/splash.webp'))).toBe(true);
    } finally {
      fs.rmSync(res, { recursive: true, force: true });
    }
  });
});

it('all three are part of every build, with the navy as the primary colour', () => {
  const config = appConfig({ config: appJson.expo });
  expect(config.plugins).toEqual(expect.arrayContaining([signing, cleanup, launchers]));
  expect(appJson.expo.primaryColor).toBe(appJson.expo.backgroundColor);
});
