/**
 * The player's no-progress watchdog, the same for both engines: a stream that makes no
 * progress for `NO_PROGRESS_MS` while it should be playing shows the error display instead
 * of spinning at 0:00 for ever, as engines give up late or never (hls.js keeps retrying a
 * playlist with no usable durations for minutes). It wraps the engine's controller and is
 * a `PlayerController` itself, so the screen and controls use it in the engine's place.
 */
import { useEffect, useMemo } from 'react';

import {
  PlayerStore,
  type PlayerController,
  type PlayerEvent,
  type PlayerState,
} from './video_player_shared';

export const NO_PROGRESS_MS = 20000;
/** For the log: the screen shows its own text. */
export const NO_PROGRESS_ERROR = `The stream made no progress for ${NO_PROGRESS_MS / 1000} s`;

export class ProgressWatchdog implements PlayerController {
  /**
   * What the screen is told of: the engine's state as it changes, or the error display
   * once the watchdog gave up (and the listeners and handlers of both).
   */
  private readonly view: PlayerStore;
  private stops: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastPosition: number | undefined;
  private active = true;
  private viewerPaused = false;
  private stalled = false;

  constructor(private readonly engine: PlayerController) {
    this.view = new PlayerStore(engine.getState());
  }

  get source() {
    return this.engine.source;
  }

  /** Starts watching (and passing on the engine's changes and events); answers the stop. */
  start(): () => void {
    if (this.stops.length === 0) {
      this.stops = [
        this.engine.subscribe(() => {
          this.check();
          this.show();
        }),
        this.engine.onEvent((event) => this.view.emit(event)),
      ];
      this.check();
      this.show();
    }
    return () => this.stop();
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.disarm();
  }

  // The engine's state is current at once (its listeners hear of it a task later).
  getState = (): PlayerState => (this.stalled ? this.view.getState() : this.engine.getState());
  subscribe = (listener: () => void): (() => void) => this.view.subscribe(listener);
  onEvent = (handler: (event: PlayerEvent) => void): (() => void) => this.view.onEvent(handler);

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
    this.stalled = false;
    this.viewerPaused = false;
    this.engine.retry();
    this.check();
    this.show();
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
    this.view.clear();
  }

  // --- Watching ---------------------------------------------------------------------

  /**
   * The viewer has not paused it, the player is on show in the app in the foreground, and
   * the stream is loading, playing or waiting for data (not paused by the engine or the
   * system, not ended, not failed). Progress is the position moving.
   */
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
    this.show();
    this.view.emit({ type: 'error', message: NO_PROGRESS_ERROR });
  }

  /** Shows the engine's state, or over it the error display while stalled. */
  private show(): void {
    const state = this.engine.getState();
    this.view.update(
      this.stalled
        ? { ...state, status: 'error', error: NO_PROGRESS_ERROR, playing: false, buffering: false }
        : state,
    );
  }
}

/** The engine's controller behind a watchdog, watching while the caller is mounted. */
export function useProgressWatchdog(engine: PlayerController): PlayerController {
  const watchdog = useMemo(() => new ProgressWatchdog(engine), [engine]);
  useEffect(() => watchdog.start(), [watchdog]);
  return watchdog;
}
