/**
 * The controls over a stand-in engine, on fake timers: the tap that shows hidden controls
 * does nothing else, and a tap on shown controls reaches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import * as keys from '../__fixtures__/key_presses_stand_in';
import { standInEngine } from '../__fixtures__/stand_in_engine';
import type { PlayerState } from '../video_player_shared';
import { CONTROLS_FADE_MS, CONTROLS_HIDE_MS } from './auto_hide';
import { PlayerControls } from './player_controls';
import { DOUBLE_CLICK_MS, DOUBLE_TAP_MS } from './tap_sequence';

jest.mock('../../platform/key_presses', () =>
  jest.requireActual('../__fixtures__/key_presses_stand_in'),
);

const pressKey = (key: string) => act(() => void keys.pressKey(key));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showPlaying(patch: Partial<PlayerState> = {}) {
  const stand = standInEngine({
    status: 'ready',
    playing: true,
    duration: 120,
    position: 30,
    ...patch,
  });
  const fullScreen: string[] = [];
  render(
    <PlayerControls
      controller={stand.engine}
      fullScreen
      onToggleFullScreen={() => fullScreen.push('toggle')}
      onSwitchFullScreen={() => fullScreen.push('switch')}
      onEscape={() => fullScreen.push('escape')}
      onClose={() => undefined}
    />,
  );
  // The icon font's load ends before the test looks.
  await act(async () => undefined);
  return { ...stand, fullScreen };
}

const controlsShown = () => screen.getByTestId('player-controls').props.pointerEvents !== 'none';
const pictureOnTop = () =>
  StyleSheet.flatten(screen.getByTestId('player-picture').props.style).zIndex === 1;

function waitUntilHidden() {
  act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS + CONTROLS_FADE_MS));
  expect(controlsShown()).toBe(false);
}

/** A tap in the middle of the picture, where the play button sits. */
function tapMiddle() {
  fireEvent.press(screen.getByTestId('player-picture'), {
    nativeEvent: { locationX: 400, pointerType: 'touch' },
  });
}

it.each<[string, Partial<PlayerState>]>([
  ['while the stream loads', { status: 'loading' }],
  ['while it stalls', { buffering: true }],
])('%s, the spinner has a name a screen reader can say', async (_, patch) => {
  await showPlaying(patch);
  expect(screen.getByTestId('player-loading').props.accessibilityLabel).toBe('Loading the video');
});

