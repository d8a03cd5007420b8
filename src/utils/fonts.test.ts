import { fontAssets, fonts } from './fonts';

describe('fonts', () => {
  it.each<[Parameters<typeof fonts>[0], number | undefined, string]>([
    ['DM Sans', 500, 'DMSans_500Medium'],
    ['DM Sans', 700, 'DMSans_700Bold'],
    ['Inter', undefined, 'Inter_400Regular'],
    ['Inter', 300, 'Inter_300Light'],
    // Weights that are not registered take the nearest one, the lighter on a tie.
    ['DM Sans', 100, 'DMSans_300Light'],
    ['DM Sans', 450, 'DMSans_400Regular'],
    ['Inter', 900, 'Inter_700Bold'],
  ])('%s at %p is %s', (family, weight, name) => {
    expect(fonts(family, weight)).toBe(name);
  });

  it('names only fonts that the root loads', () => {
    for (const family of ['DM Sans', 'Inter'] as const) {
      for (const weight of [300, 400, 500, 600, 700]) {
        expect(fontAssets).toHaveProperty(fonts(family, weight));
      }
    }
  });
});
