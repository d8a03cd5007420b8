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
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const path = jest.requireActual<typeof import('path')>('path');
    const asked = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(file, 'utf8');
          for (const [, family, weight] of text.matchAll(/fonts\('(DM Sans|Inter)', (\d+)\)/g)) {
            asked.add(fonts(family as 'DM Sans' | 'Inter', Number(weight)));
          }
        }
      }
    };
    visit(path.join(__dirname, '..'));
    expect([...asked].sort()).toEqual([...FONT_NAMES].sort());
  });
});
