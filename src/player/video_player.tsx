/**
 * The phone's player surface: expo-video's view without its own controls (the app draws
 * its controls over it), the picture fitted inside on black.
 */
import { isPictureInPictureSupported, useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../utils/constants';
import {
  configureNativePlayer,
  NativePlayerController,
  nativeVideoSource,
} from './native_player_controller';
import type {
  PlayerController,
  StreamSource,
  VideoPlayerAdapter,
  VideoSurfaceProps,
} from './video_player_shared';

export * from './video_player_shared';

function pictureInPictureSupported(): boolean {
  try {
    return isPictureInPictureSupported();
  } catch {
    return false;
  }
}

export function usePlayerController(source: StreamSource): PlayerController {
  const { address, live } = source;
  // Creating the player starts loading the stream; expo-video frees it on unmount.
  const player = useVideoPlayer(nativeVideoSource(address), configureNativePlayer);
  const controller = useMemo(
    () => new NativePlayerController({ address, live }, player, pictureInPictureSupported()),
    [address, live, player],
  );
  useEffect(() => controller.start(), [controller]);
  // Let go in the commit itself: expo-video frees the player in a passive effect's clean-up
  // of its own, and its listeners must be gone before then.
  useLayoutEffect(() => () => controller.release(), [controller]);
  return controller;
}

export function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const native = controller instanceof NativePlayerController ? controller : null;
  const bind = useCallback((view: VideoView | null) => native?.bindView(view), [native]);
  return (
    <VideoView
      ref={bind}
      player={native?.player ?? null}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={controller.getState().pictureInPictureSupported}
      startsPictureInPictureAutomatically={false}
      fullscreenOptions={{ enable: false }}
      onPictureInPictureStart={() => native?.setPictureInPicture(true)}
      onPictureInPictureStop={() => native?.setPictureInPicture(false)}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black },
});

export const videoPlayer = { usePlayerController, VideoSurface } satisfies VideoPlayerAdapter;
