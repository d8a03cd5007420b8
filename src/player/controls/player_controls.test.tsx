/**
 * The controls over a stand-in engine, on fake timers: the tap that shows hidden controls
 * does nothing else, and a tap on shown controls reaches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { standInEngine } from '../__fixtures__/stand_in_engine';
import type { PlayerState } from '../video_player_shared';
import { CONTROLS_FADE_MS, CONTROLS_HIDE_MS } from './auto_hide';
import { PlayerControls } from './player_controls';
import { DOUBLE_TAP_MS } from './tap_sequence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
      onLeaveFullScreen={() => fullScreen.push('leave')}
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

  it('a double click switches full screen and leaves the controls as they were; a third does nothing', async () => {
    const { calls, fullScreen } = await showPlaying();
    const click = (clicks: number) =>
      fireEvent.press(screen.getByTestId('player-picture'), {
        nativeEvent: { locationX: 400, pointerType: 'mouse', detail: clicks },
      });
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
