/**
 * @jest-environment node
 *
 * The Android bundle's check: the size limit of its Hermes bytecode, no font shipped
 * twice, and the crash-report SDK in the bundle built with reports only, on small exports
 * made here.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  BUNDLE_LIMIT,
  CRASH_SDK_MARK,
  bundlesToCheck,
  checkAndroidBundle,
  embeddedFontFiles,
} from './check_android_bundle';

const FONT = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.from('glyphs of a font')]);
const OTHER_FONT = Buffer.concat([Buffer.from('OTTO'), Buffer.from('other glyphs')]);

let dir: string;
let embedded: string;

/**
 * An export with a bundle of `bytes` (holding `text` among them) and the given assets
 * (name to content).
 */
function exportWith(bytes: number, assets: Record<string, Buffer> = {}, text = ''): string {
  const js = path.join(dir, '_expo/static/js/android');
  fs.mkdirSync(js, { recursive: true });
  const bundle = Buffer.alloc(bytes);
  bundle.write(text, 100, 'latin1');
  fs.writeFileSync(path.join(js, 'index-1.hbc'), bundle);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  for (const [name, content] of Object.entries(assets)) {
    fs.writeFileSync(path.join(dir, 'assets', name), content);
  }
  return dir;
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-bundle-'));
  embedded = path.join(dir, 'Embedded.ttf');
  fs.writeFileSync(embedded, FONT);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the Android bundle check', () => {
  it.each([
    [
      'a bundle under the limit, pictures and a font of its own',
      BUNDLE_LIMIT - 1,
      { a1: Buffer.from('PNG'), b2: OTHER_FONT },
      [],
    ],
    [
      'a bundle at the limit',
      BUNDLE_LIMIT,
      {},
      ['the Hermes bundle is 4.50 MB, over the 4.5 MB limit'],
    ],
    [
      'a font embedded and also an asset',
      1000,
      { c3: FONT },
      ['the font Embedded.ttf is a bundle asset and embedded in the app'],
    ],
    [
      'the same font twice among the assets',
      1000,
      { d4: OTHER_FONT, e5: OTHER_FONT },
      ['the font asset e5 is the same as d4'],
    ],
  ])('%s', (_what, bytes, assets, problems) => {
    const report = checkAndroidBundle(exportWith(bytes, assets), [embedded]);
    expect(report).toEqual({ bundleBytes: bytes, problems });
  });

  it.each([
    ['built with crash reports, carrying their SDK', true, CRASH_SDK_MARK, []],
    ['built without, carrying none of it', false, 'other strings', []],
    [
      'built with crash reports, carrying no SDK',
      true,
      'other strings',
      ['the bundle built with crash reports does not carry their SDK'],
    ],
    [
      'built without, carrying the SDK',
      false,
      `a${CRASH_SDK_MARK}b`,
      ['the bundle built without crash reports carries their SDK'],
    ],
  ])('a bundle %s', (_what, crashReports, text, problems) => {
    const report = checkAndroidBundle(exportWith(1000, {}, text), [], { crashReports });
    expect(report.problems).toEqual(problems);
  });

  it.each([
    [[], [{ dir: 'dist-android', crashReports: false }]],
    [['out'], [{ dir: 'out', crashReports: false }]],
    [
      ['out', '--with-crash-reports', 'out-reports'],
      [
        { dir: 'out', crashReports: false },
        { dir: 'out-reports', crashReports: true },
      ],
    ],
  ])('reads the exports to check from %j', (args, bundles) => {
    expect(bundlesToCheck(args)).toEqual(bundles);
  });

  it('refuses a crash-report export without its directory', () => {
    expect(() => bundlesToCheck(['out', '--with-crash-reports'])).toThrow(
      '--with-crash-reports needs a directory',
    );
  });

  it('says so when there is no bundle to read', () => {
    expect(checkAndroidBundle(dir, []).problems).toEqual([
      `expected one Hermes bundle in ${path.join(dir, '_expo/static/js/android')}, found 0`,
    ]);
  });

  it('finds the files of every font app.json embeds', () => {
    const files = embeddedFontFiles();
    expect(files.map((file) => path.basename(file))).toEqual(
      expect.arrayContaining([
        'DMSans_400Regular.ttf',
        'OrvelIonicons.ttf',
        'OrvelMaterialIcons.ttf',
      ]),
    );
    for (const file of files) expect(fs.existsSync(file)).toBe(true);
  });
});
