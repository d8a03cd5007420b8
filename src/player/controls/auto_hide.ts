/**
 * The controls' timer: they hide after a while without interaction and show again on a
 * tap. Any interaction restarts the wait. While pinned (paused, a menu open, dragging the
 * progress bar, an error on show) they stay. While they fade out they still take taps:
 * a tap on a button one can still see does what the button says.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const CONTROLS_HIDE_MS = 3000;
export const CONTROLS_FADE_MS = 300;

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const REAL_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The controls as the screen draws them: on show, and taking taps (also while fading out). */
export interface ControlsShown {
  visible: boolean;
  takesTaps: boolean;
}

export class AutoHideTimer {
  private visible = true;
  private fading = false;
  private pinned = false;
  private handle: unknown = null;
  private fadeHandle: unknown = null;

  constructor(
    private readonly onChange: (shown: ControlsShown) => void,
    private readonly delayMs = CONTROLS_HIDE_MS,
    private readonly timers: Timers = REAL_TIMERS,
    private readonly fadeMs = CONTROLS_FADE_MS,
  ) {}

  get shown(): boolean {
    return this.visible;
  }

  /** On show, or still fading out. */
  get takesTaps(): boolean {
    return this.visible || this.fading;
  }

  /** Shows the controls and starts the wait again. */
  poke(): void {
    this.set(true);
    this.restart();
  }

  hide(): void {
    if (this.pinned) return;
    this.cancel();
    this.set(false);
  }

  /** A tap on the picture: hidden controls show, shown ones hide. Answers whether it showed them. */
  toggle(): boolean {
    const wasShown = this.visible;
    if (this.visible && !this.pinned) this.hide();
    else this.poke();
    return this.visible && !wasShown;
  }

  setPinned(pinned: boolean): void {
    if (this.pinned === pinned) return;
    this.pinned = pinned;
    if (pinned) {
      this.cancel();
      this.set(true);
    } else {
      this.restart();
    }
  }

  dispose(): void {
    this.cancel();
    this.endFade();
  }

  /** Whether a hide is waiting. */
  get waiting(): boolean {
    return this.handle !== null;
  }

  private restart(): void {
    this.cancel();
    if (this.pinned || !this.visible) return;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.set(false);
    }, this.delayMs);
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }

  private set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.endFade();
    if (!visible) {
      this.fading = true;
      this.fadeHandle = this.timers.setTimeout(() => {
        this.fadeHandle = null;
        this.fading = false;
        this.report();
      }, this.fadeMs);
    }
    this.report();
  }

  private endFade(): void {
    if (this.fadeHandle !== null) this.timers.clearTimeout(this.fadeHandle);
    this.fadeHandle = null;
    this.fading = false;
  }

  private report(): void {
    this.onChange({ visible: this.visible, takesTaps: this.takesTaps });
  }
}

export interface AutoHide {
  visible: boolean;
  /** On show, or fading out: the controls take taps. */
  takesTaps: boolean;
  poke(): void;
  hide(): void;
  /** Answers whether the tap showed hidden controls. */
  toggle(): boolean;
}

export function useAutoHide(pinned: boolean, delayMs = CONTROLS_HIDE_MS): AutoHide {
  const [shown, setShown] = useState<ControlsShown>({ visible: true, takesTaps: true });
  const timer = useRef<AutoHideTimer | null>(null);
  if (timer.current === null) timer.current = new AutoHideTimer(setShown, delayMs);
  useEffect(() => {
    const current = timer.current;
    current?.poke();
    return () => current?.dispose();
  }, []);
  useEffect(() => {
    timer.current?.setPinned(pinned);
  }, [pinned]);
  const poke = useCallback(() => timer.current?.poke(), []);
  const hide = useCallback(() => timer.current?.hide(), []);
  const toggle = useCallback(() => timer.current?.toggle() ?? false, []);
  return { ...shown, poke, hide, toggle };
}
