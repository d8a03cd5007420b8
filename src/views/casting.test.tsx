/**
 * Casting from the phone, in the whole app over the stand-in backend: the player over the
 * expo-video stand-in, and the Cast framework's native side faked (jest/native/google_cast.ts),
 * sending its events in the framework's order while the package's own JavaScript runs on
 * top. A device on the network brings the cast buttons; a session hands the video to the
 * TV; the mini controller over the tabs plays, pauses and stops it; the end of the session
 * brings the video back to the phone at the TV's position.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Dimensions } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { recordConsoleLines } from '../../jest/console_lines';
import { FakeVideoPlayer } from '../../jest/expo_video';
import { installFakeCastDevice, type FakeCastDevice } from '../../jest/native/google_cast';
import { until } from '../../jest/until';
import { resetAppValuesForTests } from '../api_services/app_config';
import { settings } from '../config/settings';
import { MyApp } from '../main';
import { User } from '../models/user';
import { cast } from '../platform/cast';
import { preferences } from '../platform/preferences';
import { getCastProvider, resetCastProviderForTests } from '../providers/cast_provider';
import { getContinueWatching, resetViewerListsForTests } from '../providers/viewer_list_holders';
import { getCollectionProviderMain, resetCollectionProviderMainForTests } from '../utils/constants';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/orientation', () => ({
  lockLandscape: jest.fn(async () => undefined),
  lockPortrait: jest.fn(async () => undefined),
}));

const orientation = jest.requireMock('../platform/orientation') as { lockLandscape: jest.Mock };

/** The seed's free replay (four minutes) and the free league channel. */
const REPLAY = 'Derby Day Free Replay';
const CHANNEL = 'ORVEL TV 24x7';
const PHONE = { width: 390, height: 844, scale: 2, fontScale: 2 };

let backend: BackendHandle;
let device: FakeCastDevice;
let lines: string[];

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  device = installFakeCastDevice();
});
afterAll(() => backend.close());

beforeEach(async () => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  backend.reset();
  settings.baseUrl = backend.url;
  resetAppValuesForTests();
  resetCollectionProviderMainForTests();
  resetViewerListsForTests();
  User.resetForTests();
  await preferences.clear();
  FakeVideoPlayer.created = [];
  orientation.lockLandscape.mockClear();
  lines = [];
  recordConsoleLines(lines);
  (AppState as { currentState: unknown }).currentState = 'active';
  resetCastProviderForTests();
});

afterEach(async () => {
  await act(async () => {
    await cast.end();
    device.disappear();
  });
  await getCollectionProviderMain().itemsSettled();
  device.calls = [];
  jest.restoreAllMocks();
});

async function openApp(): Promise<void> {
  // The root drawn by itself begins no start of its own: only the shell's steps run.
  render(<MyApp />);
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: cardName(REPLAY) })).toBeTruthy(),
  );
}

const cardName = (name: string) => new RegExp(`^${name}`);

/** Chooses a card on the home and waits for its player. */
async function play(name: string): Promise<FakeVideoPlayer> {
  const before = FakeVideoPlayer.created.length;
  fireEvent.press(screen.getAllByRole('button', { name: cardName(name) })[0]!);
  await until(() => FakeVideoPlayer.created.length > before);
  return FakeVideoPlayer.created.at(-1)!;
}

/** The engine has loaded the stream and shows its picture. */
function ready(player: FakeVideoPlayer, duration = 240): void {
  act(() => {
    player.videoTrack = { id: 'v', size: { width: 1280, height: 720 } };
    player.duration = duration;
    // The property first, then the event: a controller that subscribes late reads it.
    player.setStatus('readyToPlay');
  });
}

function playedTo(player: FakeVideoPlayer, seconds: number): void {
  act(() => {
    player.currentTime = seconds;
    player.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds + 10 });
  });
}

function playingAt(player: FakeVideoPlayer, seconds: number): void {
  ready(player);
  playedTo(player, seconds);
}

const miniController = () => within(screen.getByTestId('cast-mini-controller'));

describe('with no Cast device on the network', () => {
  it('shows no cast button on the home or in the player, and plays on the phone', async () => {
    await openApp();
    expect(screen.queryByTestId('home-cast-button')).toBeNull();
    const player = await play(REPLAY);
    playingAt(player, 5);
    expect(screen.queryByTestId('player-cast')).toBeNull();
    expect(player.playing).toBe(true);
  });
});

