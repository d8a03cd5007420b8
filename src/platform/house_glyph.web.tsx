/**
 * The house glyph in a browser: the page's own SVG element, so the first bundle does not
 * carry react-native-svg (and the colour libraries it brings) for one icon.
 */
import {
  HOUSE_PATH,
  HOUSE_STROKE_WIDTH,
  type HouseGlyphAdapter,
  type HouseGlyphProps,
} from './house_glyph_shared';

export function HouseGlyph({ size, tint, testID }: HouseGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" data-testid={testID}>
      <path d={HOUSE_PATH} stroke={tint} strokeWidth={HOUSE_STROKE_WIDTH} strokeLinejoin="round" />
    </svg>
  );
}

export const houseGlyph = { HouseGlyph } satisfies HouseGlyphAdapter;