describe('the first tap on hidden controls', () => {
  it('only shows them: the video plays on', async () => {
    const { calls } = await showPlaying();
    fireEvent(screen.getByTestId('player-picture'), 'layout', {
      nativeEvent: { layout: { width: 800, height: 450 } },
    });
    waitUntilHidden();
    // Hidden, the picture lies over the buttons and takes the tap.
    expect(pictureOnTop()).toBe(true);
    tapMiddle();
    expect(controlsShown()).toBe(true);
    expect(calls).toEqual([]);
  });

  it('keeps the picture on top a moment, then the buttons take the taps', async () => {
    const { calls } = await showPlaying();
    waitUntilHidden();
    tapMiddle();
    // The second tap of a quick pair lands on the picture, not on "Pause".
    expect(pictureOnTop()).toBe(true);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(pictureOnTop()).toBe(false);
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(calls).toEqual(['pause']);
  });

  it('a tap on "More options" while they fade out opens the menu, and they stay', async () => {
    await showPlaying();
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS + CONTROLS_FADE_MS / 2));
    expect(pictureOnTop()).toBe(false);
    fireEvent.press(screen.getByTestId('player-more'));
    expect(screen.getByTestId('player-menu')).toBeTruthy();
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS + CONTROLS_FADE_MS));
    expect(controlsShown()).toBe(true);
  });

  it('a tap on shown controls hides them, and nothing else', async () => {
    const { calls } = await showPlaying();
    expect(pictureOnTop()).toBe(false);
    tapMiddle();
    act(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    expect(controlsShown()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the mouse', () => {
  const move = (x: number, pointerType = 'mouse') =>
    fireEvent(screen.getByTestId('player-picture'), 'pointerMove', {
      nativeEvent: { pointerType, clientX: x, clientY: 10 },
    });

  it('moving over the picture shows the controls; a touch sliding over it does not', async () => {
    await showPlaying();
    waitUntilHidden();
    move(10, 'touch');
    expect(controlsShown()).toBe(false);
    move(10);
    expect(controlsShown()).toBe(true);
  });

  const click = (clicks: number) =>
    fireEvent.press(screen.getByTestId('player-picture'), {
      nativeEvent: { locationX: 400, pointerType: 'mouse', detail: clicks },
    });

  it('a click on shown controls pauses a moment later, and they stay; the next one plays', async () => {
    const { calls } = await showPlaying();
    click(1);
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(DOUBLE_CLICK_MS));
    expect([calls, controlsShown()]).toEqual([['pause'], true]);
    click(1);
    act(() => jest.advanceTimersByTime(DOUBLE_CLICK_MS + CONTROLS_FADE_MS));
    expect([calls, controlsShown()]).toEqual([['pause', 'play'], true]);
  });

  it('the first click on hidden controls only shows them', async () => {
    const { calls } = await showPlaying();
    waitUntilHidden();
    click(1);
    act(() => jest.advanceTimersByTime(DOUBLE_CLICK_MS));
    expect([calls, controlsShown()]).toEqual([[], true]);
  });

  it('a double click switches full screen and leaves the controls as they were; a third does nothing', async () => {
    const { calls, fullScreen } = await showPlaying();
    click(1);
    click(2);
    act(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    expect([fullScreen, controlsShown()]).toEqual([['switch'], true]);
    click(3);
    act(() => jest.advanceTimersByTime(CONTROLS_FADE_MS));
    expect([fullScreen, controlsShown()]).toEqual([['switch'], true]);
    expect(calls).toEqual([]);
  });
});

/** A browser's key press on a focused control, recording what the handler did with it. */
function keyPress(key: string) {
  const event = {
    key,
    defaultPrevented: false,
    propagationStopped: false,
    preventDefault: () => void (event.defaultPrevented = true),
    stopPropagation: () => void (event.propagationStopped = true),
  };
  return event;
}

describe('the seek bar', () => {
  it.each([
    ['ArrowRight', 30, 'seekTo 40'],
    ['ArrowUp', 30, 'seekTo 40'],
    ['ArrowLeft', 30, 'seekTo 20'],
    ['ArrowDown', 30, 'seekTo 20'],
    ['ArrowRight', 115, 'seekTo 120'],
    ['ArrowLeft', 4, 'seekTo 0'],
    ['Home', 30, 'seekTo 0'],
    ['End', 30, 'seekTo 120'],
  ])('%s at %p s: %s, and the key goes no further', async (key, position, call) => {
    const { calls } = await showPlaying({ position });
    const event = keyPress(key);
    fireEvent(screen.getByTestId('player-progress'), 'keyDown', event);
    expect(calls).toEqual([call]);
    // The player's own arrow keys must not move it a second time.
    expect([event.defaultPrevented, event.propagationStopped]).toEqual([true, true]);
  });

  it('leaves other keys to the player', async () => {
    const { calls } = await showPlaying();
    const event = keyPress(' ');
    fireEvent(screen.getByTestId('player-progress'), 'keyDown', event);
    expect([calls, event.propagationStopped]).toEqual([[], false]);
  });

  it('is a focusable slider that says where the video is', async () => {
    await showPlaying({ position: 72, duration: 240 });
    expect(screen.getByTestId('player-progress').props).toMatchObject({
      role: 'slider',
      'aria-label': 'Seek',
      focusable: true,
      'aria-valuemin': 0,
      'aria-valuemax': 240,
      'aria-valuenow': 72,
      'aria-valuetext': '1:12 of 4:00',
    });
  });
});

describe('a live stream', () => {
  /**
   * The rewind channel in the browser: 120 s listed from 1000 on, the live edge (hls.js's
   * live position) at 1114, the player 50 s behind it.
   */
  const rewinding: Partial<PlayerState> = {
    live: true,
    duration: 1120,
    liveWindow: 120,
    seekableStart: 1000,
    liveEdge: 1114,
    position: 1064,
    liveOffset: 50,
    behindLive: true,
  };
  const atLive: Partial<PlayerState> = {
    ...rewinding,
    position: 1114,
    liveOffset: 0,
    behindLive: false,
  };
  const behindText = () => screen.queryByTestId('player-behind-live')?.props.children ?? null;

  it.each([
    ['ArrowLeft', 1064, 'seekTo 1054'],
    ['ArrowRight', 1064, 'seekTo 1074'],
    ['ArrowRight', 1110, 'seekTo 1114'],
    ['ArrowLeft', 1005, 'seekTo 1000'],
    ['Home', 1064, 'seekTo 1000'],
    ['End', 1064, 'goLive'],
  ])('the bar over its window: %s at %p, %s', async (key, position, call) => {
    const { calls } = await showPlaying({ ...rewinding, position });
    const event = keyPress(key);
    fireEvent(screen.getByTestId('player-live-progress'), 'keyDown', event);
    expect(calls).toEqual([call]);
    expect([event.defaultPrevented, event.propagationStopped]).toEqual([true, true]);
  });

  it('is a slider from the window’s start that says how far behind live it plays', async () => {
    await showPlaying(rewinding);
    expect(screen.getByTestId('player-live-progress').props).toMatchObject({
      role: 'slider',
      'aria-label': 'Seek',
      focusable: true,
      'aria-valuemin': 0,
      'aria-valuemax': 114,
      'aria-valuenow': 64,
      'aria-valuetext': '0:50 behind live',
    });
    expect(screen.queryByTestId('player-progress')).toBeNull();
  });

  it('shows where a drag would go, and seeks there when let go', async () => {
    const { calls } = await showPlaying(rewinding);
    const bar = screen.getByTestId('player-live-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 456, height: 28 } } });
    const at = (pageX: number) => ({ nativeEvent: { pageX } });
    fireEvent(bar, 'responderGrant', at(0));
    fireEvent(bar, 'responderMove', at(228));
    expect(behindText()).toBe('−0:57');
    fireEvent(bar, 'responderRelease', at(228));
    expect(calls).toEqual(['seekTo 1057']);
  });

  it('at the edge: a red "LIVE" label, no time behind, no way back to offer', async () => {
    await showPlaying(atLive);
    expect(screen.getByTestId('player-at-live')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go to live' })).toBeNull();
    expect(behindText()).toBeNull();
    expect(screen.getByTestId('player-live-progress').props['aria-valuetext']).toBe('Live');
  });

  it.each<[string, Partial<PlayerState>, boolean, string]>([
    ['with its window', rewinding, true, '−0:50'],
    [
      'in a window too short to seek in',
      { ...rewinding, liveWindow: 10, seekableStart: 1110 },
      false,
      '−0:50',
    ],
    [
      'where the phone cannot tell the window',
      { ...rewinding, liveWindow: 0, liveEdge: null, seekableStart: 0, liveOffset: 150 },
      false,
      '−2:30',
    ],
  ])(
    'behind live %s: a grey "LIVE" that goes back, and the time behind it',
    async (_name, patch, bar, text) => {
      const { calls } = await showPlaying(patch);
      expect(screen.queryByTestId('player-at-live')).toBeNull();
      expect(behindText()).toBe(text);
      expect(screen.queryByTestId('player-live-progress') !== null).toBe(bar);
      expect(screen.queryByTestId('player-progress')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Go to live' }));
      expect(calls).toEqual(['goLive']);
    },
  );
});

describe('the menus', () => {
  const renditions = {
    qualities: [
      { height: 360, width: 640, bitrate: 441424 },
      { height: 240, width: 426, bitrate: 285760 },
    ],
    qualitySelectable: true,
    quality: 1,
    subtitleTracks: [{ name: 'English', language: 'en' }],
    subtitleTrack: -1,
  };

  /** The test id of each control the focus was moved to (a phone's screen reader's), in order. */
  function focusMoves() {
    const moves: string[] = [];
    jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(
        (target) =>
          void moves.push((target as unknown as { props: { testID: string } }).props.testID),
      );
    return moves;
  }

  const menuKey = (key: string) => {
    const event = keyPress(key);
    fireEvent(screen.getByTestId('player-menu'), 'keyDown', event);
    return event;
  };

  it('marks the chosen entry of a choice list as checked, and the others as not', async () => {
    await showPlaying(renditions);
    fireEvent.press(screen.getByTestId('player-quality'));
    const entries = ['player-menu--1-Auto', 'player-menu-0-360p', 'player-menu-1-240p'];
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    expect(entries.map(checked)).toEqual([false, false, true]);
    expect(screen.getByTestId('player-quality').props.accessibilityState.expanded).toBe(true);
  });

  it('takes the focus in, moves it with the keys, and gives it back to its button on Escape', async () => {
    const moves = focusMoves();
    await showPlaying(renditions);
    fireEvent.press(screen.getByTestId('player-more'));
    expect(moves).toEqual(['player-menu-speed']);
    menuKey('ArrowDown');
    menuKey('ArrowDown');
    menuKey('Home');
    menuKey('End');
    expect(moves).toEqual([
      'player-menu-speed',
      'player-menu-subtitles',
      'player-menu-speed',
      'player-menu-speed',
      'player-menu-subtitles',
    ]);
    // The arrows are the menu's while it is open: the player does not also seek.
    expect(menuKey('ArrowLeft').propagationStopped).toBe(true);
    menuKey('Escape');
    expect(screen.queryByTestId('player-menu')).toBeNull();
    expect(moves.at(-1)).toBe('player-more');
  });

  it('opens a list on its checked entry, chooses from the keyboard, and the focus goes home', async () => {
    const moves = focusMoves();
    const { calls } = await showPlaying(renditions);
    fireEvent.press(screen.getByTestId('player-more'));
    menuKey('ArrowDown');
    menuKey('ArrowRight');
    // Subtitles opens on "None", its checked entry, after the way back.
    expect(moves.at(-1)).toBe('player-menu--1-None');
    menuKey('ArrowDown');
    menuKey(' ');
    expect(calls).toEqual(['selectSubtitleTrack 0']);
    expect(screen.queryByTestId('player-menu')).toBeNull();
    expect(moves.at(-1)).toBe('player-more');
  });

  it('goes back to the overflow menu on the entry it came from', async () => {
    const moves = focusMoves();
    await showPlaying(renditions);
    fireEvent.press(screen.getByTestId('player-more'));
    fireEvent.press(screen.getByTestId('player-menu-subtitles'));
    menuKey('ArrowUp');
    expect(moves.at(-1)).toBe('player-menu-back');
    menuKey('Enter');
    expect(moves.at(-1)).toBe('player-menu-subtitles');
    menuKey('ArrowRight');
    menuKey('ArrowLeft');
    expect(moves.at(-1)).toBe('player-menu-subtitles');
  });

  it('Escape pressed anywhere closes an open menu and nothing else', async () => {
    const { fullScreen } = await showPlaying(renditions);
    fireEvent.press(screen.getByTestId('player-quality'));
    pressKey('Escape');
    expect(screen.queryByTestId('player-menu')).toBeNull();
    expect(fullScreen).toEqual([]);
  });
});
