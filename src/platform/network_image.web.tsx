/**
 * A picture from the network in a browser: the page's own image element, which the
 * browser's HTTP cache keeps across launches and its memory cache within one; the box,
 * its loading colour, indicator and error icon are the phone's (network_image_shared.tsx).
 * A first-screen picture is fetched at once, at high priority, and shows the moment it is
 * decoded; the others wait until they come near the screen and fade in once arrived.
 */
import { useLayoutEffect, useRef } from 'react';

import { firstScreenPictureLoading } from './first_paint';
import { fillingPicture } from './filling_picture';
import {
  FADE_MS,
  NetworkImageBox,
  type NetworkImageAdapter,
  type NetworkImageProps,
  type PictureProps,
} from './network_image_shared';

export type { NetworkImageProps, PictureFit } from './network_image_shared';

function Picture({ address, contentFit, firstScreen, loaded, onLoad, onError }: PictureProps) {
  // A first-screen picture says when it has settled (decoded, or failed): the first paint
  // waits for it (see first_paint.web).
  const settle = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    if (!firstScreen) return;
    const done = firstScreenPictureLoading();
    settle.current = done;
    return done;
  }, [firstScreen, address]);
  return (
    <img
      key={address}
      src={address}
      alt=""
      aria-hidden
      draggable={false}
      loading={firstScreen ? 'eager' : 'lazy'}
      fetchPriority={firstScreen ? 'high' : 'auto'}
      decoding={firstScreen ? 'auto' : 'async'}
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        onLoad({ width: naturalWidth, height: naturalHeight });
        // Settled once decoded, ready to be painted: a long task of the rows below that
        // starts between the load and the decoding would hold the paint back.
        const done = settle.current;
        if (done) event.currentTarget.decode().then(done, done);
      }}
      onError={() => {
        onError();
        settle.current?.();
      }}
      style={{
        ...fillingPicture(contentFit),
        opacity: firstScreen || loaded ? 1 : 0,
        transition: firstScreen ? undefined : `opacity ${FADE_MS}ms`,
      }}
    />
  );
}

export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageBox {...props} draw={(picture) => <Picture {...picture} />} />;
}

export const networkImage = { NetworkImage } satisfies NetworkImageAdapter;
