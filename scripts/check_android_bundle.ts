/**
 * `npx tsx scripts/check_android_bundle.ts dist-android [--with-crash-reports dir]`: prints
 * the Hermes bytecode's size of the exported Android bundle (and of one exported with
 * `EXPO_PUBLIC_SENTRY_DSN` set, as a release is built), and fails on 4.5 MB or more, on a
 * font shipped twice (as a bundle asset and embedded by app.json, or twice among the
 * assets), or on the crash-report SDK in the wrong bundle (it belongs only in the second).
 */
import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import appJson from '../app.json';

/** The largest Hermes bundle accepted, in bytes (4.5 MB, as the export prints sizes). */
export const BUNDLE_LIMIT = 4_500_000;

const ROOT = path.resolve(__dirname, '..');

type FontEntry = string | { fontFamily: string; fontDefinitions: { path: string }[] };

/** The font files app.json embeds in the Android app, resolved to files. */
export function embeddedFontFiles(): string[] {
  const plugin = (appJson.expo.plugins as unknown[]).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
  ) as [string, { android: { fonts: FontEntry[] } }] | undefined;
  return (plugin?.[1].android.fonts ?? []).flatMap((font) =>
    (typeof font === 'string' ? [font] : font.fontDefinitions.map(({ path: file }) => file)).map(
      (file) => require.resolve(file, { paths: [ROOT] }),
    ),
  );
}

function isFont(bytes: Buffer): boolean {
  const tag = bytes.toString('latin1', 0, 4);
  return tag === '\x00\x01\x00\x00' || tag === 'OTTO' || tag === 'true' || tag === 'wOFF';
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A string the crash-report SDK's JavaScript carries (its name in every report it sends). */
export const CRASH_SDK_MARK = 'sentry.javascript.react-native';

export interface BundleReport {
  bundleBytes: number;
  problems: string[];
}

export interface BundleExpectations {
  /** Whether the bundle was built with crash reports on, and so must carry their SDK. */
  crashReports?: boolean;
}

/** Checks the export in `dir` against the limit and the fonts embedded by `embedded`. */
export function checkAndroidBundle(
  dir: string,
  embedded: readonly string[],
  { crashReports }: BundleExpectations = {},
): BundleReport {
  const problems: string[] = [];
  const jsDir = path.join(dir, '_expo/static/js/android');
  const bundles = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc'))
    : [];
  if (bundles.length !== 1) {
    return {
      bundleBytes: 0,
      problems: [`expected one Hermes bundle in ${jsDir}, found ${bundles.length}`],
    };
  }
  const bundle = fs.readFileSync(path.join(jsDir, bundles[0]!));
  const bundleBytes = bundle.length;
  if (bundleBytes >= BUNDLE_LIMIT) {
    problems.push(
      `the Hermes bundle is ${(bundleBytes / 1e6).toFixed(2)} MB, over the 4.5 MB limit`,
    );
  }
  if (crashReports !== undefined && bundle.includes(CRASH_SDK_MARK) !== crashReports) {
    problems.push(
      crashReports
        ? 'the bundle built with crash reports does not carry their SDK'
        : 'the bundle built without crash reports carries their SDK',
    );
  }
  const embeddedByDigest = new Map(embedded.map((file) => [digest(fs.readFileSync(file)), file]));
  const seen = new Map<string, string>();
  const assets = path.join(dir, 'assets');
  for (const name of fs.existsSync(assets) ? fs.readdirSync(assets) : []) {
    const bytes = fs.readFileSync(path.join(assets, name));
    if (!isFont(bytes)) continue;
    const key = digest(bytes);
    const inApp = embeddedByDigest.get(key);
    if (inApp) {
      problems.push(`the font ${path.basename(inApp)} is a bundle asset and embedded in the app`);
    }
    if (seen.has(key)) problems.push(`the font asset ${name} is the same as ${seen.get(key)}`);
    seen.set(key, name);
  }
  return { bundleBytes, problems };
}

/** The exports the command line names: the plain one first, then the one with reports. */
export function bundlesToCheck(args: readonly string[]): { dir: string; crashReports: boolean }[] {
  const at = args.indexOf('--with-crash-reports');
  const plain = (at === -1 ? args : args.slice(0, at))[0] ?? 'dist-android';
  const withReports = at === -1 ? undefined : args[at + 1];
  if (at !== -1 && !withReports) throw new Error('--with-crash-reports needs a directory');
  return [
    { dir: plain, crashReports: false },
    ...(withReports ? [{ dir: withReports, crashReports: true }] : []),
  ];
}

if (require.main === module) {
  const embedded = embeddedFontFiles();
  for (const { dir, crashReports } of bundlesToCheck(process.argv.slice(2))) {
    const { bundleBytes, problems } = checkAndroidBundle(path.resolve(dir), embedded, {
      crashReports,
    });
    const which = crashReports ? 'with crash reports' : 'without crash reports';
    console.log(
      `Android Hermes bundle ${which}: ${(bundleBytes / 1e6).toFixed(2)} MB (${bundleBytes} bytes)`,
    );
    if (problems.length > 0) {
      console.error(`The Android bundle ${which} has problems:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      process.exitCode = 1;
    }
  }
}
