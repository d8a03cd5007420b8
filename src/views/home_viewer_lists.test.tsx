/**
 * Continue Watching, My List and the item sheet on the home screen, over a small
 * catalogue held in memory: where the rows go and when they hide, what a card of theirs
 * plays, and the sheet's ways in, its buttons and its ways out.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Modal, Text } from 'react-native';

import { LOGIN_REQUIRED_TITLE } from '../components/login_required_dialog';
import { ADD_TO_MY_LIST, PLAY_TEXT, REMOVE_FROM_MY_LIST } from '../components/item_sheet';
import { keptItemJson } from '../models/__fixtures__/kept_items';
import { checkFavourite, CollectionItemModel, CollectionModel } from '../models/collection';
import { User } from '../models/user';
import * as appInfo from '../platform/app_info';
import { preferences } from '../platform/preferences';
import { CategoryPageProvider } from '../providers/category_page_provider';
import {
  getContinueWatching,
  getMyList,
  resetViewerListsForTests,
} from '../providers/viewer_list_holders';
import { HomePage } from './home';
import type { RootStackParamList } from './routes';
import { CONTINUE_WATCHING_TITLE, MY_LIST_TITLE } from './viewer_rows';
import { recordConsoleLines } from '../../jest/console_lines';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/network_image', () => {
  const { View: Box } = jest.requireActual('react-native');
  const { createElement: create } = jest.requireActual('react');
  return { NetworkImage: () => create(Box, { testID: 'network-image' }) };
});

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 2 };
const Stack = createNativeStackNavigator<RootStackParamList>();
let players: RootStackParamList['PlayerNative'][];
let lines: string[];

function PlayerStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'PlayerNative'>) {
  players.push(route.params);
  return <Text testID="player">Player</Text>;
}

/** Two rows: a spotlight of big banners and a regular row of free and paid videos. */
function catalogue(): CategoryPageProvider {
  const item = (id: string, extra: Record<string, unknown> = {}) =>
    CollectionItemModel.fromJson(keptItemJson(id, extra));
  const row = (id: string, metaData: Record<string, string> | undefined, items: unknown[]) => {
    const collection = CollectionModel.fromJson({
      id,
      name: id,
      metaData,
      _links: { items: { href: `http://127.0.0.1:9/items?id=${id}` } },
    });
    collection.items = items as CollectionItemModel[];
    return collection;
  };
  const free = { metaData: { auth: 'false', url: 'http://media/free.m3u8' } };
  const provider = new CategoryPageProvider();
  provider.collections = [
    row('Spotlight', { orientation_mobile: 'big_banner2' }, [item('big-1', free)]),
    row('Latest', undefined, [
      item('free-1', { ...free, description: 'A free replay.' }),
      item('paid-1'),
    ]),
    row('Shorts', { orientation_mobile: 'shorts' }, [item('short-1')]),
  ];
  return provider;
}

function renderHome(provider = catalogue()) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="BottomNav">{() => <HomePage provider={provider} />}</Stack.Screen>
        <Stack.Screen name="PlayerNative" component={PlayerStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return provider;
}

const headings = () =>
  screen.queryAllByRole('header').map((node) => (node.props.children as string) ?? '');

