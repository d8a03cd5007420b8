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
import { FONT_NAMES } from '../theme/fonts';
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

/** The whole icon sets of @expo/vector-icons the app's modules import ("Ionicons", ...). */
function wholeIconSetsImported(): Set<string> {
  const sets = new Set<string>();
  for (const text of appSourceTexts(path.join(ROOT, 'src'))) {
    for (const [, set] of text.matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) {
      if (set !== 'createIconSet') sets.add(set!);
    }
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
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone's twin
    const { icons } = require('./icons') as typeof import('./icons');
    for (const [set, component] of Object.entries(icons)) {
      const file = families.get(component.getFontFamily());
      expect({ set, embedded: file !== undefined }).toEqual({ set, embedded: true });
      expect(resolves(file!)).toBe(true);
    }
    // A whole set would bring its whole font into the bundle, beside the embedded one.
    expect([...wholeIconSetsImported()]).toEqual([]);
  });

  it('declares the same faces to the browser', () => {
    expect(Object.keys(fontAssets).sort()).toEqual([...FONT_NAMES].sort());
  });
});
