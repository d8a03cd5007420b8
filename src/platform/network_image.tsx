/**
 * A picture from the network, kept in the memory and disk caches (expo-image) so a second
 * showing does not download it again. While it loads the box shows a quiet placeholder
 * colour; it fades in over a short moment; a picture that fails shows an outline icon (or
 * nothing, when the caller says so) and leaves the rest of the card intact.
 *
 * A picture asked for at "high" priority is one of the first screen's: it is fetched
 * first and shows as soon as it is decoded, without the fade, which would only hold the
 * first screen back.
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
