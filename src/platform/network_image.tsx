/**
 * A picture from the network, kept in the memory and disk caches (expo-image) so a second
 * showing does not download it again: a quiet placeholder colour while it loads, a short
 * fade in, and an outline icon (or nothing, when the caller says so) when it fails, the
 * rest of the card intact. A first-screen picture ("high" priority) is fetched first and
 * shows as soon as it is decoded, without the fade, which would only hold the screen back.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import {
  FADE_MS,
  NetworkImageBox,
  type NetworkImageAdapter,
  type NetworkImageProps,
  type PictureProps,
} from './network_image_shared';

export type { NetworkImageProps, PictureFit } from './network_image_shared';

function Picture({ address, contentFit, firstScreen, priority, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri: address }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      transition={firstScreen ? 0 : FADE_MS}
      cachePolicy="memory-disk"
      priority={priority}
      recyclingKey={address}
      accessible={false}
      onLoad={(event) => onLoad(event.source)}
      onError={onError}
    />
  );
}

export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageBox {...props} draw={(picture) => <Picture {...picture} />} />;
}

export const networkImage = { NetworkImage } satisfies NetworkImageAdapter;
