/**
 * The player screen over the expo-video stand-in: what it plays, its orientation, its
 * full-screen mode and every way out, the foreground rule, and nothing left behind.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Text } from 'react-native';

import { FakeVideoPlayer, VideoView } from '../../jest/expo_video';
import { until } from '../../jest/until';
import { pressKey } from '../player/__fixtures__/key_presses_stand_in';
import { PlayerNative } from './native_player';
import type { RootStackParamList } from './routes';

jest.mock('../platform/orientation', () => ({
  lockLandscape: jest.fn(async () => undefined),
  lockPortrait: jest.fn(async () => undefined),
}));
jest.mock('../platform/wake_lock', () => ({
  keepAwake: jest.fn(async () => undefined),
  allowSleep: jest.fn(async () => undefined),
}));
jest.mock('../platform/key_presses', () =>
  jest.requireActual('../player/__fixtures__/key_presses_stand_in'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const orientation = jest.requireMock('../platform/orientation') as {
  lockLandscape: jest.Mock;
  lockPortrait: jest.Mock;
};

type Params = Pick<RootStackParamList, 'BottomNav' | 'PlayerNative'>;
const Stack = createNativeStackNavigator<Params>();

let lines: string[];
let appStateListeners: ((state: string) => void)[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  FakeVideoPlayer.created = [];
  orientation.lockLandscape.mockClear();
  orientation.lockPortrait.mockClear();
  appStateListeners = [];
  (AppState as { currentState: unknown }).currentState = 'active';
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>Home screen</Text>;
}

function renderApp() {
  const navigation = createRef<NavigationContainerRef<Params>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomNav" component={Home} />
        <Stack.Screen name="PlayerNative" component={PlayerNative} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

async function openPlayer(
  videoUrl: unknown = ' http://host/vod/master.m3u8\n',
  videoType = 'vod',
  nowShowing?: Params['PlayerNative']['nowShowing'],
) {
  const navigation = renderApp();
  await screen.findByText('Home screen');
  await act(async () =>
    navigation.current?.navigate('PlayerNative', { videoUrl, videoType, nowShowing }),
  );
  await until(() => FakeVideoPlayer.created.length > 0);
  const player = FakeVideoPlayer.created[FakeVideoPlayer.created.length - 1];
  return { navigation, player };
}

/** The engine says the stream is ready, with a 1920 x 1080 picture. */
function ready(player: FakeVideoPlayer) {
  act(() => {
    player.videoTrack = { id: 'v', size: { width: 1920, height: 1080 } };
    player.duration = 120;
    player.emit('statusChange', { status: 'readyToPlay' });
  });
}

const currentRoute = (navigation: ReturnType<typeof renderApp>) =>
  navigation.current?.getCurrentRoute()?.name;

describe('opening', () => {
  it('plays the trimmed address as HLS in landscape, full screen once ready', async () => {
    const { player } = await openPlayer();
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(lines).toContain('-------------- http://host/vod/master.m3u8 -------------');
    expect(player.source).toEqual({
      uri: 'http://host/vod/master.m3u8',
      contentType: 'hls',
      useCaching: false,
    });
    expect(screen.getByTestId('player-embedded-box')).toBeTruthy();
    ready(player);
    expect(player.playing).toBe(true);
    await screen.findByTestId('player-full-screen-box');
    expect(lines).toEqual(expect.arrayContaining(['Player event: initialized']));
  });

  it.each([
    ['livestream', true],
    ['vod', false],
    ['Category', false],
    ['', false],
  ])('a stream of type %j shows "LIVE" instead of the progress bar: %p', async (type, live) => {
    const { player } = await openPlayer('http://host/a.m3u8', type);
    ready(player);
    expect(screen.queryByText('LIVE') !== null).toBe(live);
    expect(screen.queryByTestId('player-progress') !== null).toBe(!live);
  });

  it('a live playlist opened as on-demand video (as the search results open it) plays as live', async () => {
    const { player } = await openPlayer('http://host/live.m3u8', 'vod');
    player.isLive = true;
    ready(player);
    act(() => player.emit('timeUpdate', { currentTime: 4, bufferedPosition: 6 }));
    expect(await screen.findByText('LIVE')).toBeTruthy();
    expect(screen.queryByTestId('player-progress')).toBeNull();
  });

  it('pauses in the background and resumes on return', async () => {
    const { player } = await openPlayer();
    ready(player);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(player.playing).toBe(false);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(player.playing).toBe(true);
  });
});

describe('what a live channel shows now', () => {
  // Programme times on the device's own clock, so the span reads the same anywhere.
  const local = (hour: number) => new Date(2025, 2, 3, hour).toISOString();
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2025, 2, 3, 15, 30));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'its title and time span',
      { show_title: 'Royals vs Titans', starttime: local(14), endtime: local(18) },
      'On now: Royals vs Titans, 14:00 – 18:00',
    ],
    [
      'a time that cannot be read left out',
      { show_title: 'Falcons vs Strikers', starttime: local(14), endtime: 'TBA' },
      'On now: Falcons vs Strikers, from 14:00',
    ],
    [
      'nothing for a programme that has ended',
      { show_title: 'Morning Show', starttime: local(9), endtime: local(12) },
      null,
    ],
    ['nothing for a record of the wrong shape', { show_title: 42 }, null],
  ])('names %s', async (_name, currentPlay, label) => {
    const { player } = await openPlayer(
      'http://host/live.m3u8',
      'livestream',
      currentPlay as never,
    );
    ready(player);
    const named = screen.queryByTestId('player-now-showing');
    expect(named?.props.accessibilityLabel ?? null).toBe(label);
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });
});

