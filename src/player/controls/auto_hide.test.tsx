import { act, renderHook } from '@testing-library/react-native';

import { AutoHideTimer, CONTROLS_FADE_MS, CONTROLS_HIDE_MS, useAutoHide } from './auto_hide';
import { ClickSequence, DOUBLE_CLICK_MS, DOUBLE_TAP_MS, TapSequence } from './tap_sequence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the controls hide after 3 seconds without interaction', () => {
  it('hides at 3 s, not before, and a poke restarts the wait', () => {
    const changes: boolean[] = [];
    const timer = new AutoHideTimer((shown) => changes.push(shown.visible));
    timer.poke();
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(timer.shown).toBe(true);
    timer.poke();
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(timer.shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(timer.shown).toBe(false);
    expect(changes[0]).toBe(false);
  });

  it('takes taps while fading out, and a poke then brings them straight back', () => {
    const timer = new AutoHideTimer(() => undefined);
    timer.poke();
    jest.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect([timer.shown, timer.takesTaps]).toEqual([false, true]);
    jest.advanceTimersByTime(CONTROLS_FADE_MS);
    expect(timer.takesTaps).toBe(false);
    timer.poke();
    jest.advanceTimersByTime(CONTROLS_HIDE_MS + CONTROLS_FADE_MS / 2);
    timer.poke();
    expect([timer.shown, timer.takesTaps]).toEqual([true, true]);
    // The fade that was cut short ends nothing later.
    jest.advanceTimersByTime(CONTROLS_FADE_MS);
    expect(timer.takesTaps).toBe(true);
    timer.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays while pinned and starts a fresh wait when let go', () => {
    const timer = new AutoHideTimer(() => undefined);
    timer.poke();
    timer.setPinned(true);
    jest.advanceTimersByTime(10 * CONTROLS_HIDE_MS);
    expect(timer.shown).toBe(true);
    timer.toggle(); // a tap does not hide pinned controls
    expect(timer.shown).toBe(true);
    timer.setPinned(false);
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(timer.shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect(timer.shown).toBe(false);
  });

  it('pinning shows hidden controls', () => {
    const timer = new AutoHideTimer(() => undefined);
    timer.hide();
    timer.setPinned(true);
    expect(timer.shown).toBe(true);
  });

  it('a tap toggles, and a hide after a tap leaves nothing waiting', () => {
    const timer = new AutoHideTimer(() => undefined);
    timer.poke();
    timer.toggle();
    expect([timer.shown, timer.waiting]).toEqual([false, false]);
    timer.toggle();
    expect([timer.shown, timer.waiting]).toEqual([true, true]);
    timer.dispose();
    expect(timer.waiting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('as a hook: hides, comes back on a poke, and leaves no timer at unmount', () => {
    const { result, rerender, unmount } = renderHook(
      ({ pinned }: { pinned: boolean }) => useAutoHide(pinned),
      {
        initialProps: { pinned: false },
      },
    );
    expect(result.current.visible).toBe(true);
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
    expect(result.current.visible).toBe(false);
    act(() => result.current.poke());
    expect(result.current.visible).toBe(true);
    rerender({ pinned: true });
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 2));
    expect(result.current.visible).toBe(true);
    rerender({ pinned: false });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('taps on the picture', () => {
  function sequence() {
    const calls: string[] = [];
    const taps = new TapSequence(
      { single: () => calls.push('single'), double: (zone) => calls.push(`double ${zone}`) },
      undefined,
      () => Date.now(),
    );
    return { calls, taps };
  }

  it('a click, or a touch in the middle, toggles at once', () => {
    const { calls, taps } = sequence();
    taps.tap('left', false);
    taps.tap('centre', true);
    expect(calls).toEqual(['single', 'single']);
  });

  it('two quick touches on a side seek, and each further quick touch seeks again', () => {
    const { calls, taps } = sequence();
    taps.tap('right', true);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(DOUBLE_TAP_MS - 50);
    taps.tap('right', true);
    taps.tap('right', true);
    jest.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(calls).toEqual(['double right', 'double right']);
  });

  it('a lone touch on a side toggles once the wait is over; touches on two sides are singles', () => {
    const { calls, taps } = sequence();
    taps.tap('left', true);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(calls).toEqual(['single']);
    taps.tap('left', true);
    taps.tap('right', true);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(calls).toEqual(['single', 'single']);
    taps.cancel();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('mouse clicks on the picture', () => {
  /** Runs `clicks` ([detail, controls shown, ms to wait after]) and lists what happened. */
  function run(clicks: [detail: number, shown: boolean, waitMs: number][]) {
    const calls: string[] = [];
    const sequence = new ClickSequence({
      show: () => calls.push('show'),
      poke: () => calls.push('poke'),
      togglePlay: () => calls.push('togglePlay'),
      switchFullScreen: () => calls.push('switchFullScreen'),
    });
    for (const [detail, shown, waitMs] of clicks) {
      sequence.click(detail, shown);
      jest.advanceTimersByTime(waitMs);
    }
    jest.advanceTimersByTime(DOUBLE_CLICK_MS);
    sequence.cancel();
    return calls;
  }

  it.each([
    [
      'on shown controls, plays or pauses once it is no double click',
      [[1, true, 0]],
      ['poke', 'togglePlay'],
    ],
    ['on hidden controls, only shows them', [[1, false, 0]], ['show']],
    [
      'a double click switches full screen and leaves playback alone',
      [
        [1, true, 100],
        [2, true, 0],
      ],
      ['poke', 'switchFullScreen'],
    ],
    [
      'a double click on hidden controls shows them and switches',
      [
        [1, false, 100],
        [2, true, 0],
      ],
      ['show', 'switchFullScreen'],
    ],
    [
      'a slow double click puts playback back as it was',
      [
        [1, true, DOUBLE_CLICK_MS + 50],
        [2, true, 0],
      ],
      ['poke', 'togglePlay', 'togglePlay', 'switchFullScreen'],
    ],
    [
      'a third click of the run does nothing',
      [
        [1, true, 50],
        [2, true, 50],
        [3, true, 0],
      ],
      ['poke', 'switchFullScreen'],
    ],
    [
      'two clicks apart are two toggles',
      [
        [1, true, 1000],
        [1, true, 0],
      ],
      ['poke', 'togglePlay', 'poke', 'togglePlay'],
    ],
  ] as const)('a click %s', (_name, clicks, calls) => {
    expect(run(clicks.map((click) => [...click]))).toEqual(calls);
  });

  it('leaves no timer behind', () => {
    const sequence = new ClickSequence({
      show: () => undefined,
      poke: () => undefined,
      togglePlay: () => undefined,
      switchFullScreen: () => undefined,
    });
    sequence.click(1, true);
    sequence.cancel();
    expect(jest.getTimerCount()).toBe(0);
  });
});
