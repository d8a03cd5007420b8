/**
 * One of the app's own pictures in a browser: the page's own image element in a box that
 * takes the picture's style. (react-native's image measures its box after every layout,
 * reading the page's layout each time, which the first screen's icons cannot afford.)
 */
import { StyleSheet, View } from 'react-native';

import type { AssetImageAdapter, AssetImageProps } from './asset_image_shared';
import { fillingPicture } from './filling_picture';
import { assetAddress } from './page_picture';

export type { AssetFit, AssetImageProps } from './asset_image_shared';

export function AssetImage({
  source,
  style,
  contentFit = 'contain',
  accessibilityLabel,
}: AssetImageProps) {
  const address = assetAddress(source);
  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {address ? (
        <img
          src={address}
          alt=""
          aria-hidden
          draggable={false}
          style={fillingPicture(contentFit)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export const assetImage = { AssetImage } satisfies AssetImageAdapter;
