/**
 * The live timeline on the phone, as a follower uses it: the rewind channel played by the
 * phone's controller and controls, over a stand-in for ExoPlayer's sliding window in
 * expo-video's terms (its events in their order, positions from the window's start). Back
 * over 40 s with the bar, paused while the window goes on, and "LIVE" to come back.
 */
import type { VideoPlayer } from 'expo-video';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '../../jest/expo_video';
import { exoLiveWindow } from './__fixtures__/exo_live_window';
import { PlayerControls } from './controls/player_controls';
import { PHONE_WINDOW_MARGIN_S } from './live_window';
import {
  configureNativePlayer,
  NativePlayerController,
  nativeVideoSource,
} from './native_player_controller';

jest.mock('../platform/key_presses', () =>
  jest.requireActual('./__fixtures__/key_presses_stand_in'),
);

const ADDRESS = 'http://host/media/live/rewind.m3u8';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function playRewindChannel(window?: Parameters<typeof exoLiveWindow>[1]) {
  const player = new FakeVideoPlayer(nativeVideoSource(ADDRESS));
  configureNativePlayer(player as unknown as VideoPlayer);
  const exo = exoLiveWindow(player, window);
  const controller = new NativePlayerController(
    { address: ADDRESS, live: true },
    player as unknown as VideoPlayer,
    false,
  );
  const stop = controller.start();
  controller.setActive(true);
  render(
    <PlayerControls
      controller={controller}
      fullScreen
      onToggleFullScreen={() => undefined}
      onSwitchFullScreen={() => undefined}
      onEscape={() => undefined}
      onClose={() => undefined}
    />,
  );
  const advance = (ms: number) => act(() => exo.advance(ms));
  await act(async () => undefined);
  advance(1000);
  return { player, controller, exo, advance, stop };
}

const behindText = () => screen.queryByTestId('player-behind-live')?.props.children ?? null;
const seconds = (text: string | null) => {
  const match = /^−(\d+):(\d\d)$/.exec(text ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
};

describe('the live timeline on the phone', () => {
  it('goes back over 40 s with the bar, stays inside the window while paused, and returns with LIVE', async () => {
    const { player, controller, exo, advance, stop } = await playRewindChannel();

    // At the live edge: the bar over the window, a red "LIVE", no time behind.
    expect(player.playing).toBe(true);
    const bar = screen.getByTestId('player-live-progress');
    expect(bar.props['aria-valuetext']).toBe('Live');
    expect(bar.props['aria-valuemax']).toBe(120 - exo.edgeGap - PHONE_WINDOW_MARGIN_S);
    expect(screen.getByTestId('player-at-live')).toBeTruthy();
    expect(behindText()).toBeNull();

    // A press at 40 % of the bar and let go: back more than 40 s, playing on.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 500, height: 28 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 200 } });
    fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 200 } });
    advance(3000);
    expect(player.playing).toBe(true);
    const behind = seconds(behindText());
    expect(behind).toBeGreaterThan(40);
    // Playing on keeps the distance: the window and the position move together.
    advance(10_000);
    expect(Math.abs(seconds(behindText())! - behind!)).toBeLessThanOrEqual(2);
    expect(screen.getByRole('button', { name: 'Go to live' })).toBeTruthy();

    // Paused for two minutes: the window goes on, the position is kept inside it.
    fireEvent.press(screen.getByTestId('player-bar-play-pause'));
    expect(player.playing).toBe(false);
    advance(120_000);
    expect(exo.fellOut).toBe(false);
    expect(controller.getState().status).toBe('ready');
    expect(player.currentTime).toBeGreaterThanOrEqual(PHONE_WINDOW_MARGIN_S - 0.5);
    expect(seconds(behindText())).toBeGreaterThan(90);
    fireEvent.press(screen.getByTestId('player-bar-play-pause'));
    advance(5000);
    expect(exo.fellOut).toBe(false);
    expect(player.playing).toBe(true);

    // "LIVE": a fresh load, which ExoPlayer starts at its own live edge.
    fireEvent.press(screen.getByRole('button', { name: 'Go to live' }));
    advance(1000);
    expect(exo.loads).toBe(2);
    expect(screen.getByTestId('player-at-live')).toBeTruthy();
    expect(behindText()).toBeNull();
    expect(screen.getByTestId('player-live-progress').props['aria-valuetext']).toBe('Live');
    stop();
  });

  it('a short window gets no bar, and a pause never lets it fall out of the window', async () => {
    const { player, exo, advance, stop } = await playRewindChannel({ windowS: 10 });
    expect(screen.getByTestId('player-at-live')).toBeTruthy();
    expect(screen.queryByTestId('player-live-progress')).toBeNull();
    expect(screen.queryByTestId('player-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('player-bar-play-pause'));
    advance(30_000);
    fireEvent.press(screen.getByTestId('player-bar-play-pause'));
    advance(2000);
    expect([exo.fellOut, player.playing]).toEqual([false, true]);
    stop();
  });
});