describe('with a Cast device on the network', () => {
  it('hands the playing video to the TV, shows the mini controller, and takes it back at the TV position', async () => {
    device.appear();
    await openApp();
    await waitFor(() => expect(screen.getByTestId('home-cast-button')).toBeTruthy());

    const player = await play(REPLAY);
    playingAt(player, 72);
    expect(await screen.findByTestId('player-cast')).toBeTruthy();

    // The follower picks the TV in the framework's chooser: the TV takes over at 1:12.
    act(() => device.connect());
    await until(() => player.released);
    expect(device.loaded).toMatchObject({
      startTime: 72,
      mediaInfo: {
        contentUrl: `${backend.url}/media/vod/master.m3u8`,
        streamType: 'buffered',
        metadata: { title: REPLAY },
      },
    });
    expect(device.loaded?.mediaInfo?.metadata?.images?.[0]?.url).toMatch(/^http/);

    // Back on the home, the mini controller sits between the home and the tabs.
    await screen.findByTestId('cast-mini-controller');
    expect(miniController().getByText(REPLAY)).toBeTruthy();
    expect(miniController().getByText('Playing on Living Room TV')).toBeTruthy();
    const drawn = drawnTestIds();
    const at = (id: string) => drawn.indexOf(id);
    expect(at('home-body')).toBeGreaterThan(-1);
    expect(at('cast-mini-controller')).toBeGreaterThan(at('home-body'));
    expect(at('tab-0')).toBeGreaterThan(at('cast-mini-controller'));

    fireEvent.press(miniController().getByRole('button', { name: 'Pause' }));
    await waitFor(() =>
      expect(miniController().getByRole('button', { name: 'Play' })).toBeTruthy(),
    );
    fireEvent.press(miniController().getByRole('button', { name: 'Play' }));
    await waitFor(() =>
      expect(miniController().getByRole('button', { name: 'Pause' })).toBeTruthy(),
    );

    fireEvent.press(miniController().getByRole('button', { name: new RegExp(REPLAY) }));
    await waitFor(() => expect(device.calls).toContainEqual(['CastContext.showExpandedControls']));

    act(() => device.playTo(131));
    fireEvent.press(miniController().getByRole('button', { name: 'Stop casting' }));

    // The session has ended: the phone plays on from 2:11.
    await until(() => FakeVideoPlayer.created.length === 2);
    expect(screen.queryByTestId('cast-mini-controller')).toBeNull();
    const back = FakeVideoPlayer.created[1]!;
    expect(back.source).toMatchObject({ uri: `${backend.url}/media/vod/master.m3u8` });
    ready(back);
    expect(back.currentTime).toBe(131);
    // And Continue Watching keeps it from there.
    act(() => back.pause());
    await waitFor(() => expect(getContinueWatching().resumeAt(replayId())).toBe(131));
  });

  it('sends an item chosen while a session is on straight to the TV', async () => {
    device.appear();
    await openApp();
    act(() => device.connect());
    fireEvent.press(screen.getAllByRole('button', { name: cardName(CHANNEL) })[0]!);
    await waitFor(() => expect(device.loaded).not.toBeNull());
    expect(device.loaded).toMatchObject({
      mediaInfo: { streamType: 'live', metadata: { title: CHANNEL } },
    });
    expect(device.loaded).not.toHaveProperty('startTime');
    // The phone's player never played, nor turned the phone.
    expect(FakeVideoPlayer.created).toHaveLength(0);
    expect(orientation.lockLandscape).not.toHaveBeenCalled();
    expect(await screen.findByTestId('cast-mini-controller')).toBeTruthy();
    // No progress line for a live stream.
    expect(screen.queryByTestId('cast-progress')).toBeNull();

    // The TV goes away by itself: the channel plays on the phone, live.
    act(() => device.dropSession());
    await until(() => FakeVideoPlayer.created.length === 1);
    const back = FakeVideoPlayer.created[0]!;
    back.isLive = true;
    ready(back, 0);
    expect(await screen.findByText('LIVE')).toBeTruthy();
  });

  it('leaves a video the TV played to its end there', async () => {
    device.appear();
    await openApp();
    act(() => device.connect());
    fireEvent.press(screen.getAllByRole('button', { name: cardName(REPLAY) })[0]!);
    await waitFor(() => expect(device.loaded).not.toBeNull());
    act(() => device.finish());
    // Nothing plays on the TV any more: the strip goes.
    await waitFor(() => expect(screen.queryByTestId('cast-mini-controller')).toBeNull());
    await act(async () => {
      await cast.end();
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(FakeVideoPlayer.created).toHaveLength(0);
  });

  it('keeps playing on the phone when the TV does not take the video', async () => {
    device.appear();
    await openApp();
    const player = await play(REPLAY);
    playingAt(player, 40);
    const load = jest
      .spyOn(getCastProvider().adapter, 'load')
      .mockRejectedValueOnce(new Error(`load of ${backend.url}/media/vod/master.m3u8 failed`));
    act(() => device.connect());
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(player.released).toBe(false);
    expect(player.playing).toBe(true);
    expect(lines).toContain('The TV did not take the video: Error');
    expect(lines.join('\n')).not.toContain('/media/vod/master.m3u8 failed');
  });
});

describe('a phone playing while a session is on', () => {
  it('is not interrupted when that session ends with what the TV played before', async () => {
    device.appear();
    await openApp();
    act(() => device.connect());
    fireEvent.press(screen.getAllByRole('button', { name: cardName(CHANNEL) })[0]!);
    await screen.findByTestId('cast-mini-controller');
    // The TV refuses the next one, which plays on the phone.
    jest.spyOn(getCastProvider().adapter, 'load').mockRejectedValueOnce(new Error('refused'));
    const player = await play(REPLAY);
    playingAt(player, 12);
    act(() => device.dropSession());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(FakeVideoPlayer.created).toHaveLength(1);
    expect(player.released).toBe(false);
    expect(player.playing).toBe(true);
  });
});

function replayId(): string {
  const item = getCollectionProviderMain()
    .collections.flatMap((row) => row.items ?? [])
    .find((entry) => entry.name === REPLAY);
  return item!.id!;
}

type HostNode = { props: { testID?: unknown }; children: (HostNode | string)[] | null };

/** The test ids of the drawn tree, top to bottom. */
function drawnTestIds(): string[] {
  const ids: string[] = [];
  const visit = (node: HostNode | string): void => {
    if (typeof node === 'string') return;
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(visit);
  };
  const json = screen.toJSON() as HostNode | HostNode[] | null;
  if (json) (Array.isArray(json) ? json : [json]).forEach(visit);
  return ids;
}
