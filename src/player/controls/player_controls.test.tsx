/**
 * The controls over a stand-in engine, on fake timers: the tap that shows hidden controls
 * does nothing else, and a tap on shown controls reaches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { standInEngine } from '../__fixtures__/stand_in_engine';
import { CONTROLS_FADE_MS, CONTROLS_HIDE_MS } from './auto_hide';
import { PlayerControls } from './player_controls';
import { DOUBLE_TAP_MS } from './tap_sequence';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showPlaying() {
  const stand = standInEngine({ status: 'ready', playing: true, duration: 120, position: 30 });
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
