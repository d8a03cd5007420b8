/**
 * ExoPlayer playing a live HLS stream with a sliding window, as expo-video 56 reports it
 * on Android, driving the expo-video stand-in (jest/expo_video.tsx) on a clock of its own:
 *
 * - `duration` is the window's length; `currentTime` counts from the window's start, so
 *   it holds still while the video plays and falls back while it is paused, as the
 *   window moves on a segment at a time;
 * - a load starts three segments before the window's end (ExoPlayer's default live
 *   position for HLS), in expo-video's order: "sourceChange", status "loading", then
 *   "sourceLoad", status "readyToPlay";
 * - "timeUpdate" comes every quarter second, playing or not, with the offset from live
 *   (the segments carry program date-times) and the live timestamp;
 * - a position the window has left fails the stream (ExoPlayer's behind-live-window
 *   error), as status "error".
 *
 * Seeks are what the controller writes into `currentTime`.
 */
import type { FakeVideoPlayer } from '../../../jest/expo_video';

export interface ExoLiveWindow {
  /** Moves the clock on, a quarter second at a time. */
  advance(ms: number): void;
  /** Seconds behind the live edge that ExoPlayer itself would start at (three segments). */
  readonly edgeGap: number;
  /** The stream failed because the window left the position. */
  readonly fellOut: boolean;
  /** Loads so far (the first one included). */
  readonly loads: number;
}

const TICK_S = 0.25;

export function exoLiveWindow(
  player: FakeVideoPlayer,
  { windowS = 120, segmentS = 2, startS = 1_000_000 } = {},
): ExoLiveWindow {
  let now = startS;
  /** Where the playhead is on the stream's own clock (program date-time, seconds). */
  let playhead = 0;
  let written = 0;
  let loading = true;
  let fellOut = false;
  let loads = 0;
  const windowEnd = () => Math.floor(now / segmentS) * segmentS;
  const windowStart = () => windowEnd() - windowS;
  const edgeGap = 3 * segmentS;

  const write = () => {
    written = playhead - windowStart();
    player.currentTime = written;
  };

  const load = () => {
    loads += 1;
    loading = false;
    player.isLive = true;
    player.duration = windowS;
    playhead = windowEnd() - edgeGap;
    write();
    player.currentOffsetFromLive = now - playhead;
    if (player.status === 'idle') player.setStatus('loading');
    player.loadSource({ video: [{ id: 'v', size: { width: 640, height: 360 } }] });
    player.setStatus('readyToPlay');
  };

  // A new source (the first, or a reload) is ready at the next tick.
  const replace = player.replace.bind(player);
  player.replace = (source: unknown) => {
    replace(source);
    loading = true;
  };

  const tick = () => {
    if (loading) {
      load();
      return;
    }
    if (player.status === 'error') return;
    // The controller moved the position: a seek within the window.
    if (player.currentTime !== written) playhead = windowStart() + player.currentTime;
    now += TICK_S;
    if (player.playing) playhead += TICK_S;
    if (playhead < windowStart()) {
      fellOut = true;
      player.setStatus('error', { message: 'BehindLiveWindowException' });
      return;
    }
    write();
    player.currentOffsetFromLive = now - playhead;
    player.emit('timeUpdate', {
      currentTime: player.currentTime,
      currentOffsetFromLive: player.currentOffsetFromLive,
      currentLiveTimestamp: Math.round(playhead * 1000),
      bufferedPosition: Math.min(windowS, player.currentTime + 25),
    });
  };

  return {
    advance(ms: number) {
      for (let spent = 0; spent < ms; spent += TICK_S * 1000) tick();
    },
    edgeGap,
    get fellOut() {
      return fellOut;
    },
    get loads() {
      return loads;
    },
  };
}
