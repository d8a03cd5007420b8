/**
 * The no-progress watchdog over a stand-in engine whose state each case drives, on fake
 * timers: when it ends a stream that makes no progress, and when it leaves one alone.
 */
import { standInEngine } from './__fixtures__/stand_in_engine';
import { NO_PROGRESS_ERROR, NO_PROGRESS_MS, ProgressWatchdog } from './player_watchdog';
import type { PlayerEvent, PlayerState } from './video_player_shared';

/**
 * Holds no position, so a case that applies this and then only advances the clock has a stream
 * that claims to play while standing still.
 */
const playing: Partial<PlayerState> = { status: 'ready', playing: true, buffering: false };

let engine: ReturnType<typeof standInEngine>;
let watchdog: ProgressWatchdog;
let events: PlayerEvent[];
let notified: number;

beforeEach(() => {
  // The fake clock goes in before the watchdog starts, so the timers it sets can be driven by the
  // cases.
  jest.useFakeTimers();
  engine = standInEngine();
  watchdog = new ProgressWatchdog(engine.engine);
  events = [];
  notified = 0;
  watchdog.onEvent((event) => events.push(event));
  watchdog.subscribe(() => (notified += 1));
  watchdog.start();
});
afterEach(() => {
  // Releases while the fake clock is still installed, so a pending timer is cleared on the clock
  // that made it.
  watchdog.release();
  jest.useRealTimers();
});

const failed = () => watchdog.getState().status === 'error';

/** Plays on: the position moves `step` seconds every second, for `seconds`. */
function playFor(seconds: number, step = 1) {
  for (let i = 0; i < seconds; i += 1) {
    // The clock moves before the position does, so the last progress falls at the very moment this
    // returns and a case can count the limit from there.
    jest.advanceTimersByTime(1000);
    engine.store.update({ position: engine.store.getState().position + step });
  }
}

describe('a stream that makes no progress while it should play', () => {
  it.each([
    ['one that never loads (a playlist without usable durations)', {}],
    ['one that stalls waiting for data', { ...playing, buffering: true }],
    ['one that plays but whose position stands still', playing],
  ])('%s ends in the error display after 20 s', (_case, patch) => {
    engine.store.update(patch);
    // Stops 1 ms short of the limit, so the next single millisecond pins the exact moment of
    // failure.
    jest.advanceTimersByTime(NO_PROGRESS_MS - 1);
    expect(failed()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(watchdog.getState()).toMatchObject({
      status: 'error',
      error: NO_PROGRESS_ERROR,
      playing: false,
    });
    // Compares the whole list: the failure is told once, with no other event beside it, and the
    // engine is paused rather than released.
    expect(events).toEqual([{ type: 'error', message: NO_PROGRESS_ERROR }]);
    expect(engine.calls).toEqual(['pause']);
    expect(notified).toBeGreaterThan(0);
    // The same snapshot until something changes.
    expect(watchdog.getState()).toBe(watchdog.getState());
  });

  it('counts 20 s from the last progress, not from the start', () => {
    engine.store.update(playing);
    playFor(60);
    expect(failed()).toBe(false);
    // The last progress was at 60 s, so this reaches 79 s without failing; the next second makes
    // 80 s, a full 20 s standing still.
    jest.advanceTimersByTime(NO_PROGRESS_MS - 1000);
    expect(failed()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(failed()).toBe(true);
  });

  it('"Retry" loads again and watches afresh', () => {
    jest.advanceTimersByTime(NO_PROGRESS_MS);
    expect(failed()).toBe(true);
    watchdog.retry();
    expect(engine.calls).toEqual(['pause', 'retry']);
    expect(watchdog.getState().status).toBe('loading');
    engine.store.update(playing);
    // Runs past the 20 s limit, so a count left over from before the retry would show up as a
    // failure.
    playFor(30);
    expect(failed()).toBe(false);
  });
});

describe('a stream left alone', () => {
  it.each([
    ['paused by the viewer', () => watchdog.pause()],
    [
      'paused by the engine or the system (picture-in-picture)',
      () => engine.store.update({ playing: false }),
    ],
    ['ended', () => engine.store.update({ playing: false, ended: true })],
    ['failed by its engine', () => engine.store.update({ status: 'error', playing: false })],
    ['off screen or in the background', () => watchdog.setActive(false)],
  ])('%s', (_case, stop) => {
    engine.store.update(playing);
    playFor(5);
    stop();
    jest.advanceTimersByTime(10 * NO_PROGRESS_MS);
    // Looks at the message, not the status: in the case where the engine fails, the status is
    // 'error' anyway.
    expect(watchdog.getState().error).not.toBe(NO_PROGRESS_ERROR);
    expect(events).toEqual([]);
  });

  it('is watched again from scratch once it should play again', () => {
    engine.store.update(playing);
    watchdog.setActive(false);
    jest.advanceTimersByTime(NO_PROGRESS_MS * 2);
    watchdog.setActive(true);
    jest.advanceTimersByTime(NO_PROGRESS_MS - 1);
    expect(failed()).toBe(false);
    watchdog.pause();
    watchdog.play();
    engine.store.update(playing);
    // Nearly two full limits have now passed since the return to the screen; only a count
    // restarted by the pause and play keeps the stream alive here.
    jest.advanceTimersByTime(NO_PROGRESS_MS - 1);
    expect(failed()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(failed()).toBe(true);
  });

  it('holds no timer once released', () => {
    watchdog.release();
    // Checked inside the case, before the shared teardown calls release a second time.
    expect(jest.getTimerCount()).toBe(0);
    expect(engine.calls).toEqual(['release']);
  });
});
