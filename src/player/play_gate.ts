/**
 * When the player may run: the stream is ready, the viewer has not paused it, and the
 * player is on show: the app in the foreground with the player screen up, or the player
 * kept on show outside the app (picture-in-picture, or on its way in or out of it).
 * Leaving the screen pauses; coming back resumes only what was playing, so a video the
 * viewer had paused stays paused.
 */
export type GateAction = 'play' | 'pause' | null;

export class PlayGate {
  private ready = false;
  private active = true;
  /** Shown outside the app: picture-in-picture, or a moment around it. */
  private keptOnShow = false;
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

  /** The app in the foreground with the player screen on show. */
  setActive(active: boolean): GateAction {
    if (this.active === active) return null;
    const before = this.onShow();
    this.active = active;
    return this.change(before);
  }

  /** The player stays on show outside the app (picture-in-picture and its way in and out). */
  setKeptOnShow(kept: boolean): GateAction {
    if (this.keptOnShow === kept) return null;
    const before = this.onShow();
    this.keptOnShow = kept;
    return this.change(before);
  }

  /** The viewer pressed play: answers whether the engine should start now. */
  userPlay(): boolean {
    this.wanted = true;
    return this.onShow();
  }

  userPause(): void {
    this.wanted = false;
  }

  /** Playback stopped by itself (the end of the video): nothing to resume. */
  stopped(): void {
    this.wanted = false;
  }

  shouldPlay(): boolean {
    return this.ready && this.onShow() && this.wanted;
  }

  private onShow(): boolean {
    return this.active || this.keptOnShow;
  }

  private change(wasOnShow: boolean): GateAction {
    const onShow = this.onShow();
    if (!this.ready || onShow === wasOnShow) return null;
    if (!onShow) return 'pause';
    return this.wanted ? 'play' : null;
  }
}
