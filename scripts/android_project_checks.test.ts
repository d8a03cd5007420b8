/**
 * @jest-environment node
 *
 * The checks of the generated Android project, on a small project that passes them and
 * on copies of it with one fault each: what a follower or the review would meet.
 */
import fs from 'fs';
import path from 'path';
import { deflateSync } from 'zlib';

import {
  checkAndroidProject,
  checkSafeZone,
  readPng,
  RELEASE_SIGNING_MARKER,
  type Expectations,
} from './android_project_checks';

const RES = 'app/src/main/res';
const APPLICATION_SOURCE = 'app/src/main/java/com/orvel/cricket/MainApplication.kt';

/** A square RGBA PNG whose pixel alpha is `alpha(x, y)` (unfiltered rows). */
function png(size: number, alpha: (x: number, y: number) => number): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) rows[y * (size * 4 + 1) + 1 + x * 4 + 3] = alpha(x, y);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A disc of `radius` pixels in the middle of a 432-pixel layer (108 dp at xxxhdpi). */
const disc = (radius: number) =>
  png(432, (x, y) => (Math.hypot(x + 0.5 - 216, y + 0.5 - 216) <= radius ? 255 : 0));

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:theme="@style/AppTheme" android:usesCleartextTraffic="\${usesCleartextTraffic}" android:localeConfig="@xml/locales_config">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:supportsPictureInPicture="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="orvelcricket"/>
      </intent-filter>
    </activity>
    <meta-data android:name="com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME" android:value="com.reactnative.googlecast.GoogleCastOptionsProvider"/>
    <meta-data android:name="com.reactnative.googlecast.RECEIVER_APPLICATION_ID" android:value="CC1AD845"/>
    <activity android:name="com.reactnative.googlecast.RNGCExpandedControllerActivity"/>
  </application>
</manifest>`;

const STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:windowBackground">@color/activityBackground</item>
    <item name="android:windowLightStatusBar">false</item>
    <item name="android:windowLightNavigationBar">false</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

const COLOURS = `<resources>
  <color name="splashscreen_background">#0F0F31</color>
  <color name="activityBackground">#0F0F31</color>
  <color name="colorPrimary">#0F0F31</color>
