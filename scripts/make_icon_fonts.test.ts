/**
 * @jest-environment node
 *
 * The committed icon fonts and glyph names are what scripts/make_icon_fonts.ts makes, and
 * app.json embeds those fonts under the families the icons draw with.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appJson from '../app.json';
import { FONTS_DIR, GLYPH_MODULE, ICON_SETS } from './make_icon_fonts';

describe('the icon fonts', () => {
  it('are committed as the script makes them (run it after changing an icon list)', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-icons-'));
    try {
      // In a process of its own: the font tools need Node's own text decoders.
      execFileSync('npx', ['tsx', path.join(__dirname, 'make_icon_fonts.ts'), '--out', out], {
        stdio: 'ignore',
      });
      expect(fs.readFileSync(path.join(out, 'icon_glyphs.ts'), 'utf8')).toBe(
        fs.readFileSync(GLYPH_MODULE, 'utf8'),
      );
      for (const set of Object.values(ICON_SETS)) {
        const made = fs.readFileSync(path.join(out, `${set.output}.ttf`));
        expect(fs.readFileSync(path.join(FONTS_DIR, `${set.output}.ttf`)).equals(made)).toBe(true);
        // Cut down to a few glyphs: a few kilobytes, not the hundreds of the whole sets.
        expect(made.length).toBeLessThan(16 * 1024);
      }
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });

  it('are embedded by app.json under the families the icon components use', () => {
    const fontPlugin = (appJson.expo.plugins as unknown[]).find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-font',
    ) as [string, { android: { fonts: unknown[] } }];
    const families = fontPlugin[1].android.fonts.filter(
      (font): font is { fontFamily: string; fontDefinitions: { path: string }[] } =>
        typeof font === 'object',
    );
    expect(
      families.map(({ fontFamily, fontDefinitions }) => [fontFamily, fontDefinitions[0]!.path]),
    ).toEqual(
      Object.entries(ICON_SETS).map(([family, set]) => [
        family,
        `./assets/fonts/${set.output}.ttf`,
      ]),
    );
  });
});
