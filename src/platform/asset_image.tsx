/**
 * One of the app's own pictures (a bundled asset: the logo, button art, icons), drawn at
 * the size its style gives it, through expo-image. (The browser's twin draws the page's
 * own image element: react-native's image there measures its box after every layout.)
 */
import { Image } from 'expo-image';

import type { AssetImageAdapter, AssetImageProps } from './asset_image_shared';

export type { AssetFit, AssetImageProps } from './asset_image_shared';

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
      priority="high"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    />
  );
}

export const assetImage = { AssetImage } satisfies AssetImageAdapter;
