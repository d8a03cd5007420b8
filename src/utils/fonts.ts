/**
 * The app's two font families, bundled as assets and registered under one name per
 * weight. Screens ask for a family and a weight: `fontFamily: fonts('DM Sans', 500)`.
 * (A registered font already is its weight; setting `fontWeight` beside it as well makes
 * Android pick a synthetic face.)
 */
import { DMSans_300Light } from '@expo-google-fonts/dm-sans/300Light';
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

export type FontFamily = 'DM Sans' | 'Inter';

/** The weights registered for each family: those the screens use, and no other. */
const REGISTERED: Record<FontFamily, Readonly<Record<number, string>>> = {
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
};

/** The registered weights of `family`, lightest first. */
export function fontWeights(family: FontFamily): number[] {
  return Object.keys(REGISTERED[family])
    .map(Number)
    .sort((a, b) => a - b);
}

/** Every registered face: registered name → font asset. */
export const fontAssets = {
  DMSans_300Light,
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

export type FontName = keyof typeof fontAssets;

/**
 * The registered font name for `family` at `weight` (100–900). A weight between or beyond
 * the registered ones takes the nearest, the lighter one on a tie.
 */
export function fonts(family: FontFamily, weight: number = 400): string {
  const weights = fontWeights(family);
  let nearest = weights[0]!;
  for (const candidate of weights) {
    if (Math.abs(candidate - weight) < Math.abs(nearest - weight)) nearest = candidate;
  }
  return REGISTERED[family][nearest]!;
}
