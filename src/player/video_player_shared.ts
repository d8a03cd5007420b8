/**
 * The one player interface. Each platform has its own engine behind it (expo-video on
 * Android, an HTML video element driven by hls.js in a browser); the player screen and
 * its controls only ever see `PlayerController` and the `PlayerState` it publishes.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What one player plays. */
export interface StreamSource {
  /** The stream's address, already trimmed. Always read as HLS, whatever it looks like. */
  address: string;
  /** A live stream: no progress bar, "LIVE" instead of the position, a live edge. */
  live: boolean;
}

/** One rendition of the stream, as the master playlist lists it. */
export interface QualityLevel {
  height: number;
  width: number;
  /** Bits per second; 0 when the playlist does not say. */
  bitrate: number;
}

/** An audio or subtitle track. */
export interface MediaTrack {
  /** The playlist's NAME, or "" when it gives none. */
  name: string;
  language: string;
}

export type PlayerStatus = 'loading' | 'ready' | 'error';

export interface PlayerState {
  status: PlayerStatus;
  /** Playback is running (or waiting for data while it should run). */
  playing: boolean;
  /** Waiting for data while it should play. */
  buffering: boolean;
  /** Stopped at the end of an on-demand video. */
  ended: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. For a live stream, the end of the seekable window. */
  duration: number;
  /** What has been loaded, as [start, end] seconds. */
  buffered: readonly (readonly [number, number])[];
  muted: boolean;
  rate: number;
  live: boolean;
  /** Earliest position one can seek to (a live window starts later than 0). */
  seekableStart: number;
  /**
   * Where "LIVE" takes the viewer, in the same seconds as `position`; null while unknown,
   * for on-demand video, and where the engine cannot tell the live window.
   */
  liveEdge: number | null;
  /**
   * Seconds of the live stream's own window (what its playlist lists), 0 while unknown:
   * what a live stream can be rewound within, whatever the player has loaded.
   */
  liveWindow: number;
  /** Seconds behind the live edge (0 at it); null where the engine cannot tell. */
  liveOffset: number | null;
  /** Seconds a live stream's segments last; 0 where the engine does not tell. */
  targetDuration: number;
  /** A live stream that has fallen clearly behind its live edge ("LIVE" takes it back). */
  behindLive: boolean;
  videoSize: { width: number; height: number } | null;
  qualities: readonly QualityLevel[];
  /** Chosen rendition (index into `qualities`), -1 = automatic. */
  quality: number;
  /** The rendition that plays now, -1 while unknown. */
  playingQuality: number;
  /** False where the engine can list renditions but not choose one. */
  qualitySelectable: boolean;
  audioTracks: readonly MediaTrack[];
  audioTrack: number;
  subtitleTracks: readonly MediaTrack[];
  /** -1 = none. */
  subtitleTrack: number;
  /** Text of the subtitle cues on show now (may carry simple markup), null for none. */
  cue: string | null;
  /** The engine's own view draws the subtitles (the app cannot style them). */
  subtitlesDrawnBySurface: boolean;
  pictureInPicture: boolean;
  pictureInPictureSupported: boolean;
  /** Why the stream cannot be played, for the log; the screen shows its own text. */
  error: string | null;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  status: 'loading',
  playing: false,
  buffering: false,
  ended: false,
  position: 0,
  duration: 0,
  buffered: [],
  muted: false,
  rate: 1,
  live: false,
  seekableStart: 0,
  liveEdge: null,
  liveWindow: 0,
  liveOffset: null,
  targetDuration: 0,
  behindLive: false,
  videoSize: null,
  qualities: [],
  quality: -1,
  playingQuality: -1,
  qualitySelectable: false,
  audioTracks: [],
  audioTrack: -1,
  subtitleTracks: [],
  subtitleTrack: -1,
  cue: null,
  subtitlesDrawnBySurface: false,
  pictureInPicture: false,
  pictureInPictureSupported: false,
  error: null,
};

/**
 * What the player reports. The engine reports the first group; the controls report the
 * second through `report`, so that one handler sees every event.
 */
