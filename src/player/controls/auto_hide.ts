/**
 * The controls' timer: they hide after a while without interaction and show again on a
 * tap. Any interaction restarts the wait. While pinned (paused, a menu open, dragging the
 * progress bar, an error on show) they stay.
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

export class AutoHideTimer {
  private visible = true;
  private pinned = false;
  private handle: unknown = null;

  constructor(
    private readonly onChange: (visible: boolean) => void,
    private readonly delayMs = CONTROLS_HIDE_MS,
    private readonly timers: Timers = REAL_TIMERS,
  ) {}

  get shown(): boolean {
    return this.visible;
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
  }

  /** Whether a hide is waiting (for the leak checks). */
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
    this.onChange(visible);
  }
}

export interface AutoHide {
  visible: boolean;
  poke(): void;
  hide(): void;
  /** Answers whether the tap showed hidden controls. */
  toggle(): boolean;
}

export function useAutoHide(pinned: boolean, delayMs = CONTROLS_HIDE_MS): AutoHide {
  const [visible, setVisible] = useState(true);
  const timer = useRef<AutoHideTimer | null>(null);
  if (timer.current === null) timer.current = new AutoHideTimer(setVisible, delayMs);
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
  return { visible, poke, hide, toggle };
}