describe('picture-in-picture', () => {
  const appGoes = (state: string) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  it('hands the picture to the system window, keeps playing in the background, and comes back', async () => {
    const { player } = await openPlayer();
    ready(player);
    const view = [...VideoView.instances][0];
    fireEvent.press(screen.getByLabelText('Picture in picture'));
    await until(() => view.pictureInPictureRequests === 1);
    // Android's order: the activity pauses, then the view reports the start.
    appGoes('background');
    expect(player.playing).toBe(true);
    act(() => view.systemEntersPictureInPicture());
    // Nothing of the app covers the picture in the small window.
    await until(() => screen.queryByLabelText('Close player') === null);
    expect(player.playing).toBe(true);
    // Expanded: the view reports the stop, then the app is in the foreground again.
    act(() => view.systemLeavesPictureInPicture());
    appGoes('active');
    expect(await screen.findByLabelText('Close player')).toBeTruthy();
    expect(player.playing).toBe(true);
  });
});

describe('a stream that was ready before the screen listened', () => {
  afterEach(() => {
    FakeVideoPlayer.onCreated = undefined;
  });

  it('still plays, in full screen, at its own ratio', async () => {
    // The native player reports "ready" before the screen's listeners are in place.
    FakeVideoPlayer.onCreated = (player) => {
      player.videoTrack = { id: 'v', size: { width: 1920, height: 1080 } };
      player.setStatus('readyToPlay');
    };
    const { player } = await openPlayer();
    await screen.findByTestId('player-full-screen-box');
    expect(player.playing).toBe(true);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Player event: initialized',
        'Player event parameters: {"width":1920,"height":1080}',
      ]),
    );
  });
});

describe('the ways out', () => {
  it('the close button: exit printed, sound stopped, back home in portrait', async () => {
    const { navigation, player } = await openPlayer();
    ready(player);
    fireEvent.press(screen.getByLabelText('Close player'));
    expect(lines).toContain('EXITING PLAYER **********0');
    expect([player.playing, player.muted]).toEqual([false, true]);
    await until(() => currentRoute(navigation) === 'BottomNav');
    await until(() => player.released);
    expect(orientation.lockPortrait).toHaveBeenCalled();
  });

  it('the full-screen toggle in full screen closes the screen, and a second press changes nothing', async () => {
    const { navigation, player } = await openPlayer();
    ready(player);
    const toggle = await screen.findByLabelText('Exit full screen');
    fireEvent.press(toggle);
    fireEvent.press(toggle);
    expect(lines.filter((line) => line === 'EXITING PLAYER **********0')).toHaveLength(1);
    await until(() => currentRoute(navigation) === 'BottomNav');
  });

  it('the back action leaves full screen first and closes the screen second', async () => {
    const { navigation, player } = await openPlayer();
    ready(player);
    await screen.findByTestId('player-full-screen-box');
    act(() => navigation.current?.goBack());
    await screen.findByTestId('player-embedded-box');
    expect(currentRoute(navigation)).toBe('PlayerNative');
    expect(player.playing).toBe(true);
    act(() => navigation.current?.goBack());
    await until(() => currentRoute(navigation) === 'BottomNav');
    expect(player.muted).toBe(true);
    await until(() => orientation.lockPortrait.mock.calls.length > 0);
  });

  it('Esc (a browser’s key) closes the player as the close button does', async () => {
    const { navigation, player } = await openPlayer();
    ready(player);
    await screen.findByTestId('player-full-screen-box');
    act(() => void pressKey('Escape'));
    expect(lines).toContain('EXITING PLAYER **********0');
    await until(() => currentRoute(navigation) === 'BottomNav');
    await until(() => player.released);
    expect(orientation.lockPortrait).toHaveBeenCalled();
  });

  it('the embedded player’s toggle goes back to full screen', async () => {
    const { navigation, player } = await openPlayer();
    ready(player);
    await screen.findByTestId('player-full-screen-box');
    act(() => navigation.current?.goBack());
    fireEvent.press(await screen.findByLabelText('Full screen'));
    await screen.findByTestId('player-full-screen-box');
  });

  it('unmounting with the player on show lets go of it before expo-video frees it', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { player } = await openPlayer();
    ready(player);
    screen.unmount();
    await until(() => player.released);
    expect([player.listenerCount(), player.refusedCalls]).toEqual([0, 0]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('twenty open and close cycles leave every player released and unheard', async () => {
    const navigation = renderApp();
    await screen.findByText('Home screen');
    for (let i = 0; i < 20; i++) {
      act(() =>
        navigation.current?.navigate('PlayerNative', {
          videoUrl: `http://host/${i}.m3u8`,
          videoType: 'vod',
        }),
      );
      await until(() => FakeVideoPlayer.created.length === i + 1);
      const player = FakeVideoPlayer.created[i];
      ready(player);
      fireEvent.press(await screen.findByLabelText('Close player'));
      await until(() => currentRoute(navigation) === 'BottomNav' && player.released);
    }
    expect(FakeVideoPlayer.created.every((p) => p.released && p.listenerCount() === 0)).toBe(true);
    expect(appStateListeners).toHaveLength(0);
  });
});
