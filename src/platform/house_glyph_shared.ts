import type { ReactNode } from 'react';

/** The house of assets/images/home.svg: one outline on a 24 × 24 grid, drawn as a stroke. */
export const HOUSE_PATH = 'M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5.5v-6h-5v6H4a1 1 0 0 1-1-1v-9.5Z';
export const HOUSE_STROKE_WIDTH = 1.8;

export interface HouseGlyphProps {
  size: number;
  tint: string;
  testID?: string;
}

export interface HouseGlyphAdapter {
  HouseGlyph(props: HouseGlyphProps): ReactNode;
}
