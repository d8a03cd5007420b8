/**
 * The player's no-progress watchdog, the same for both engines: a stream that makes no
 * progress for `NO_PROGRESS_MS` while it should be playing shows the error display
 * ("Video can't be played" with "Retry") instead of spinning at 0:00 for ever. Engines
 * give up on their own terms, late or never: hls.js on a playlist whose segments have
 * no usable duration, or on segments the page may not load, keeps retrying for minutes.
 *
 * "Should be playing": the viewer has not paused it, the player is on show in the app in
 * the foreground, and the stream is loading, playing or waiting for data (not paused by
 * the engine or the system, not ended, not failed). "Progress": the position moves.
 *
 * It wraps the engine's controller and is a `PlayerController` itself, so the screen and
 * the controls use it in the engine's place; the engines know nothing of it.
 */
import { useEffect, useMemo } from 'react';

import type { PlayerController, PlayerEvent, PlayerState } from './video_player_shared';

export const NO_PROGRESS_MS = 20000;
/** For the log: the screen shows its own text. */
export const NO_PROGRESS_ERROR = `The stream made no progress for ${NO_PROGRESS_MS / 1000} s`;

export class ProgressWatchdog implements PlayerController {
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Set<(event: PlayerEvent) => void>();
  private stops: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPosition: number | undefined;
  private active = true;
  private viewerPaused = false;
  private stalled = false;
  /** The engine's state the last failed one was made from, and that one. */
  private failedFrom: PlayerState | undefined;
  private failed: PlayerState | undefined;

  constructor(private readonly engine: PlayerController) {}

  get source() {
    return this.engine.source;
  }

  /** Starts watching (and passing on the engine's changes and events); answers the stop. */
  start(): () => void {
    if (this.stops.length === 0) {
      this.stops = [
        this.engine.subscribe(() => {
          this.check();
          this.notify();
        }),
        this.engine.onEvent((event) => this.emit(event)),
      ];
      this.check();
    }
    return () => this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.disarm();
  }

  getState = (): PlayerState => {
    const state = this.engine.getState();
    if (!this.stalled) return state;
    if (this.failedFrom !== state || this.failed === undefined) {
      this.failedFrom = state;
      this.failed = {
        ...state,
        status: 'error',
        error: NO_PROGRESS_ERROR,
        playing: false,
        buffering: false,
      };
    }
    return this.failed;
  };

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

  report = (event: PlayerEvent): void => this.engine.report(event);

  play(): void {
    this.viewerPaused = false;
    this.engine.play();
    this.check();
  }

  pause(): void {
    this.viewerPaused = true;
    this.engine.pause();
    this.check();
  }

  seekTo(seconds: number): void {
    this.engine.seekTo(seconds);
  }

  setMuted(muted: boolean): void {
    this.engine.setMuted(muted);
  }

  setRate(rate: number): void {
    this.engine.setRate(rate);
  }

  selectQuality(index: number): void {
    this.engine.selectQuality(index);
  }

  selectAudioTrack(index: number): void {
    this.engine.selectAudioTrack(index);
  }

  selectSubtitleTrack(index: number): void {
    this.engine.selectSubtitleTrack(index);
  }

  goLive(): void {
    this.viewerPaused = false;
    this.engine.goLive();
    this.check();
  }

  retry(): void {
    const wasStalled = this.stalled;
    this.stalled = false;
    this.viewerPaused = false;
    this.engine.retry();
    this.check();
    if (wasStalled) this.notify();
  }

  togglePictureInPicture(): void {
    this.engine.togglePictureInPicture();
  }

  setActive(active: boolean): void {
    this.active = active;
    this.engine.setActive(active);
    this.check();
  }

  release(): void {
    this.stop();
    this.engine.release();
    this.listeners.clear();
    this.handlers.clear();
  }

  // --- Watching ---------------------------------------------------------------------

  private shouldBePlaying(state: PlayerState): boolean {
    return (
      this.active &&
      !this.viewerPaused &&
      !this.stalled &&
      state.status !== 'error' &&
      !state.ended &&
      (state.status === 'loading' || state.playing)
    );
  }

  private check(): void {
    if (this.stops.length === 0) return;
    const state = this.engine.getState();
    if (!this.shouldBePlaying(state)) {
      this.disarm();
      return;
    }
    if (this.timer === undefined || state.position !== this.lastPosition) this.arm(state.position);
  }

  private arm(position: number): void {
    clearTimeout(this.timer);
    this.lastPosition = position;
    this.timer = setTimeout(() => this.giveUp(), NO_PROGRESS_MS);
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.lastPosition = undefined;
  }

  private giveUp(): void {
    this.timer = undefined;
    this.stalled = true;
    // Nothing plays behind the error display; "Retry" starts again from scratch.
    this.engine.pause();
    this.notify();
    this.emit({ type: 'error', message: NO_PROGRESS_ERROR });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private emit(event: PlayerEvent): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch {
        // One handler's fault must not keep the event from the others.
      }
    }
  }
}

/** The engine's controller behind a watchdog, watching while the caller is mounted. */
export function useProgressWatchdog(engine: PlayerController): PlayerController {
  const watchdog = useMemo(() => new ProgressWatchdog(engine), [engine]);
  useEffect(() => watchdog.start(), [watchdog]);
  return watchdog;
}
