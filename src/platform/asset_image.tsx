/**
 * One of the app's own pictures (a bundled asset: the logo, button art, icons), drawn at
 * the size its style gives it. Through expo-image on both platforms: in a browser it is a
 * plain image element, where react-native's own image measures its box after every layout
 * (reading the page's layout each time), which the first screen's few icons cannot afford.
 */
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AssetImageProps {
  /** The asset, as `require('../../assets/…')` gives it. */
  source: number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** The picture's accessible name; none leaves it out of the accessibility tree. */
  accessibilityLabel?: string;
}

export function AssetImage({
  source,
  style,
  contentFit = 'contain',
  accessibilityLabel,
}: AssetImageProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      transition={0}
      loading="eager"
      priority="high"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}
