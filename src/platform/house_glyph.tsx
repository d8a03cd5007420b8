/** The house glyph on a phone, through react-native-svg. */
import Svg, { Path } from 'react-native-svg';

import {
  HOUSE_PATH,
  HOUSE_STROKE_WIDTH,
  type HouseGlyphAdapter,
  type HouseGlyphProps,
} from './house_glyph_shared';

export function HouseGlyph({ size, tint, testID }: HouseGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d={HOUSE_PATH} stroke={tint} strokeWidth={HOUSE_STROKE_WIDTH} strokeLinejoin="round" />
    </Svg>
  );
}

export const houseGlyph = { HouseGlyph } satisfies HouseGlyphAdapter;