/** Lets the lists' reads and writes finish. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  User.resetForTests();
  await preferences.clear();
  resetViewerListsForTests();
  players = [];
  lines = [];
  recordConsoleLines(lines);
  jest.spyOn(appInfo, 'loadPackageInfo').mockResolvedValue({
    appName: 'ORVEL CRICKET',
    packageName: 'com.orvel.cricket',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the rows', () => {
  it('are hidden while empty, then come first, Continue Watching over My List', async () => {
    renderHome();
    await settle();
    expect(headings()).toEqual(['Latest', 'Shorts']);

    await act(() => getContinueWatching().record(keptItemJson('free-1'), 720, 2400, false));
    await act(() => getMyList().add(CollectionItemModel.fromJson(keptItemJson('paid-1'))));
    expect(headings()).toEqual([CONTINUE_WATCHING_TITLE, MY_LIST_TITLE, 'Latest', 'Shorts']);

    const watching = within(screen.getByTestId('row-continue-watching'));
    const progress = watching.getByTestId('card-progress');
    expect([progress.props.role, progress.props['aria-valuetext']]).toEqual([
      'progressbar',
      '12 of 40 minutes',
    ]);
    expect(within(screen.getByTestId('row-my-list')).queryByTestId('card-progress')).toBeNull();
  });

  it('are read from the device when the home opens', async () => {
    await getContinueWatching().record(keptItemJson('free-1'), 720, 2400, false);
    await getMyList().add(CollectionItemModel.fromJson(keptItemJson('paid-1')));
    await settle();
    resetViewerListsForTests();
    renderHome();
    await waitFor(() => expect(headings()).toContain(MY_LIST_TITLE));
    expect(headings().slice(0, 2)).toEqual([CONTINUE_WATCHING_TITLE, MY_LIST_TITLE]);
  });

  it('play a card through the play flow, resuming where it was left', async () => {
    await getContinueWatching().record(
      keptItemJson('free-1', {
        metaData: { auth: 'false', url: 'http://media/free.m3u8' },
      }),
      720,
      2400,
      false,
    );
    await getContinueWatching().record(keptItemJson('paid-1'), 60, 2400, false);
    renderHome();
    await waitFor(() => expect(headings()).toContain(CONTINUE_WATCHING_TITLE));
    const row = within(screen.getByTestId('row-continue-watching'));

    // Not free, and nobody signed in: the play flow's sign-in dialog.
    fireEvent.press(row.getByRole('button', { name: 'Item paid-1' }));
    expect(await screen.findByText(LOGIN_REQUIRED_TITLE)).toBeTruthy();
    expect(players).toEqual([]);

    fireEvent.press(row.getByRole('button', { name: 'Item free-1' }));
    await screen.findByTestId('player');
    expect(lines).toContain('continue watching index pressed');
    expect(players[0]).toMatchObject({
      videoUrl: 'http://media/free.m3u8',
      videoType: 'vod',
      resume: { startAt: 720, item: { id: 'free-1', name: 'Item free-1' } },
    });
  });
});

describe('the item sheet', () => {
  it('adds to My List and removes from it: the favourite look-up, the records and the row follow', async () => {
    const provider = renderHome();
    await settle();
    const latest = within(screen.getByTestId('row-Latest'));
    fireEvent(latest.getByRole('button', { name: 'Item free-1' }), 'longPress');
    const sheet = within(await screen.findByTestId('item-sheet'));
    expect(sheet.getByRole('header').props.children).toBe('Item free-1');
    expect(sheet.getByText('A free replay.')).toBeTruthy();

    fireEvent.press(sheet.getByRole('button', { name: ADD_TO_MY_LIST }));
    await settle();
    expect(await checkFavourite('free-1')).toBe(true);
    expect(provider.collections[1]!.items![0]!.isFavourite).toBe(true);
    expect(sheet.getByRole('button', { name: REMOVE_FROM_MY_LIST })).toBeTruthy();
    expect(headings()).toContain(MY_LIST_TITLE);

    fireEvent.press(sheet.getByRole('button', { name: REMOVE_FROM_MY_LIST }));
    await settle();
    expect(await checkFavourite('free-1')).toBe(false);
    expect(provider.collections[1]!.items![0]!.isFavourite).toBe(false);
    expect(headings()).not.toContain(MY_LIST_TITLE);
  });

  it.each([
    ['the close cross', () => fireEvent.press(screen.getByTestId('item-sheet-close'))],
    [
      'the dimmed screen',
      () =>
        fireEvent.press(screen.getByTestId('item-sheet-backdrop', { includeHiddenElements: true })),
    ],
    [
      'the back action',
      () =>
        fireEvent(
          screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!,
          'requestClose',
        ),
    ],
  ])('closes with %s', async (_case, close) => {
    renderHome();
    await settle();
    fireEvent(screen.getByRole('button', { name: 'Item paid-1' }), 'longPress');
    await screen.findByTestId('item-sheet');
    act(close);
    await waitFor(() => expect(screen.queryByTestId('item-sheet')).toBeNull());
  });

  it('"Play" closes it and plays the item as its card would', async () => {
    renderHome();
    await settle();
    fireEvent(screen.getByRole('button', { name: 'Item free-1' }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: PLAY_TEXT }));
    await screen.findByTestId('player');
    expect(players[0]).toMatchObject({
      videoUrl: 'http://media/free.m3u8',
      resume: { startAt: 0 },
    });
  });

  it('opens from a big banner\'s "more" button, which keeps its console line', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'More, Item big-1' }));
    const sheet = within(await screen.findByTestId('item-sheet'));
    expect(sheet.getByRole('header').props.children).toBe('Item big-1');
    expect(lines).toContain('continue watching index pressed');
  });

  it('is not offered by a card that plays nothing (a short)', async () => {
    renderHome();
    await settle();
    const shorts = within(screen.getByTestId('row-Shorts'));
    fireEvent(shorts.getByRole('image', { name: 'Item short-1' }), 'longPress');
    await settle();
    expect(screen.queryByTestId('item-sheet')).toBeNull();
  });
});