export type PlayerEvent =
  | { type: 'initialized'; width: number; height: number }
  | { type: 'play' }
  | { type: 'pause'; position: number }
  | { type: 'finished' }
  | { type: 'bufferingStart' }
  | { type: 'bufferingEnd' }
  | { type: 'error'; message: string }
  | { type: 'recovering'; kind: string; attempt: number }
  | { type: 'pipStart' }
  | { type: 'pipStop' }
  | { type: 'fullScreenEnter' }
  | { type: 'fullScreenLeft' }
  | { type: 'exit' };

export type PlayerEventType = PlayerEvent['type'];

export interface PlayerController {
  readonly source: StreamSource;
  getState(): PlayerState;
  /** Called after every change of state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Receives every event; answers the unsubscribe. */
  onEvent(handler: (event: PlayerEvent) => void): () => void;
  /** Reports an event of the controls to every handler. */
  report(event: PlayerEvent): void;
  play(): void;
  pause(): void;
  /** Seconds; the caller clamps. */
  seekTo(seconds: number): void;
  setMuted(muted: boolean): void;
  setRate(rate: number): void;
  /** -1 = automatic. */
  selectQuality(index: number): void;
  selectAudioTrack(index: number): void;
  /** -1 = none. */
  selectSubtitleTrack(index: number): void;
  /** Back to the live edge of a live stream. */
  goLive(): void;
  /** Loads the stream again after an error. */
  retry(): void;
  togglePictureInPicture(): void;
  /**
   * Whether the app is in the foreground with the player on show. Playback starts only
   * while it is; leaving pauses, and coming back resumes what was playing.
   */
  setActive(active: boolean): void;
  /** Stops the sound at once and frees the engine. Safe to call more than once. */
  release(): void;
}

export interface VideoSurfaceProps {
  controller: PlayerController;
  style?: StyleProp<ViewStyle>;
  /**
   * Told of what casting plays where the page's own media is cast (a browser's video
   * element), and of null when it goes; a phone's surface casts nothing of its own.
   */
  onCastTarget?: (media: object | null) => void;
}

/** Each platform's module satisfies this. */
export interface VideoPlayerAdapter {
  /** Creates the controller for `source` and releases it when the caller unmounts. */
  usePlayerController(source: StreamSource): PlayerController;
  /** The picture, fitted inside (contain) on black. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}

/**
 * The stream's buffering wishes, in milliseconds. Each engine takes what it can (see its
 * module): neither can hold all four apart.
 */
export const BUFFERING = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
} as const;

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((key) =>
        sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return false;
}

/**
 * When the listeners hear of a change: at once (`run` now), or later, with the changes
 * made meanwhile told once. Answers how to call a later run off.
 */
export type NotifyScheduler = (run: () => void) => () => void;

const AT_ONCE: NotifyScheduler = (run) => {
  run();
  return () => undefined;
};

/**
 * State, listeners and event handlers of one controller. The state object is replaced on
 * every change (never edited), so React can compare snapshots; a patch that changes
 * nothing notifies nobody. The state is current at once; the listeners are told when
 * `schedule` runs them.
 */
export class PlayerStore {
  private state: PlayerState;
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Set<(event: PlayerEvent) => void>();
  private cancelNotify: (() => void) | undefined;

  constructor(
    initial: Partial<PlayerState> = {},
    private readonly schedule: NotifyScheduler = AT_ONCE,
  ) {
    this.state = { ...INITIAL_PLAYER_STATE, ...initial };
  }

  getState = (): PlayerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  onEvent = (handler: (event: PlayerEvent) => void): (() => void) => {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  };

  update(patch: Partial<PlayerState>): void {
    const current = this.state as unknown as Record<string, unknown>;
    const changed = Object.entries(patch).some(([key, value]) => !sameValue(current[key], value));
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    if (this.cancelNotify) return;
    let ran = false;
    const cancel = this.schedule(() => {
      ran = true;
      this.cancelNotify = undefined;
      for (const listener of [...this.listeners]) listener();
    });
    if (!ran) this.cancelNotify = cancel;
  }

  emit(event: PlayerEvent): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch {
        // One handler's fault must not keep the event from the others.
      }
    }
  }

  /** Drops every listener and handler: nothing reaches a closed screen. */
  clear(): void {
    this.cancelNotify?.();
    this.cancelNotify = undefined;
    this.listeners.clear();
    this.handlers.clear();
  }

  /** For the leak checks. */
  get listenerCount(): number {
    return this.listeners.size + this.handlers.size;
  }
}
