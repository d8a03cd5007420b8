/**
 * The app's two font families, registered under one name per weight: screens ask for
 * `fontFamily: fonts('DM Sans', 500)` (setting `fontWeight` beside it would make Android
 * pick a synthetic face). How a face reaches the screen is the platform's
 * (src/platform/app_fonts). Neither family has Devanagari letters: such a text is drawn in
 * Noto Sans Devanagari (`devanagariStyle`, applied by the texts' `Text`, src/texts/text.tsx).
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

/** The Devanagari face at each weight the two families are registered at. */
const DEVANAGARI = {
  300: 'NotoSansDevanagari_300Light',
  400: 'NotoSansDevanagari_400Regular',
  500: 'NotoSansDevanagari_500Medium',
  600: 'NotoSansDevanagari_600SemiBold',
  700: 'NotoSansDevanagari_700Bold',
} as const;

type LatinFace = {
  [F in FontFamily]: (typeof REGISTERED)[F][keyof (typeof REGISTERED)[F]];
}[FontFamily];

/** A registered face's name, which is also its font family name on every platform. */
export type FontName = LatinFace | (typeof DEVANAGARI)[keyof typeof DEVANAGARI];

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

/** Every registered face, by name: the two families', then the Devanagari faces. */
export const FONT_NAMES: readonly FontName[] = [
  ...(Object.keys(REGISTERED) as FontFamily[]).flatMap((family) => Object.values(facesOf(family))),
  ...Object.values(DEVANAGARI),
];

/**
 * The registered font name for `family` at `weight` (100–900). A weight between or beyond
 * the registered ones takes the nearest, the lighter one on a tie.
 */
export function fonts(family: FontFamily, weight: number = 400): FontName {
  return facesOf(family)[nearest(fontWeights(family), weight)]!;
}

/** The weight of each of the two families' faces, by name. */
const WEIGHT_OF: ReadonlyMap<string, number> = new Map(
  (Object.keys(REGISTERED) as FontFamily[]).flatMap((family) =>
    Object.entries(facesOf(family)).map(([weight, name]) => [name, Number(weight)] as const),
  ),
);

/** Letters of the Devanagari blocks (with the Vedic and extended signs). */
const DEVANAGARI_LETTERS = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF]/;

/** Whether `text` holds Devanagari letters, so that it must be drawn in the Devanagari face. */
export function isDevanagari(text: string): boolean {
  return DEVANAGARI_LETTERS.test(text);
}

/**
 * How tall a line of Devanagari must be, in font sizes, for its marks above the headline
 * and below the letters to show whole (the face's own ascent and descent).
 */
export const DEVANAGARI_LINE = 1.3;

/** The parts of a text's style that choose its face and its lines. */
export interface TextFaceStyle {
  fontFamily?: string;
  fontWeight?: string | number;
  fontSize?: number;
  lineHeight?: number;
}

/** React Native's size of a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

/**
 * What a text in Devanagari draws with in place of `style`: the Devanagari face at the
 * weight of the face `style` names (or of its `fontWeight`, or regular), and lines tall
 * enough for its marks. A line height shorter than that grows where the text's box can
 * (it is not cut to a number of lines); a text cut to lines keeps its box, and its size
 * shrinks to fit the lines it has.
 */
export function devanagariStyle(style: TextFaceStyle, cutToLines: boolean): TextFaceStyle {
  const weight = WEIGHT_OF.get(style.fontFamily ?? '') ?? numericWeight(style.fontWeight);
  const weights = Object.keys(DEVANAGARI).map(Number) as (keyof typeof DEVANAGARI)[];
  const fontFamily = DEVANAGARI[nearest(weights, weight)];
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const { lineHeight } = style;
  if (lineHeight === undefined || lineHeight >= fontSize * DEVANAGARI_LINE) {
    return { fontFamily, fontWeight: undefined };
  }
  if (cutToLines) {
    return {
      fontFamily,
      fontWeight: undefined,
      fontSize: Math.floor((lineHeight / DEVANAGARI_LINE) * 2) / 2,
    };
  }
  return { fontFamily, fontWeight: undefined, lineHeight: Math.ceil(fontSize * DEVANAGARI_LINE) };
}

/** A style's `fontWeight` as a number: "bold" is 700, "normal" (or none) 400. */
function numericWeight(weight: string | number | undefined): number {
  if (weight === 'bold') return 700;
  return Number(weight) || 400;
}

/** The one of `weights` nearest to `weight`, the lighter on a tie. */
function nearest<W extends number>(weights: readonly W[], weight: number): W {
  let best = weights[0]!;
  for (const candidate of weights) {
    if (Math.abs(candidate - weight) < Math.abs(best - weight)) best = candidate;
  }
  return best;
}
