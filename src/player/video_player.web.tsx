/**
 * The browser's player surface: an HTML video element that `WebPlayerController` drives
 * with hls.js. hls.js is imported only when a player opens, so it sits in a chunk of its
 * own that the home screen never downloads.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../utils/constants';
import type {
  PlayerController,
  StreamSource,
  VideoPlayerAdapter,
  VideoSurfaceProps,
} from './video_player_shared';
import { WebPlayerController, type HlsClassLike } from './web_player_controller';

export * from './video_player_shared';

async function loadHls(): Promise<HlsClassLike> {
  const module = await import('hls.js');
  return module.default as unknown as HlsClassLike;
}

/** Open players, for the leak checks of the browser journeys. */
const open = new Set<WebPlayerController>();

function exposeForChecks(): void {
  (globalThis as { __orvelPlayers?: () => number }).__orvelPlayers = () => open.size;
}

export function usePlayerController(source: StreamSource): PlayerController {
  const { address, live } = source;
  const controller = useMemo(
    () => new WebPlayerController({ address, live }, { loadHls, document }),
    [address, live],
  );
  useEffect(() => {
    open.add(controller);
    exposeForChecks();
    return () => {
      controller.release();
      open.delete(controller);
    };
  }, [controller]);
  return controller;
}

export function VideoSurface({ controller, style, onCastTarget }: VideoSurfaceProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video || !(controller instanceof WebPlayerController)) return;
    controller.attach(video);
    return () => controller.detach(video);
  }, [controller]);
  // The element itself goes to the TV (Remote Playback), still driven by the player.
  useEffect(() => {
    if (!onCastTarget || !ref.current) return;
    onCastTarget(ref.current);
    return () => onCastTarget(null);
  }, [onCastTarget]);
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <video ref={ref} playsInline preload="auto" aria-hidden style={videoStyle} />
    </View>
  );
}

const videoStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: palette.black,
  display: 'block',
} as const;

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, overflow: 'hidden' },
});

export const videoPlayer = { usePlayerController, VideoSurface } satisfies VideoPlayerAdapter;
