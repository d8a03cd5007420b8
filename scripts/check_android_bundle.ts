/**
 * `npx tsx scripts/check_android_bundle.ts dist-android`: reads the exported Android
 * bundle (`npx expo export --platform android --output-dir dist-android`), prints the
 * size of its Hermes bytecode and fails when it is 4.5 MB or more, or when a font ships
 * twice: as a bundle asset and embedded in the app by app.json, or twice among the assets.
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

export interface BundleReport {
  bundleBytes: number;
  problems: string[];
}

/** Checks the export in `dir` against the limit and the fonts embedded by `embedded`. */
export function checkAndroidBundle(dir: string, embedded: readonly string[]): BundleReport {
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
  const bundleBytes = fs.statSync(path.join(jsDir, bundles[0]!)).size;
  if (bundleBytes >= BUNDLE_LIMIT) {
    problems.push(
      `the Hermes bundle is ${(bundleBytes / 1e6).toFixed(2)} MB, over the 4.5 MB limit`,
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

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist-android');
  const { bundleBytes, problems } = checkAndroidBundle(dir, embeddedFontFiles());
  console.log(`Android Hermes bundle: ${(bundleBytes / 1e6).toFixed(2)} MB (${bundleBytes} bytes)`);
  if (problems.length > 0) {
    console.error('The Android bundle has problems:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  }
}
