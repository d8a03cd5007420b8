import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box (the names of CSS `object-fit`). */
export type AssetFit = 'cover' | 'contain' | 'fill';

export interface AssetImageProps {
  /** The asset, as `require('../../assets/…')` gives it. */
  source: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: AssetFit;
  /** The picture's accessible name; none leaves it out of the accessibility tree. */
  accessibilityLabel?: string;
}

export interface AssetImageAdapter {
  AssetImage(props: AssetImageProps): ReactNode;
}
