/**
 * Taps and clicks on the picture. A touch in the middle third toggles the controls at
 * once. A touch on the left or right third waits a moment for a second one: two quick
 * touches there seek 10 s back or forward (and each further quick touch 10 s more); a
 * lone one toggles the controls. The mouse's clicks are `ClickSequence`'s.
 */
import type { TapZone } from './player_layout';

export const DOUBLE_TAP_MS = 300;

export interface TapHandlers {
  single(): void;
  double(zone: 'left' | 'right'): void;
}

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export class TapSequence {
  private pending: { zone: 'left' | 'right'; handle: unknown } | null = null;
  /** The zone of a double tap that may go on with more taps. */
  private streak: { zone: 'left' | 'right'; until: number } | null = null;

  constructor(
    private handlers: TapHandlers,
    private readonly timers: Timers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    private readonly now: () => number = () => Date.now(),
  ) {}

  setHandlers(handlers: TapHandlers): void {
    this.handlers = handlers;
  }

  tap(zone: TapZone, touch: boolean): void {
    if (!touch || zone === 'centre') {
      this.cancel();
      this.streak = null;
      this.handlers.single();
      return;
    }
    const at = this.now();
    if (this.streak && this.streak.zone === zone && at <= this.streak.until) {
      this.streak.until = at + DOUBLE_TAP_MS;
      this.handlers.double(zone);
      return;
    }
    if (this.pending && this.pending.zone === zone) {
      this.cancel();
      this.streak = { zone, until: at + DOUBLE_TAP_MS };
      this.handlers.double(zone);
      return;
    }
    this.cancel();
    this.streak = null;
    const handle = this.timers.setTimeout(() => {
      this.pending = null;
      this.handlers.single();
    }, DOUBLE_TAP_MS);
    this.pending = { zone, handle };
  }

  cancel(): void {
    if (this.pending) this.timers.clearTimeout(this.pending.handle);
    this.pending = null;
  }
}

/** A click that may be the first of a double click waits this long before it plays or pauses. */
export const DOUBLE_CLICK_MS = DOUBLE_TAP_MS;

export interface ClickHandlers {
  /** Hidden controls show (and nothing else happens). */
  show(): void;
  /** Shown controls stay on show a while longer. */
  poke(): void;
  togglePlay(): void;
  switchFullScreen(): void;
}

/**
 * Mouse clicks on the picture. On hidden controls a click only shows them. On shown ones
 * it plays or pauses, a moment later: a second click in that moment makes a double click,
 * which switches full screen and leaves playback alone (the first click's pause never
 * happens). A second click the browser still counts as a double one after the moment has
 * passed puts playback back as it was. Further clicks of the run do nothing.
 */
export class ClickSequence {
  private pending: unknown = null;
  /** The last single click played or paused: a late second click undoes that. */
  private toggled = false;

  constructor(
    private handlers: ClickHandlers,
    private readonly timers: Timers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  ) {}

  setHandlers(handlers: ClickHandlers): void {
    this.handlers = handlers;
  }

  /** `clicks`: the click's place in its run (the browser's `detail`: 2 for a double click's second). */
  click(clicks: number, controlsShown: boolean): void {
    if (clicks > 2) return;
    if (clicks === 2) {
      if (this.pending !== null) this.cancel();
      else if (this.toggled) this.handlers.togglePlay();
      this.toggled = false;
      this.handlers.switchFullScreen();
      return;
    }
    this.cancel();
    this.toggled = false;
    if (!controlsShown) {
      this.handlers.show();
      return;
    }
    this.handlers.poke();
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      this.toggled = true;
      this.handlers.togglePlay();
    }, DOUBLE_CLICK_MS);
  }

  cancel(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}
