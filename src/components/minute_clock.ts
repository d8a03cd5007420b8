/**
 * The time of day, to the minute, for what shows how far a programme has got. One clock
 * for the whole app, whatever number of cards read it: it ticks on each whole minute
 * while anything reads it, and not at all otherwise.
 */
import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

export class MinuteClock {
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private minute: number;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.minute = this.wholeMinute();
  }

  private wholeMinute(): number {
    return Math.floor(this.now() / MINUTE_MS) * MINUTE_MS;
  }

  /** The start of the current minute, in milliseconds since the epoch. */
  getMinute = (): number => {
    // Read afresh while nothing listens: a reader coming back after a while is not late.
    if (this.timer === null) this.minute = this.wholeMinute();
    return this.minute;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.timer === null) this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== null) {
        clearTimeout(this.timer);
        this.timer = null;
      }
    };
  };

  private schedule(): void {
    const next = this.wholeMinute() + MINUTE_MS;
    this.timer = setTimeout(
      () => {
        this.minute = this.wholeMinute();
        this.schedule();
        for (const listener of [...this.listeners]) listener();
      },
      Math.max(0, next - this.now()),
    );
  }
}

const minuteClock = new MinuteClock();

/** The current minute (milliseconds since the epoch); the caller draws again on each new one. */
export function useMinute(clock: MinuteClock = minuteClock): number {
  return useSyncExternalStore(clock.subscribe, clock.getMinute, clock.getMinute);
}
