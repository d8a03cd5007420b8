/**
 * The player screen opened with a resume ticket, over the expo-video stand-in: it starts
 * where the item was left and offers "Start over", and it keeps where the follower leaves
 * it, however they leave.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, Text } from 'react-native';

import { FakeVideoPlayer } from '../../jest/expo_video';
import { until } from '../../jest/until';
import { keptItemJson } from '../models/__fixtures__/kept_items';
import { preferences } from '../platform/preferences';
import { START_OVER_MS, START_OVER_TEXT, StartOver } from '../player/controls/start_over';
import { getContinueWatching, resetViewerListsForTests } from '../providers/viewer_list_holders';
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
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Params = Pick<RootStackParamList, 'BottomNav' | 'PlayerNative'>;
const Stack = createNativeStackNavigator<Params>();
const ITEM = 'replay-1';
const LENGTH = 2400;

let appStateListeners: ((state: string) => void)[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  FakeVideoPlayer.created = [];
  appStateListeners = [];
  (AppState as { currentState: unknown }).currentState = 'active';
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  await preferences.clear();
  resetViewerListsForTests();
  // Left at 10 minutes of 40 the last time.
  await getContinueWatching().record(keptItemJson(ITEM), 600, LENGTH, false);
});

afterEach(() => jest.restoreAllMocks());

function Home() {
  return <Text>Home screen</Text>;
}

async function openPlayer(videoType = 'vod') {
  const navigation = createRef<NavigationContainerRef<Params>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BottomNav" component={Home} />
        <Stack.Screen name="PlayerNative" component={PlayerNative} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Home screen');
  const resume = { item: keptItemJson(ITEM), startAt: getContinueWatching().resumeAt(ITEM) };
  act(() =>
    navigation.current?.navigate('PlayerNative', {
      videoUrl: 'http://host/replay/master.m3u8',
      videoType,
      resume,
    }),
  );
  await until(() => FakeVideoPlayer.created.length > 0);
  const player = FakeVideoPlayer.created.at(-1)!;
  return { navigation, player };
}

function ready(player: FakeVideoPlayer) {
  act(() => {
    player.videoTrack = { id: 'v', size: { width: 1920, height: 1080 } };
    player.duration = LENGTH;
    player.emit('statusChange', { status: 'readyToPlay' });
  });
}

function playedTo(player: FakeVideoPlayer, seconds: number) {
  act(() => {
    player.currentTime = seconds;
    player.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds + 10 });
  });
}

/** The close button; the screen has gone once its player is released. */
async function close(player: FakeVideoPlayer) {
  fireEvent.press(screen.getByLabelText('Close player'));
  await until(() => player.released);
}

/** What Continue Watching holds for the item once its writes are done. */
async function kept(): Promise<number | undefined> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return getContinueWatching().positionOf(ITEM)?.position;
}

describe('resuming', () => {
  it('starts where the item was left, and "Start over" takes it back to the beginning', async () => {
    const { player } = await openPlayer();
    expect(screen.queryByText(START_OVER_TEXT)).toBeNull();
    ready(player);
    expect(player.currentTime).toBe(600);
    fireEvent.press(await screen.findByRole('button', { name: START_OVER_TEXT }));
    expect(player.currentTime).toBe(0);
    expect(screen.queryByText(START_OVER_TEXT)).toBeNull();
  });

  it('never resumes or keeps a live stream', async () => {
    const { player } = await openPlayer('livestream');
    ready(player);
    expect(player.currentTime).toBe(0);
    expect(screen.queryByText(START_OVER_TEXT)).toBeNull();
    playedTo(player, 900);
    await close(player);
    expect(await kept()).toBe(600);
  });
});

describe('keeping where the follower leaves', () => {
  it.each([
    [
      'paused at 700 s',
      (player: FakeVideoPlayer) => {
        playedTo(player, 700);
        act(() => player.pause());
      },
      700,
    ],
    [
      'sent to the background at 650 s',
      (player: FakeVideoPlayer) => {
        playedTo(player, 650);
        act(() => appStateListeners.forEach((listener) => listener('background')));
      },
      650,
    ],
    [
      'closed at 800 s',
      async (player: FakeVideoPlayer, close: () => Promise<void>) => {
        playedTo(player, 800);
        await close();
      },
      800,
    ],
    [
      'watched to its end',
      (player: FakeVideoPlayer) => {
        playedTo(player, LENGTH);
        act(() => player.emit('playToEnd'));
      },
      undefined,
    ],
    [
      'started over and closed at 3 s',
      async (player: FakeVideoPlayer, close: () => Promise<void>) => {
        fireEvent.press(screen.getByRole('button', { name: START_OVER_TEXT }));
        playedTo(player, 3);
        await close();
      },
      undefined,
    ],
  ])('%s', async (_case, leave, expected) => {
    const { player } = await openPlayer();
    act(() => player.play());
    ready(player);
    await leave(player, () => close(player));
    expect(await kept()).toBe(expected);
  });

  it('keeps what was kept when the stream never became ready', async () => {
    const { navigation, player } = await openPlayer();
    act(() => navigation.current?.goBack());
    await until(() => player.released);
    expect(await kept()).toBe(600);
  });
});

describe('"Start over"', () => {
  it('is on offer for a few seconds only', () => {
    jest.useFakeTimers();
    try {
      render(<StartOver onStartOver={() => undefined} />);
      act(() => jest.advanceTimersByTime(START_OVER_MS - 100));
      expect(screen.getByText(START_OVER_TEXT)).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText(START_OVER_TEXT)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
