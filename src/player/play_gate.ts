/**
 * When the player may run: the stream is ready, the viewer has not paused it, and the app
 * is in the foreground with the player on show. Leaving the foreground pauses; coming back
 * resumes only what was playing, so a video the viewer had paused stays paused.
 */
export type GateAction = 'play' | 'pause' | null;

export class PlayGate {
  private ready = false;
  private active = true;
  /** The viewer's wish: true at the start (the stream plays by itself when ready). */
  private wanted = true;

  /** The stream can play now; answers what to do. */
  setReady(): GateAction {
    const was = this.ready;
    this.ready = true;
    return !was && this.shouldPlay() ? 'play' : null;
  }

  /** The stream is loaded again from scratch (a retry): wait for it to be ready. */
  reset(): void {
    this.ready = false;
  }

  /** `keepPlaying`: picture-in-picture, where the player stays on show outside the app. */
  setActive(active: boolean, keepPlaying = false): GateAction {
    if (this.active === active) return null;
    this.active = active;
    if (!this.ready) return null;
    if (!active) return keepPlaying ? null : 'pause';
    return this.wanted ? 'play' : null;
  }

  /** The viewer pressed play: answers whether the engine should start now. */
  userPlay(): boolean {
    this.wanted = true;
    return this.active;
  }

  userPause(): void {
    this.wanted = false;
  }

  /** Playback stopped by itself (the end of the video): nothing to resume. */
  stopped(): void {
    this.wanted = false;
  }

  shouldPlay(): boolean {
    return this.ready && this.active && this.wanted;
  }
}
