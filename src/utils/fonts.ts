/**
 * The app's two font families, registered under one name per weight. Screens ask for a
 * family and a weight: `fontFamily: fonts('DM Sans', 500)`. (A registered font already is
 * its weight; setting `fontWeight` beside it as well makes Android pick a synthetic face.)
 * How a face reaches the screen is the platform's: embedded in the Android app at build
 * time, declared to the browser (src/platform/app_fonts).
 */
export type FontFamily = 'DM Sans' | 'Inter';

/** The weights registered for each family: those the screens use, and no other. */
const REGISTERED = {
  'DM Sans': {
    300: 'DMSans_300Light',
    400: 'DMSans_400Regular',
    500: 'DMSans_500Medium',
    600: 'DMSans_600SemiBold',
    700: 'DMSans_700Bold',
  },
  Inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
  },
} as const satisfies Record<FontFamily, Readonly<Record<number, string>>>;

/** A registered face's name, which is also its font family name on every platform. */
export type FontName = {
  [F in FontFamily]: (typeof REGISTERED)[F][keyof (typeof REGISTERED)[F]];
}[FontFamily];

/** The faces of `family` by weight. */
function facesOf(family: FontFamily): Readonly<Record<number, FontName>> {
  return REGISTERED[family];
}

/** The registered weights of `family`, lightest first. */
export function fontWeights(family: FontFamily): number[] {
  return Object.keys(facesOf(family))
    .map(Number)
    .sort((a, b) => a - b);
}

/** Every registered face, by name. */
export const FONT_NAMES: readonly FontName[] = (Object.keys(REGISTERED) as FontFamily[]).flatMap(
  (family) => Object.values(facesOf(family)),
);

/**
 * The registered font name for `family` at `weight` (100–900). A weight between or beyond
 * the registered ones takes the nearest, the lighter one on a tie.
 */
export function fonts(family: FontFamily, weight: number = 400): FontName {
  const weights = fontWeights(family);
  let nearest = weights[0]!;
  for (const candidate of weights) {
    if (Math.abs(candidate - weight) < Math.abs(nearest - weight)) nearest = candidate;
  }
  return facesOf(family)[nearest]!;
}
