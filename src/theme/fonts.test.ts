import path from 'path';

import { appSourceTexts } from '../../jest/app_sources';
import { devanagariStyle, FONT_NAMES, fonts, isDevanagari } from './fonts';

describe('fonts', () => {
  it.each<[Parameters<typeof fonts>[0], number | undefined, string]>([
    ['DM Sans', 500, 'DMSans_500Medium'],
    ['DM Sans', 700, 'DMSans_700Bold'],
    ['Inter', undefined, 'Inter_400Regular'],
    // Inter is registered from 400 up: no screen asks for a lighter face.
    ['Inter', 300, 'Inter_400Regular'],
    // Weights that are not registered take the nearest one, the lighter on a tie.
    ['DM Sans', 100, 'DMSans_300Light'],
    ['DM Sans', 450, 'DMSans_400Regular'],
    ['Inter', 900, 'Inter_700Bold'],
  ])('%s at %p is %s', (family, weight, name) => {
    expect(fonts(family, weight)).toBe(name);
  });

  it('names only fonts that the root registers', () => {
    for (const family of ['DM Sans', 'Inter'] as const) {
      for (const weight of [100, 300, 400, 500, 600, 700, 900]) {
        expect(FONT_NAMES).toContain(fonts(family, weight));
      }
    }
  });

  it('registers only the faces the screens ask for, and the Devanagari face of each', () => {
    const asked = new Set<string>();
    for (const text of appSourceTexts(path.join(__dirname, '..'))) {
      for (const [, family, weight] of text.matchAll(/fonts\('(DM Sans|Inter)', (\d+)\)/g)) {
        const face = fonts(family as 'DM Sans' | 'Inter', Number(weight));
        asked.add(face);
        asked.add(devanagariStyle({ fontFamily: face }, false).fontFamily!);
      }
    }
    expect([...asked].sort()).toEqual([...FONT_NAMES].sort());
  });
});

describe('Devanagari', () => {
  it.each([
    ['Browse', false],
    ['No results for 0:59!', false],
    ['ब्राउज़ करें', true],
    ['Q&A: लंबी पारी', true],
    // The Vedic and extended blocks' signs are Devanagari too.
    ['\u1CD0', true],
    ['\uA8F2', true],
  ])('%j is Devanagari: %s', (text, expected) => {
    expect(isDevanagari(text)).toBe(expected);
  });

  it.each<
    [string, Parameters<typeof devanagariStyle>[0], boolean, ReturnType<typeof devanagariStyle>]
  >([
    // The face at the weight of the face asked for, whichever family.
    [
      'DM Sans 700',
      { fontFamily: 'DMSans_700Bold', fontSize: 20 },
      false,
      { fontFamily: 'NotoSansDevanagari_700Bold', fontWeight: undefined },
    ],
    [
      'Inter 600',
      { fontFamily: 'Inter_600SemiBold' },
      false,
      { fontFamily: 'NotoSansDevanagari_600SemiBold', fontWeight: undefined },
    ],
    // No face named: the weight's, so that Android draws no synthetic bold over it.
    [
      'a bold weight alone',
      { fontWeight: 'bold' },
      false,
      { fontFamily: 'NotoSansDevanagari_700Bold', fontWeight: undefined },
    ],
    [
      'nothing at all',
      {},
      false,
      { fontFamily: 'NotoSansDevanagari_400Regular', fontWeight: undefined },
    ],
    // Lines tall enough already are left alone.
    [
      '24 for 17',
      { fontFamily: 'DMSans_400Regular', fontSize: 17, lineHeight: 24 },
      false,
      { fontFamily: 'NotoSansDevanagari_400Regular', fontWeight: undefined },
    ],
    // A short line grows where the text's box can...
    [
      '15 for 14, free',
      { fontFamily: 'DMSans_500Medium', fontSize: 14, lineHeight: 15 },
      false,
      { fontFamily: 'NotoSansDevanagari_500Medium', fontWeight: undefined, lineHeight: 19 },
    ],
    // ...and a text cut to lines keeps its box: its size fits the lines.
    [
      '15 for 14, cut to lines',
      { fontFamily: 'DMSans_500Medium', fontSize: 14, lineHeight: 15 },
      true,
      { fontFamily: 'NotoSansDevanagari_500Medium', fontWeight: undefined, fontSize: 11.5 },
    ],
  ])('%s', (_case, style, cutToLines, drawn) => {
    expect(devanagariStyle(style, cutToLines)).toEqual(drawn);
  });
});
