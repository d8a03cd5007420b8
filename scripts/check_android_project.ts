/**
 * `npm run check:android [-- --keep]`: generates the Android project as a phone build would
 * (`expo prebuild --platform android --no-install`, which needs no Android SDK) in a scratch
 * copy of the tree and checks it (scripts/android_project_checks.ts); the worktree is left
 * alone, and `--keep` leaves the copy behind.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appJson from '../app.json';
import { LANGUAGES } from '../src/texts/languages';
import { FONT_NAMES } from '../src/theme/fonts';
import { checkAndroidProject, type Expectations } from './android_project_checks';

const ROOT = path.resolve(__dirname, '..');

/**
 * Permissions that SDKs fetched by Gradle add to the merged manifest. Their manifests are
 * not in node_modules, so they are named here.
 */
const GRADLE_SDK_PERMISSIONS = [
  { permission: 'com.google.android.gms.permission.AD_ID', source: 'the Facebook SDK' },
];

/** The tracked files and the new ones not ignored (what a clean clone plus this change holds). */
function projectFiles(): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Regular files only: a node_modules link is listed too, when it is not a directory.
  return listed
    .split('\0')
    .filter(
      (file) => file && fs.lstatSync(path.join(ROOT, file), { throwIfNoEntry: false })?.isFile(),
    );
}

function copyTree(target: string): void {
  for (const file of projectFiles()) {
    const to = path.join(target, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), to);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** Permissions in the main manifests of the installed native modules (debug ones aside). */
function libraryPermissions(): Expectations['libraryPermissions'] {
  const found: { permission: string; source: string }[] = [];
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(manifest)) continue;
    const text = fs.readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    for (const [, permission] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.push({ permission: permission!, source: name });
    }
  }
  return [...found, ...GRADLE_SDK_PERMISSIONS];
}

type FontPluginEntry = [string, { android?: { fonts?: (string | { fontFamily: string })[] } }];

/** The icon font families app.json embeds (expo-font's font-resource form). */
function iconFamilies(): string[] {
  const entry = (appJson.expo.plugins as unknown[]).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  ) as FontPluginEntry | undefined;
  return (entry?.[1].android?.fonts ?? []).flatMap((font) =>
    typeof font === 'string' ? [] : [font.fontFamily],
  );
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-android-'));
  try {
    copyTree(scratch);
    console.log(`Generating the Android project in ${scratch} ...`);
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        // Icons written as PNG data, which the check reads without an image library.
        EXPO_IMAGE_UTILS_NO_SHARP: '1',
        // The deep-link plugins join a build only with their keys: with stand-in keys the
        // project checked has every SDK a release would have.
        EXPO_PUBLIC_BRANCH_KEY: 'key_test_prebuild_check',
        EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
        EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'prebuild-check',
      },
    });
    const android = path.join(scratch, 'android');
    const read = (file: string) => {
      const full = path.join(android, file);
      return fs.existsSync(full) ? fs.readFileSync(full) : undefined;
    };
    const packagePath = appJson.expo.android.package.replace(/\./g, '/');
    const problems = await checkAndroidProject(
      read,
      {
        permissions: appJson.expo.android.permissions,
        libraryPermissions: libraryPermissions(),
        screenColour: appJson.expo.backgroundColor,
        scheme: appJson.expo.scheme,
        textFaces: FONT_NAMES,
        iconFamilies: iconFamilies(),
        updatesModule: fs.existsSync(path.join(ROOT, 'node_modules/expo-updates/package.json')),
        locales: LANGUAGES,
      },
      `app/src/main/java/${packagePath}/MainApplication.kt`,
    );
    if (problems.length > 0) {
      console.error('\nThe generated Android project has problems:');
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    } else {
      console.log('\nThe generated Android project passes its checks.');
    }
  } finally {
    if (keep) console.log(`Kept ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
