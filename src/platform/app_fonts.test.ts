/**
 * @jest-environment node
 *
 * A phone draws in the faces embedded in the app at build time and loads none at start:
 * whatever the screens draw in must be embedded under the name they ask for, or Android
 * quietly draws the system face (text) or empty boxes (icons).
 */
import fs from 'fs';
import path from 'path';

import appJson from '../../app.json';
import { appSourceTexts } from '../../jest/app_sources';
import { FONT_NAMES } from '../utils/fonts';
import { fontAssets } from './app_fonts.web';

type EmbeddedFont = string | { fontFamily: string; fontDefinitions: { path: string }[] };

const ROOT = path.join(__dirname, '..', '..');

function embeddedOnAndroid(): EmbeddedFont[] {
  const entry = appJson.expo.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  ) as [string, { android: { fonts: EmbeddedFont[] } }] | undefined;
  return entry?.[1].android.fonts ?? [];
}

const resolves = (file: string) => fs.existsSync(require.resolve(file, { paths: [ROOT] }));

/** The icon sets the app's modules import: "Ionicons", "MaterialIcons", ... */
function iconSetsInUse(): Set<string> {
  const sets = new Set<string>();
  for (const text of appSourceTexts(path.join(ROOT, 'src'))) {
    for (const [, set] of text.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) sets.add(set!);
  }
  return sets;
}

describe('fonts embedded in the Android app', () => {
  it('holds every registered face as a file named after it (the family Android looks up)', () => {
    const files = embeddedOnAndroid().filter((font): font is string => typeof font === 'string');
    expect(files.map((file) => path.basename(file, '.ttf')).sort()).toEqual([...FONT_NAMES].sort());
    for (const file of files) expect(resolves(file)).toBe(true);
  });

  it('holds the font of every icon set the screens draw with, under that set’s family', () => {
    const families = new Map(
      embeddedOnAndroid()
        .filter((font) => typeof font !== 'string')
        .map((font) => [font.fontFamily, font.fontDefinitions[0]!.path]),
    );
    const sets = iconSetsInUse();
    expect(sets.size).toBeGreaterThan(0);
    for (const set of sets) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- each set by name
      const icons = require(`@expo/vector-icons/${set}`).default as { getFontFamily(): string };
      const file = families.get(icons.getFontFamily());
      expect({ set, file: file && path.basename(file) }).toEqual({ set, file: `${set}.ttf` });
      expect(resolves(file!)).toBe(true);
    }
  });

  it('declares the same faces to the browser', () => {
    expect(Object.keys(fontAssets).sort()).toEqual([...FONT_NAMES].sort());
  });
});
