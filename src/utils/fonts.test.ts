import path from 'path';

import { appSourceTexts } from '../../jest/app_sources';
import { FONT_NAMES, fonts } from './fonts';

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

  it('registers only the faces the screens ask for', () => {
    const asked = new Set<string>();
    for (const text of appSourceTexts(path.join(__dirname, '..'))) {
      for (const [, family, weight] of text.matchAll(/fonts\('(DM Sans|Inter)', (\d+)\)/g)) {
        asked.add(fonts(family as 'DM Sans' | 'Inter', Number(weight)));
      }
    }
    expect([...asked].sort()).toEqual([...FONT_NAMES].sort());
  });
});
