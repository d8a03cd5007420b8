/**
 * Taps on the picture. A click, or a touch in the middle third, toggles the controls at
 * once. A touch on the left or right third waits a moment for a second one: two quick
 * touches there seek 10 s back or forward (and each further quick touch 10 s more); a
 * lone one toggles the controls.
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