</resources>`;

/** The parts of app/build.gradle the signing check reads, as the release-signing plugin leaves them. */
const APP_GRADLE = `android {
    signingConfigs {
        debug { storeFile file('debug.keystore') }
        release {
            ${RELEASE_SIGNING_MARKER}
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.release
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
${RELEASE_SIGNING_MARKER}
gradle.taskGraph.whenReady { graph -> throw new GradleException("no upload key") }
`;

const adaptiveIcon = (layers: string) =>
  `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">${layers}</adaptive-icon>`;
const ALL_LAYERS = `<background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>`;

/** A generated project that passes every check. */
function goodProject(): Map<string, Buffer | string> {
  return new Map<string, Buffer | string>([
    ['app/src/main/AndroidManifest.xml', MANIFEST],
    [`${RES}/values/styles.xml`, STYLES],
    [`${RES}/values/colors.xml`, COLOURS],
    [
      `${RES}/values/strings.xml`,
      '<resources><string name="expo_system_ui_user_interface_style">dark</string></resources>',
    ],
    [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon(ALL_LAYERS)],
    [`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon(ALL_LAYERS)],
    [`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`, disc(120)],
    [`${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.png`, disc(120)],
    [
      'app/build.gradle',
      `dependencies {\n    implementation "com.google.android.gms:play-services-cast-framework:\${safeExtGet('castFrameworkVersion', '22.1.0')}"\n}\n${APP_GRADLE}`,
    ],
    [
      'sentry.properties',
      'defaults.url=https://sentry.io/\n# Using SENTRY_AUTH_TOKEN environment variable\n',
    ],
    ['app/src/main/assets/fonts/Inter_400Regular.ttf', 'font'],
    [
      `${RES}/xml/locales_config.xml`,
      '<locale-config xmlns:android="http://schemas.android.com/apk/res/android"><locale android:name="en"/><locale android:name="hi"/></locale-config>',
    ],
    [
      APPLICATION_SOURCE,
      [
        '    super.onCreate()',
        '    ReactFontManager.getInstance().addCustomFont(this, "ionicons", R.font.xml_ionicons)',
        '    if (BuildConfig.DEBUG) RNBranchModule.enableLogging()',
      ].join('\n'),
    ],
    [
      'gradle.properties',
      'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n',
    ],
    ['build.gradle', 'buildscript {\n  ext {\n        castFrameworkVersion = "22.1.0"\n  }\n}\n'],
  ]);
}

const EXPECTED: Expectations = {
  permissions: ['android.permission.INTERNET'],
  libraryPermissions: [
    { permission: 'android.permission.INTERNET', source: 'expo-image' },
    { permission: 'android.permission.READ_EXTERNAL_STORAGE', source: 'expo-image' },
  ],
  screenColour: '#0F0F31',
  scheme: 'orvelcricket',
  textFaces: ['Inter_400Regular'],
  iconFamilies: ['ionicons'],
  updatesModule: false,
  locales: ['en', 'hi'],
};

function check(files: Map<string, Buffer | string>, expected: Expectations = EXPECTED) {
  return checkAndroidProject(
    (file) => {
      const content = files.get(file);
      return content === undefined ? undefined : Buffer.from(content);
    },
    expected,
    APPLICATION_SOURCE,
  );
}

type Fault = (files: Map<string, Buffer | string>) => void;

const edit =
  (file: string, from: string | RegExp, to: string): Fault =>
  (files) => {
    const before = String(files.get(file));
    const after = before.replace(from, to);
    if (after === before) throw new Error(`the fixture ${file} has no ${from}`);
    files.set(file, after);
  };

const manifest = (from: string | RegExp, to: string) =>
  edit('app/src/main/AndroidManifest.xml', from, to);

describe('checks of the generated Android project', () => {
  it('find nothing wrong with a project that is right', async () => {
    expect(await check(goodProject())).toEqual([]);
  });

  it.each<[string, Fault, string]>([
    [
      'a permission the app does not declare',
      manifest(
        '<application',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/><application',
      ),
      'the manifest asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not declare',
    ],
    [
      'a library permission neither declared nor blocked',
      manifest(
        /<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"[^>]*>/,
        '',
      ),
      'expo-image adds android.permission.READ_EXTERNAL_STORAGE when the manifests are merged',
    ],
    [
      'plain HTTP in every build',
      manifest('"${usesCleartextTraffic}"', '"true"'),
      'usesCleartextTraffic is "true" in every build, release included',
    ],
    [
      'a network security config that permits plain HTTP',
      (files) => {
        manifest(
          '<application ',
          '<application android:networkSecurityConfig="@xml/network" ',
        )(files);
        files.set(
          `${RES}/xml/network.xml`,
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
        );
      },
      'the network security config @xml/network permits plain HTTP in release',
    ],
    [
      'a white splash',
      edit(
        `${RES}/values/colors.xml`,
        '"splashscreen_background">#0F0F31',
        '"splashscreen_background">#FFFFFF',
      ),
      "the splash background (values) is #FFFFFF instead of the screens' #0F0F31",
    ],
    [
      'a white splash at night',
      (files) => {
        files.set(`${RES}/values-night/colors.xml`, COLOURS.replace(/#0F0F31/, '#ffffff'));
      },
      "the splash background (values-night) is #FFFFFF instead of the screens' #0F0F31",
    ],
    [
      'an activity that does not start in the splash theme',
      manifest('@style/Theme.App.SplashScreen', '@style/AppTheme'),
      'the main activity starts in @style/AppTheme, not the splash theme',
    ],
    [
      'a white window behind the app',
      edit(`${RES}/values/styles.xml`, '@color/activityBackground', '#FFFFFF'),
      'the window behind the app is #FFFFFF instead of #0F0F31',
    ],
    [
      'dark status bar icons',
      edit(
        `${RES}/values/styles.xml`,
        '"android:windowLightStatusBar">false',
        '"android:windowLightStatusBar">true',
      ),
      "the status bar's icons are not set light (android:windowLightStatusBar is true)",
    ],
    [
      'the interface style not applied',
      (files) => files.set(`${RES}/values/strings.xml`, '<resources/>'),
      'the interface style is not applied instead of dark',
    ],
    [
      'an icon foreground outside the safe zone',
      (files) => files.set(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`, disc(160)),
      "ic_launcher's foreground reaches 160 px from the centre, outside the safe circle of 132 px",
    ],
    [
      'no monochrome layer',
      edit(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, /<monochrome[^>]*>/, ''),
      'ic_launcher has no monochrome layer: themed launchers show a blank',
    ],
    [
      'a monochrome layer without its image',
      (files) => files.delete(`${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.png`),
      "ic_launcher's monochrome @mipmap/ic_launcher_monochrome is missing",
    ],
    [
      'no picture-in-picture',
      manifest(' android:supportsPictureInPicture="true"', ''),
      'the main activity does not support picture-in-picture',
    ],
    [
      'the deep-link scheme missing',
      manifest('android:scheme="orvelcricket"', 'android:scheme="https"'),
      'no intent filter opens orvelcricket:// links',
    ],
    [
      'a scheme of the development client in the app',
      manifest(
        '<data android:scheme="orvelcricket"/>',
        '<data android:scheme="orvelcricket"/><data android:scheme="exp+orvel-cricket"/>',
      ),
      'the main activity also opens exp+orvel-cricket:// links',
    ],
    [
      'a text face not embedded',
      (files) => files.delete('app/src/main/assets/fonts/Inter_400Regular.ttf'),
      'the face Inter_400Regular is not embedded',
    ],
    [
      'an icon font not registered',
      edit(APPLICATION_SOURCE, /.*addCustomFont.*\n/, ''),
      'the icon font ionicons is not registered by the application',
    ],
    [
      'no per-app language list',
      manifest(' android:localeConfig="@xml/locales_config"', ''),
      'the application declares no per-app language list',
    ],
    [
      'a per-app language list without Hindi',
      edit(`${RES}/xml/locales_config.xml`, '<locale android:name="hi"/>', ''),
      'the per-app language list (app/src/main/res/xml/locales_config.xml) names en instead of en, hi',
    ],
    [
      'R8 off in release',
      edit(
        'gradle.properties',
        'android.enableMinifyInReleaseBuilds=true',
        'android.enableMinifyInReleaseBuilds=false',
      ),
      'android.enableMinifyInReleaseBuilds is not true',
    ],
    [
      "the template's primary colour",
      edit(`${RES}/values/colors.xml`, '"colorPrimary">#0F0F31', '"colorPrimary">#023c69'),
      "the theme's primary colour is #023C69, not #0F0F31",
    ],
    [
      'settings of expo-updates without the module',
      manifest(
        '<activity ',
        '<meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="ALWAYS"/><activity ',
      ),
      'the manifest carries expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH, and the app has no expo-updates',
    ],
    [
      'a launcher icon of PNG data named .webp',
      (files) => files.set(`${RES}/mipmap-hdpi/ic_launcher.webp`, disc(10)),
      'mipmap-hdpi/ic_launcher.webp holds png data',
    ],
    [
      'a release signed with the debug key',
      edit(
        'app/build.gradle',
        'signingConfig signingConfigs.release',
        'signingConfig signingConfigs.debug',
      ),
      'release builds are signed with the debug keystore',
    ],
    [
      'a local release build that does not refuse the debug key',
      edit('app/build.gradle', /\n.*\ngradle\.taskGraph.*\n$/, '\n'),
      'a local release build without the upload key does not stop',
    ],
    [
      'a crash-report token in the project',
      edit(
        'sentry.properties',
        '# Using SENTRY_AUTH_TOKEN environment variable',
        'auth.token=sntrys_x',
      ),
      'sentry.properties holds an auth token',
    ],
    [
      'SDK logging in release builds',
      edit(APPLICATION_SOURCE, 'if (BuildConfig.DEBUG) ', ''),
      'SDK logging in every build: "RNBranchModule.enableLogging()"',
    ],
    [
      'no Cast options provider',
      manifest(/<meta-data android:name="com.google.android.gms.cast[^>]*>/, ''),
      'the manifest names no Cast options provider',
    ],
    [
      'a receiver other than the default media receiver',
      manifest('android:value="CC1AD845"', 'android:value="ABCD1234"'),
      'casting goes to the receiver ABCD1234, not the default media receiver',
    ],
    [
      'no expanded cast controls',
      manifest(/<activity android:name="com.reactnative.googlecast[^>]*>/, ''),
      'the expanded cast controls (com.reactnative.googlecast.RNGCExpandedControllerActivity) are not declared',
    ],
    [
      'the Cast framework at its newest',
      edit('build.gradle', '"22.1.0"', '"+"'),
      'build.gradle takes the Cast framework at "+" instead of a pinned version',
    ],
  ])('report %s', async (_fault, breakIt, problem) => {
    const files = goodProject();
    breakIt(files);
    const problems = await check(files);
    // Both launcher icons share their layer images: a fault in one shows twice.
    const reported = problems.filter((line) => !line.startsWith('ic_launcher_round'));
    expect(reported).toHaveLength(1);
    expect(reported[0]).toContain(problem);
  });
});

describe('the icon layers the asset script draws', () => {
  const image = (name: string) =>
    readPng(fs.readFileSync(path.join(__dirname, '..', 'assets', 'images', name)));

  it('keep the mark inside the safe zone, on transparency', () => {
    for (const name of ['adaptive-icon.png', 'adaptive-icon-monochrome.png']) {
      const layer = image(name);
      expect(checkSafeZone(layer, name)).toEqual([]);
      expect(layer.alpha(0, 0)).toBe(0);
      // The ring itself, 270 pixels left of the centre.
      expect(layer.alpha(242, 512)).toBe(255);
    }
  });

  it('would not pass with the square icon as the foreground (the launcher crops its ring)', () => {
    expect(checkSafeZone(image('icon.png'), 'icon.png')).toEqual([
      expect.stringContaining('outside the safe circle of 313 px'),
    ]);
  });

  it('refuses a file that is no PNG', () => {
    expect(() => readPng(Buffer.from('RIFF....WEBPVP8 '))).toThrow('not a PNG file');
  });
});
