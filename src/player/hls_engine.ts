/**
 * hls.js as the browser's player uses it: the events it listens to, the part of an
 * instance it calls, the configuration, and what to do about an error.
 */
import type { ErrorDetails, ErrorTypes, Events } from 'hls.js';

import { BUFFERING } from './video_player_shared';

type HlsEventName = `${Events}`;

/** The hls.js events the player listens to. */
export const HLS_EVENTS = {
  manifestParsed: 'hlsManifestParsed',
  levelSwitched: 'hlsLevelSwitched',
  levelLoaded: 'hlsLevelLoaded',
  audioTracksUpdated: 'hlsAudioTracksUpdated',
  audioTrackSwitched: 'hlsAudioTrackSwitched',
  subtitleTracksUpdated: 'hlsSubtitleTracksUpdated',
  subtitleTrackSwitch: 'hlsSubtitleTrackSwitch',
  fragBuffered: 'hlsFragBuffered',
  error: 'hlsError',
} as const satisfies Record<string, HlsEventName>;

export const HLS_ERROR_TYPES = {
  network: 'networkError',
  media: 'mediaError',
} as const satisfies Record<string, `${ErrorTypes}`>;

export const HLS_STALLED = 'bufferStalledError' satisfies `${ErrorDetails}`;

/** The part of an hls.js level or media playlist the player reads. */
export interface HlsLevelLike {
  height?: number;
  width?: number;
  bitrate?: number;
}
export interface HlsPlaylistLike {
  name?: string;
  lang?: string;
}

export interface HlsErrorLike {
  type: string;
  details: string;
  fatal: boolean;
}

/** The part of an hls.js instance the player uses. */
export interface HlsLike {
  levels: HlsLevelLike[];
  currentLevel: number;
  audioTracks: HlsPlaylistLike[];
  audioTrack: number;
  subtitleTracks: HlsPlaylistLike[];
  subtitleTrack: number;
  subtitleDisplay: boolean;
  liveSyncPosition: number | null;
  /** The media playlist loaded last: where its first listed segment starts. */
  latestLevelDetails?: { fragmentStart: number } | null;
  on(event: string, listener: (event: string, data: never) => void): void;
  loadSource(address: string): void;
  attachMedia(media: HTMLMediaElement): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  recoverMediaError(): void;
  swapAudioCodec(): void;
  destroy(): void;
}

export interface HlsClassLike {
  new (config: Record<string, unknown>): HlsLike;
  isSupported(): boolean;
}

/**
 * What hls.js is told. No request headers, no caching: it has neither by default. It keeps
 * at least `maxBufferLength` (the minimum buffer, 25 s) and at most `maxMaxBufferLength`
 * (the maximum, 6553.6 s, within its 60 MB size cap); it has no setting for the buffer
 * needed before playback starts or resumes: the element starts once it can play through,
 * which the browser decides.
 */
export function hlsConfig(startPosition: number): Record<string, unknown> {
  return {
    enableWorker: true,
    lowLatencyMode: false,
    startPosition,
    maxBufferLength: BUFFERING.minBufferMs / 1000,
    maxMaxBufferLength: BUFFERING.maxBufferMs / 1000,
    // Cues go to the element's text tracks (hidden); the app draws them itself.
    renderTextTracksNatively: true,
    capLevelToPlayerSize: false,
  };
}

/** Attempts after a fatal error before the error display. */
export const NETWORK_RETRIES = 2;
export const MEDIA_RETRIES = 2;

export type RecoveryStep =
  | { kind: 'ignore' }
  /** A live stream stalled: back to its live edge. */
  | { kind: 'catchUpLive' }
  /** Load again (`startLoad`, or the playlist itself when it never arrived) after a wait. */
  | { kind: 'reload'; attempt: number; delayMs: number }
  /** `recoverMediaError`, the second time after swapping the audio codec. */
  | { kind: 'recoverMedia'; attempt: number; swapCodec: boolean }
  | { kind: 'fail' };

/**
 * What to do about an hls.js error, given the attempts made since the stream last loaded:
 * fatal network errors get two reloads (1 s, then 2 s later), fatal media errors a
 * recovery and then a recovery with the codec swapped; anything else fatal, or a failure
 * after those, is shown. Of the errors that are not fatal, only a live stall is acted on.
 */
export function recoveryStep(
  error: HlsErrorLike,
  context: { live: boolean; networkAttempts: number; mediaAttempts: number },
): RecoveryStep {
  if (!error.fatal) {
    return error.details === HLS_STALLED && context.live
      ? { kind: 'catchUpLive' }
      : { kind: 'ignore' };
  }
  if (error.type === HLS_ERROR_TYPES.network && context.networkAttempts < NETWORK_RETRIES) {
    const attempt = context.networkAttempts + 1;
    return { kind: 'reload', attempt, delayMs: 1000 * attempt };
  }
  if (error.type === HLS_ERROR_TYPES.media && context.mediaAttempts < MEDIA_RETRIES) {
    const attempt = context.mediaAttempts + 1;
    return { kind: 'recoverMedia', attempt, swapCodec: attempt > 1 };
  }
  return { kind: 'fail' };
}
