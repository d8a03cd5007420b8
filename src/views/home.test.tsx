/**
 * The home screen rendered with the catalogue of the development backend over loopback:
 * its rows and banners, the update prompt, the banner buttons' switch, paging at a row's
 * end, the play entry points, and what it leaves running when it closes.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { MAIN_CATALOGUE_ID, BANNER_CATALOGUE_ID, NOTABLE } from '../../backend/seed';
import { loginWithParameters } from '../api_services/accounts';
import { resetAppValuesForTests, setAppConfigData } from '../api_services/app_config';
import { ROW_FAILED_TEXT } from '../components/collection_row';
import { LOGIN_REQUIRED_MESSAGES, LOGIN_REQUIRED_TITLE } from '../components/login_required_dialog';
import { settings } from '../config/settings';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { User } from '../models/user';
import * as appInfo from '../platform/app_info';
import * as http from '../platform/http';
import { preferences } from '../platform/preferences';
import { SnackBarHost } from '../platform/snackbar';
import { CategoryPageProvider } from '../providers/category_page_provider';
import { passwordDigest } from '../api_services/credentials';
import { HomePage } from './home';
import { HOME_PAGE_PLACE, homePlaces } from './home_places';
import { AUTO_SLIDE_MS } from './home_slider';
import { HOME_EMPTY_TEXT, MORE_ROWS_FAILED_TEXT, REFRESH_FAILED_TEXT } from './home_layout';
import * as lazyScreens from './lazy_screens';
import { playAfterSignIn, type ChoiceEntry } from './play_after_sign_in';
import { PLAY_ERROR_MESSAGE } from './play_flow';
import type { RootStackParamList } from './routes';
import { recordConsoleLines } from '../../jest/console_lines';

// Jest lifts jest.mock calls above the imports, so this replacement is in place before HomePage
// and its components load the module. The factory uses requireActual because it runs before this
// module's own imports are bound.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Pictures are drawn as plain boxes that remember what they were asked to show.
const mockImages: { uri: string; priority: string }[] = [];
// The factory is lifted above the imports too. It may refer to mockImages only because Jest lets
// outside names through when they begin with "mock", and it reads the array when a picture
// renders, long after the array has been created.
jest.mock('../platform/network_image', () => {
  const { createElement: create } = jest.requireActual('react');
  const { View: Box } = jest.requireActual('react-native');
  return {
    NetworkImage: ({ uri, priority = 'normal' }: { uri: string; priority?: string }) => {
      // The push happens on each render, not on mount, so the list counts redraws as well as
      // pictures. The test that one row's new items redraw nothing depends on this, and so does
      // the upper limit in the test of 60 cards.
      mockImages.push({ uri, priority });
      return create(Box, { testID: 'network-image' });
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens the home opens, as stand-ins that show what they were opened with. */
function PlayerStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'PlayerNative'>) {
  return (
    <Text testID="player">{`${String(route.params.videoUrl)} | ${route.params.videoType}`}</Text>
  );
}
function SignInStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'SignInPage'>) {
  signInParams.push(route.params);
  return <Text testID="sign-in">{`skipAutoLogin ${String(route.params?.skipAutoLogin)}`}</Text>;
}
/** What each sign-in stand-in was opened with. */
const signInParams: RootStackParamList['SignInPage'][] = [];

/**
 * A ref held outside the tree lets a test go back from the player and read the params left on the
 * shell's route, which nothing on the screen shows.
 */
const homeNavigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Builds the tree under test. The shellParams become the initial params of the BottomNav route,
 * which is how a choice made before signing in reaches the home. Left out, the home opens with no
 * choice to play.
 */
function homeApp(
  provider: CategoryPageProvider,
  shellParams?: RootStackParamList['BottomNav'],
): ReactElement {
  // The home is given as a render callback so that a test can hand it its own provider.
  // SnackBarHost stands beside the navigator, not inside a screen, so its messages do not depend
  // on which screen is open.
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={homeNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="BottomNav" initialParams={shellParams}>
            {() => <HomePage provider={provider} />}
          </Stack.Screen>
          <Stack.Screen name="PlayerNative" component={PlayerStandIn} />
          <Stack.Screen name="SignInPage" component={SignInStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </View>
  );
}

const FAN = 'fan@orvel.test';
/**
 * The width of 390 enters most of the scroll figures below: a strip 4215 wide, for example, has
 * its last offset at 4215 - 390 = 3825. Changing it means working those figures out again.
 */
const PHONE = { width: 390, height: 844, scale: 2, fontScale: 2 };

let backend: BackendHandle;
let lines: string[];
/** "METHOD /path?query" of every request sent. */
let sent: string[];
/**
 * Keyed by a part of a request's path. The value is a promise that matching requests wait for, so
 * a test can look at the screen while an answer is still on its way.
 */
let gates: Map<string, Promise<void>>;

/**
 * Holds back requests whose path contains the pattern until the returned function is called. The
 * query string is not looked at, so '/catalogues' holds the rows and the banners alike. Set the
 * gate before the request is sent, since one that has already gone is not held. After opening, the
 * entry stays in the map, but waiting on a resolved promise no longer delays anything.
 */
function gate(pattern: string): () => void {
  // A placeholder until the promise is made. A promise runs its executor at once, so by the time
  // gate returns, this variable already holds the real resolve function.
  let open = () => undefined as void;
  gates.set(pattern, new Promise<void>((resolve) => (open = resolve)));
  return open;
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide. The
  // address is therefore known only from backend.url once the server has started.
  backend = await startBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());

// The settings, the user, the preferences, the kept places and the recorded lists are shared by
// the whole module, so each is put back before a test. Otherwise a sign-in or a scroll place from
// one test would change the next.
beforeEach(async () => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  backend.reset();
  settings.baseUrl = backend.url;
  resetAppValuesForTests();
  User.resetForTests();
  await preferences.clear();
  homePlaces.clear();
  // Emptied in place, because the picture mock holds on to this same array and would go on filling
  // the old one if a new array were made.
  mockImages.length = 0;
  signInParams.length = 0;
  lines = [];
  sent = [];
  gates = new Map();
  // The recorder is handed this test's own array, so it has to come after the new array is
  // assigned. Called earlier, it would write into the previous test's list.
  recordConsoleLines(lines);
  // Fixes the installed version at 1.0.0, the figure the update tests are measured against: 9.0.0
  // is newer and 0.9.10 is older.
  jest.spyOn(appInfo, 'loadPackageInfo').mockResolvedValue({
    appName: 'ORVEL CRICKET',
    packageName: 'com.orvel.cricket',
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
  });
  // The real function is kept before the spy takes its place. Calling http.send from inside the
  // replacement would call the replacement again without end.
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const url = new URL(request.url);
    // Recorded before the wait at the gates, so a request that is being held already counts as
    // sent.
    sent.push(`${request.method} ${url.pathname}${url.search}`);
    // A request that fits several gates waits for each in turn. The ones that fit none go straight
    // on to the backend.
    for (const [pattern, opened] of gates) if (url.pathname.includes(pattern)) await opened;
    return send(request);
  });
});

// After each test in which someone is signed in, no recorded console line may contain the user's
// token. This covers every test here without any of them asking for it, so a new log line that
// prints the token fails whichever test reaches it.
afterEach(() => {
  const token = User.instance.userToken;
  if (token) for (const line of lines) expect(line).not.toContain(token);
  // Puts the real http.send back. Without this the next test would take the old wrapper for the
  // original and wrap it again, so requests would be recorded twice.
  jest.restoreAllMocks();
});

/** The seed's catalogue, loaded as the app loads it. */
async function seedCatalogue(): Promise<CategoryPageProvider> {
  // The two ids have to be set before loading starts. The rows and the banners then load side by
  // side, and the wait for the items comes last because the rows they belong to are known only
  // once the page has arrived.
  const provider = new CategoryPageProvider();
  provider.mainCatalogueId = MAIN_CATALOGUE_ID;
  provider.bannerCatalogueId = BANNER_CATALOGUE_ID;
  await Promise.all([provider.loadNextPage(), provider.loadBanners()]);
  await provider.itemsSettled();
  return provider;
}

/**
 * Stores an app configuration in the shape the backend's answer has. Left out, the version equals
 * the installed 1.0.0 and the purchase switch is 'false', so a test names only the value it is
 * about. Call it before rendering, so that the home starts with these values.
 */
async function configure(values: { version?: string; iap?: string }): Promise<void> {
  await setAppConfigData({
    response: {
      androidmobile_version: values.version ?? '1.0.0',
      androidiap: values.iap ?? 'false',
      iosiap: 'false',
      androidstore: 'https://store.example/orvel',
      iosstore: '',
    },
  });
}

/**
 * Returns as soon as the home's body is there, which is not the same as everything having settled.
 * Tests that depend on later work wait for it themselves.
 */
async function renderHome(provider: CategoryPageProvider): Promise<void> {
  render(homeApp(provider));
  await waitFor(() => expect(screen.getByTestId('home-body')).toBeTruthy());
}

/**
 * The headings' texts in screen order. It uses queryAllByRole, which gives an empty list when
 * there are none, so a test can expect [] instead of meeting an error. It assumes that a heading's
 * child is a single string.
 */
const headings = () =>
  screen.queryAllByRole('header').map((node) => (node.props.children as string) ?? '');

describe('the catalogue on the home screen', () => {
  it('shows the banners over the rows, in order, without the rows that cannot show', async () => {
    await renderHome(await seedCatalogue());
    // The comparison is exact in order and length, so an extra row fails it as surely as a missing
    // one. A row without a title leaves no trace here and has to be looked for by its test id.
    expect(headings()).toEqual([
      'Live Now',
      'Latest Videos',
      'Player Profiles',
      'Shorts',
      'Series',
      'Team Channels',
      'Seasons',
      'Press Conferences',
      'Browse',
      'Featured Films',
      'Memorable Moments',
      'Free to Watch',
    ]);
    // Spotlight (big banners, no title) is there; "Coming Soon" (no valid item) and
    // "Archive" (no items link) are not.
    expect(screen.getByTestId(`row-${NOTABLE.spotlight}`)).toBeTruthy();
    expect(screen.queryByTestId(`row-${NOTABLE.allInvalid}`)).toBeNull();
    expect(screen.queryByTestId(`row-${NOTABLE.noLinks}`)).toBeNull();

    // Searching inside the banner area keeps a button of the same name in a row below from
    // satisfying these checks.
    const banner = within(screen.getByTestId('banner-area'));
    expect(banner.getByRole('button', { name: 'Watch Live' })).toBeTruthy();
    expect(banner.getByRole('button', { name: 'Buy Tickets' })).toBeTruthy();
    expect(
      banner
        .getAllByRole('tab', { name: /^Banner \d of 3$/ })
        .map((dot) => dot.props.accessibilityState?.selected),
    ).toEqual([true, false, false]);
    // Each dot's target is big enough for a finger, whatever the dot's drawn size.
    for (const dot of banner.getAllByRole('tab', { name: /^Banner \d of 3$/ })) {
      expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: 24, height: 24 });
    }
    // The phone's banner picture is the banner's mobile picture.
    expect(mockImages[0]).toEqual({
      uri: `${backend.url}/media/images/banner-mobile-1.jpg`,
      priority: 'high',
    });

    const spotlight = within(screen.getByTestId(`row-${NOTABLE.spotlight}`));
    expect(spotlight.getByText('Most Watched #1')).toBeTruthy();
    expect(spotlight.getByText('Most Watched #2')).toBeTruthy();
    expect(
      spotlight.getByRole('button', { name: 'Watch now, The Final: Kings XI vs Falcons' }),
    ).toBeTruthy();

    // Live items say so, by name and by badge, in a row without layout keys.
    const live = within(screen.getByTestId(`row-${NOTABLE.liveNow}`));
    expect(live.getByRole('button', { name: 'ORVEL TV 24x7, live' })).toBeTruthy();
    // The badge is drawn for the eye; the name says it to a screen reader.
    const badge = { includeHiddenElements: true };
    expect(live.getAllByTestId('live-badge', badge).length).toBeGreaterThanOrEqual(2);
    // The same live item in a "landscape" row carries no badge.
    const free = within(screen.getByTestId(`row-${NOTABLE.freeToWatch}`));
    // The option for hidden elements matters more here than above: without it a badge that is
    // drawn but hidden from screen readers could go unfound, and the check would pass for the
    // wrong reason.
    expect(free.queryAllByTestId('live-badge', badge)).toHaveLength(0);
  });

  it('says it has nothing to show when the catalogue page fails, not before; Retry brings the rows', async () => {
    // The fault has no count, so it lasts through the first load and the first Retry, until
    // clearFaults is called.
    backend.setFault({ path: 'catalogues?id=' + MAIN_CATALOGUE_ID, mode: '500' });
    const provider = new CategoryPageProvider();
    provider.mainCatalogueId = MAIN_CATALOGUE_ID;
    provider.bannerCatalogueId = BANNER_CATALOGUE_ID;
    // The gate comes before the loading starts and the loading is not awaited, so the home is
    // rendered while both requests are still held. Awaiting it here would hang, since nothing
    // would ever open the gate.
    const open = gate('/catalogues');
    const loading = Promise.all([provider.loadNextPage(), provider.loadBanners()]);
    await renderHome(provider);
    // Still on its way: the shape of the rows, no verdict yet.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText(HOME_EMPTY_TEXT)).toBeNull();
    open();
    // Waiting inside act lets the state changes set off by the answers reach the screen before the
    // next check. A failed page must not reject this promise either, or the test would end here.
    await act(async () => {
      await loading;
      await provider.itemsSettled();
    });
    expect(await screen.findByText(HOME_EMPTY_TEXT)).toBeTruthy();
    expect(headings()).toEqual([]);

    // Retry while the backend still fails: the note stays, and says so once more.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // getByText throws on two matches as well as on none, so this also proves that the message
    // appears just once.
    await waitFor(() => expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy());
    expect(screen.getByText(HOME_EMPTY_TEXT)).toBeTruthy();

    backend.clearFaults();
    // Emptied so that the count at the end covers this second Retry alone. It comes to two, the
    // same number of catalogue requests as a first load makes.
    sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('header', { name: 'Latest Videos' })).toBeTruthy();
    // The rows' items come in after their headings: the test ends once they have.
    await act(() => provider.itemsSettled());
    expect(screen.queryByText(HOME_EMPTY_TEXT)).toBeNull();
    expect(sent.filter((request) => request.includes('/catalogues'))).toHaveLength(2);
  });

  it('pulling the page down loads the catalogue afresh, past the page cache', async () => {
    const provider = await seedCatalogue();
    await renderHome(provider);
    const shown = provider.collections.map((row) => row.id);
    sent.length = 0;
    const open = gate('/catalogues');
    const page = screen.getByTestId('home-page');
    // The handler is called directly because the test renderer has no pull gesture. Thanks to act,
    // the refreshing flag can be read right after it.
    act(() => page.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(true);
    // The rows stay while the fresh pages are on their way.
    expect(screen.getByRole('header', { name: 'Latest Videos' })).toBeTruthy();
    await act(async () => open());
    await waitFor(() =>
      expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(false),
    );
    await act(() => provider.itemsSettled());
    // Both pages had been loaded before, so answers from the page cache would leave this list
    // empty. Two requests show that the refresh really went to the backend.
    expect(sent.filter((request) => request.includes('/catalogues'))).toHaveLength(2);
    expect(sent.filter((request) => request.includes('/items'))).not.toHaveLength(0);
    // The ids are compared in order with those from before the pull. Rows appended to the old list
    // instead of replacing it would show up here as duplicates.
    expect(provider.collections.map((row) => row.id)).toEqual(shown);
    expect(screen.getByRole('header', { name: 'Latest Videos' })).toBeTruthy();
  });

  it('a row whose items did not come offers Retry, which loads them; the others show their cards', async () => {
    // The fault is used up by one request, so Retry succeeds. The closing "&" in the path keeps
    // page=1 from also fitting page=10 and its like.
    backend.setFault({
      path: `collections/${NOTABLE.manyItems}/items?sort=order&page=1&`,
      mode: '500',
      times: 1,
    });
    const provider = await seedCatalogue();
    await renderHome(provider);
    expect(screen.queryByText(HOME_EMPTY_TEXT)).toBeNull();
    const latest = within(screen.getByTestId(`row-${NOTABLE.manyItems}`));
    expect(latest.getByText(ROW_FAILED_TEXT)).toBeTruthy();
    // That row alone: the rows above and below it show their cards.
    expect(screen.getAllByText(ROW_FAILED_TEXT)).toHaveLength(1);
    for (const row of [NOTABLE.liveNow, NOTABLE.freeToWatch]) {
      // A row that failed would hold a single button, its Retry, so more than one button means
      // that cards are there.
      expect(
        within(screen.getByTestId(`row-${row}`)).getAllByRole('button').length,
      ).toBeGreaterThan(1);
    }

    sent.length = 0;
    fireEvent.press(latest.getByRole('button', { name: 'Retry Latest Videos' }));
    // Its cards' shape while they come, then the cards.
    expect(latest.getByLabelText('Latest Videos loading')).toBeTruthy();
    await waitFor(() =>
      expect(latest.getByRole('button', { name: /^Match 1 Highlights/ })).toBeTruthy(),
    );
    // One request, for this row's first page only. Reloading the whole catalogue would also bring
    // the cards, but it would fail here.
    expect(sent.filter((what) => what.includes('/items'))).toEqual([
      `GET /api/v1/apps/collections/${NOTABLE.manyItems}/items?sort=order&page=1&size=20`,
    ]);
  });

  it('scrolled near its end the page brings the next page of rows; one that did not come offers Retry', async () => {
    // One string serves as the fault's path and as the start of the expected requests, so the two
    // cannot drift apart.
    const secondPage = `catalogues?id=${MAIN_CATALOGUE_ID}&page=2&`;
    backend.setFault({ path: secondPage, mode: '500', times: 1 });
    const provider = await seedCatalogue();
    await renderHome(provider);
    const catalogueRequests = () => sent.filter((what) => what.includes('/catalogues'));
    // The starting count: one request for the first page of rows and one for the banners. Later
    // counts in this test build on it, because the list is not emptied.
    expect(catalogueRequests()).toHaveLength(2);
    const page = screen.getByTestId('home-page');
    // The page is 4000 tall in a window of 800, so what remains below is 4000 - 800 - y. At 2000
    // that is 1200, more than one window, and nothing is asked. At 2600 it is 600, less than one
    // window, and the next page is requested.
    const scrollTo = (y: number) =>
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });

    // Further up than a screen from the end, nothing is asked.
    scrollTo(2000);
    expect(catalogueRequests()).toHaveLength(2);
    scrollTo(2600);
    expect(await screen.findByText(MORE_ROWS_FAILED_TEXT)).toBeTruthy();
    expect(headings()).not.toContain('Classic Matches');
    // The failed page does not move the counter on. That is why Retry asks for page 2 again
    // instead of skipping it.
    expect(provider.currentPage).toBe(2);
    // Scrolling on asks nothing more until Retry.
    scrollTo(3000);
    // Two from the start plus the failed one. Without this stop, each scroll event near the end
    // would send another request to a backend that is failing.
    expect(catalogueRequests()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Retry more rows' }));
    expect(screen.getByTestId('rows-end-loading')).toBeTruthy();
    await waitFor(() =>
      expect(headings().slice(-3)).toEqual(['Classic Matches', 'Categories', "Women's League"]),
    );
    await act(() => provider.itemsSettled());
    expect(screen.queryByText(MORE_ROWS_FAILED_TEXT)).toBeNull();
    // Leaves out the two first requests. What remains is the failed attempt and the Retry, and
    // both must be the same request.
    expect(catalogueRequests().slice(2)).toEqual([
      `GET /api/v1/apps/${secondPage}size=15`,
      `GET /api/v1/apps/${secondPage}size=15`,
    ]);
    // Page 2 was short: it was the last.
    scrollTo(3200);
    expect(catalogueRequests()).toHaveLength(4);
  });

  it('a row of 60 cards mounts only the cards near the screen', async () => {
    const provider = new CategoryPageProvider();
    // The row is built by hand and its items are set directly, so the cards are there at once and
    // nothing has to be loaded from the backend.
    const row = CollectionModel.fromJson({
      id: 'long',
      name: 'Long Row',
      _links: { items: { href: 'http://127.0.0.1:9/items?x=1' } },
    });
    row.items = Array.from({ length: 60 }, (_, n) =>
      CollectionItemModel.fromJson({
        id: `i${n}`,
        name: `Clip ${n}`,
        thumbnail: { large: `http://img/${n}.jpg` },
        coverart: { large: `http://img/${n}.jpg` },
      }),
    );
    provider.collections = [row];
    await renderHome(provider);
    const cards = within(screen.getByTestId('row-long')).getAllByRole('button');
    // The lower bound guards against an empty row, which would pass the upper bound without
    // proving anything.
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.length).toBeLessThan(10);
    expect(mockImages.length).toBeLessThan(10);
  });

  it('new items for one row render that row again, and no other', async () => {
    const provider = await seedCatalogue();
    await renderHome(provider);
    const latest = provider.collections.find((c) => c.id === NOTABLE.manyItems)!;
    // Emptied once the home is drawn, so whatever lands in it afterwards is a redraw caused by the
    // new items.
    mockImages.length = 0;
    await act(async () => {
      await provider.generateRequestsforMoreItems(latest, 1, latest.items);
    });
    // Twenty items were there and twenty came, added to the same row object that the home is
    // showing.
    expect(latest.items).toHaveLength(40);
    // No card was drawn again: the new cards are off screen, the others unchanged.
    expect(mockImages).toEqual([]);
    // The row holds them: scrolled to its end, its fortieth card is there.
    const strip = screen.getByTestId(`strip-${NOTABLE.manyItems}`);
    // Cards are 204 wide and 6 apart after a margin of 15, so forty of them take 15 + 40 * 210 =
    // 8415. The offset 8415 - 390 = 8025 is the furthest the strip can go.
    fireEvent.scroll(strip, {
      nativeEvent: {
        contentOffset: { x: 8415 - 390, y: 0 },
        contentSize: { width: 8415, height: 105 },
        layoutMeasurement: { width: 390, height: 105 },
      },
    });
    expect(screen.getByRole('button', { name: /^Match 40 Highlights/ })).toBeTruthy();
    expect(mockImages.map(({ uri }) => uri)).toContain(
      `${backend.url}/media/images/landscape-4.jpg`,
    );
  });

  it('a row scrolled to its end grows by its next page a second later', async () => {
    const provider = await seedCatalogue();
    await renderHome(provider);
    const latest = provider.collections.find((c) => c.id === NOTABLE.manyItems)!;
    const strip = screen.getByTestId(`strip-${NOTABLE.manyItems}`);
    const scrollTo = (x: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 4215, height: 105 },
          layoutMeasurement: { width: 390, height: 105 },
        },
      });
    scrollTo(2000);
    // The strip's last offset is 4215 - 390 = 3825, and this stops 0.6 short of it. Scrolled
    // positions are often fractions, so being within a pixel of the end has to count as the end.
    // The offset of 2000 before it must not.
    scrollTo(3824.4);
    await waitFor(() => expect(latest.items).toHaveLength(40));
    // The first page from the initial load and one more. A third would mean that the scroll to
    // 2000 had asked for items as well.
    expect(
      sent.filter((what) => what.includes(`/collections/${NOTABLE.manyItems}/items`)),
    ).toHaveLength(2);
    // The text is matched letter for letter, spelling included.
    expect(lines).toContain('Gnerating More data . . . . . . . . .');
  });
});

describe('the update check', () => {
  it('a newer announced version replaces the whole screen by the update prompt', async () => {
    await configure({ version: '9.0.0' });
    // Stands in for the system's link opener, so that no store page is opened and the address can
    // be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome(await seedCatalogue());
    await waitFor(() =>
      expect(screen.getByText(/A new version of this app is available/)).toBeTruthy(),
    );
    expect(headings()).toEqual([expect.stringContaining('A new version')]);
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Watch Live' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(lines).toContain('watch now');
    // This is the androidstore value that configure stored, not the iosstore one.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://store.example/orvel'));
  });

  it('an older announced version leaves the catalogue on show', async () => {
    // Read part by part, 0 is below 1 and this version is older. With the dots dropped, 910 would
    // be above 100 and it would look newer, so the case also rules out comparing by digits alone.
    await configure({ version: '0.9.10' });
    await renderHome(await seedCatalogue());
    await act(async () => undefined);
    // Shows that the check has run. Without it, the missing UPDATE button could just mean that
    // nothing had been compared yet.
    expect(lines).toContain('CheckVersion = 1');
    expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
    expect(headings()).toContain('Latest Videos');
  });
});

// Only the exact lower-case 'true' hides the banner's buttons. 'TRUE' leaves them on show, so the
// value is compared as it stands, without folding its case.
it.each`
  androidIap | shown
  ${'true'}  | ${false}
  ${'TRUE'}  | ${true}
`('androidIap "$androidIap": banner buttons shown $shown', async ({ androidIap, shown }) => {
  await configure({ iap: androidIap });
  await renderHome(await seedCatalogue());
  const banner = within(screen.getByTestId('banner-area'));
  expect(banner.queryByRole('button', { name: 'Watch Live' }) !== null).toBe(shown);
  expect(banner.queryByRole('button', { name: 'Buy Tickets' }) !== null).toBe(shown);
});

describe('playing from the home screen', () => {
  /** The first card of "Player Profiles", on the first screen: an item that needs an account. */
  const PAID_CARD = 'Arjun Mehta';

  // Searches inside the dialog only and checks its title on the way. It returns the raw child
  // string instead of matching the text, so the callers can compare the non-breaking spaces in it
  // exactly.
  function dialogMessage(): string {
    const dialog = within(screen.getByTestId('login-required-dialog'));
    expect(dialog.getByText(LOGIN_REQUIRED_TITLE)).toBeTruthy();
    const texts = dialog.getAllByText(/Please register/);
    return texts[0].props.children as string;
  }

  it('a guest choosing a card is asked to sign in; "Login" opens sign-in with its automatic sign-in', async () => {
    await renderHome(await seedCatalogue());
    fireEvent.press(screen.getByRole('button', { name: PAID_CARD }));
    expect(dialogMessage()).toBe('Please register and login to watch\u00A0this\u00A0content.');
    // The question comes before any address is asked for: a guest's tap on a card that needs an
    // account sends no request.
    expect(sent.filter((what) => what.endsWith('/files'))).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByTestId('sign-in')).toBeTruthy());
    expect(screen.getByText('skipAutoLogin false')).toBeTruthy();
    expect(screen.queryByTestId('home-body')).toBeNull();
    // The card goes along, to be played once signed in.
    expect(signInParams.at(-1)?.thenPlay).toMatchObject({
      entry: 'card',
      record: { name: PAID_CARD, type: 'vod' },
    });
  });

  it('a guest choosing "Watch Live" on a banner gets the banner\'s wording; the cross closes it', async () => {
    await renderHome(await seedCatalogue());
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    expect(dialogMessage()).toBe(LOGIN_REQUIRED_MESSAGES.banner);
    // The check above proves which message is used and this one fixes its wording. With the first
    // alone, a changed constant would pass unnoticed.
    expect(LOGIN_REQUIRED_MESSAGES.banner).toBe(
      'Please register or login to watch\u00A0this\u00A0content.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('login-required-dialog')).toBeNull();
  });

  it('a card that plays asks for the player ahead of its tap; a shorts card is no button', async () => {
    const preload = jest.spyOn(lazyScreens, 'preloadPlayer');
    await renderHome(await seedCatalogue());
    // pressIn is fired when the finger lands, before the press is complete, so the player begins
    // loading while the tap is still under way. The counts in this test add up: one for the card,
    // two with the big banner, and still two after the shorts card.
    fireEvent(screen.getByRole('button', { name: PAID_CARD }), 'pressIn');
    expect(preload).toHaveBeenCalledTimes(1);
    const spotlight = within(screen.getByTestId(`row-${NOTABLE.spotlight}`));
    fireEvent(spotlight.getAllByRole('button', { name: /^The Final/ })[0], 'pressIn');
    expect(preload).toHaveBeenCalledTimes(2);
    // It has no action: a picture, which no press, focus or pointer reaches.
    const shorts = await screen.findByRole('image', { name: 'Short #1' });
    expect(screen.queryByRole('button', { name: 'Short #1' })).toBeNull();
    expect(shorts.props.focusable).toBe(false);
    fireEvent(shorts, 'pressIn');
    fireEvent(shorts, 'focus');
    expect(preload).toHaveBeenCalledTimes(2);
  });

  it('free content plays at once for a guest, with its own address and type', async () => {
    await renderHome(await seedCatalogue());
    fireEvent.press(screen.getByRole('button', { name: 'ORVEL TV 24x7, live' }));
    await waitFor(() => expect(screen.getByTestId('player')).toBeTruthy());
    expect(screen.getByText(`${backend.url}/media/live/live.m3u8 | livestream`)).toBeTruthy();
    // Free content carries its own address, so the player opens without a request for one.
    expect(sent.filter((what) => what.endsWith('/files'))).toEqual([]);
  });

  it('signed in: busy until the address comes, other taps ignored meanwhile, then the player', async () => {
    // Signing in comes before rendering, so the home starts out with the user already there.
    await loginWithParameters({ username: FAN, password: await passwordDigest('orvel123') });
    await renderHome(await seedCatalogue());
    // Set after the home has loaded. It holds only the address request that the next tap sends,
    // which keeps the busy state on the screen long enough to be checked.
    const open = gate('/files');
    fireEvent.press(screen.getByRole('button', { name: PAID_CARD }));
    await waitFor(() => expect(screen.getByTestId('home-busy')).toBeTruthy());
    // The screen behind the indicator is dimmed while the taps on it are ignored.
    expect(screen.getByTestId('home-busy-dim')).toBeTruthy();
    // Both taps fall while the first choice is still waiting. Had one been taken, it could have
    // sent a second address request or put another video in the player, and the checks below would
    // show it.
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Opening Night Live, live' })[0]);
    await act(async () => open());
    await waitFor(() => expect(screen.getByTestId('player')).toBeTruthy());
    expect(screen.getByText(`${backend.url}/media/vod/master.m3u8 | vod`)).toBeTruthy();
    expect(sent.filter((what) => what.endsWith('/files'))).toHaveLength(1);
    // The home now lies beneath the player, where a plain search may pass it over. Including
    // hidden elements makes sure that an indicator left running there would be found.
    expect(screen.queryByTestId('home-busy', { includeHiddenElements: true })).toBeNull();
    expect(lines).toContain('continue watching index pressed');
  });

  it('signed in, the address request failing: the snack bar, and the home usable again', async () => {
    await loginWithParameters({ username: FAN, password: await passwordDigest('orvel123') });
    // Lasts until clearFaults below, so the first attempt is sure to fail and the second can
    // succeed.
    backend.setFault({ path: '/files', mode: '500' });
    await renderHome(await seedCatalogue());
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    await waitFor(() => expect(screen.getByText(PLAY_ERROR_MESSAGE)).toBeTruthy());
    expect(screen.queryByTestId('home-busy')).toBeNull();
    backend.clearFaults();
    // A busy state left over from the failure would swallow this tap, so reaching the player
    // proves that it was released.
    fireEvent.press(screen.getByRole('button', { name: PAID_CARD }));
    await waitFor(() => expect(screen.getByTestId('player')).toBeTruthy());
  });
});

describe('after a sign-in from the sign-in dialog', () => {
  const signIn = async () =>
    loginWithParameters({ username: FAN, password: await passwordDigest('orvel123') });

  /** The shell's params as the sign-in leaves them: the guest's choice, to be played. */
  async function chosenBefore(entry: ChoiceEntry, name: string) {
    // Finds the chosen record by name among the banners or among the items of the rows. A search
    // result is also taken from the rows. The name has to be in the seed, because a record that is
    // not found is passed on as undefined.
    const provider = await seedCatalogue();
    const record =
      entry === 'banner'
        ? provider.banners.find((banner) => banner.name === name)
        : provider.collections.flatMap((row) => row.items ?? []).find((item) => item.name === name);
    return { provider, thenPlay: playAfterSignIn(entry, record!) };
  }

  it.each([
    ['card', 'Arjun Mehta', 'vod'],
    ['banner', 'Final Tonight', 'livestream'],
    // A search result plays by the grid's rules: as on-demand video, whatever its type.
    ['result', 'Opening Night Live', 'vod'],
  ] as const)(
    'the new home plays the %s chosen, once, with the new token',
    async (entry, name, type) => {
      // Signing in happens before the home exists, as when the sign-in page opens a new home with
      // the guest's choice.
      await signIn();
      const { provider, thenPlay } = await chosenBefore(entry, name);
      // The choice arrives as a route param, and no button is pressed in this test. The home has
      // to start playing by itself.
      render(homeApp(provider, { thenPlay }));
      await waitFor(() => expect(screen.getByTestId('player')).toBeTruthy());
      expect(screen.getByText(new RegExp(`\\| ${type}$`))).toBeTruthy();
      expect(sent.filter((what) => what.endsWith('/files'))).toHaveLength(1);
      // The shell lets go of it: back from the player, nothing plays again.
      expect(homeNavigation.getRootState()?.routes[0]?.params).toEqual({ thenPlay: undefined });
      // Returning shows the home again with its route still in place. Had the param not been
      // cleared, the choice could be played a second time, and the count of one address request
      // below would become two.
      act(() => homeNavigation.goBack());
      await act(async () => undefined);
      expect(sent.filter((what) => what.endsWith('/files'))).toHaveLength(1);
    },
  );

  it('a refusal of the request (an account not entitled) gets the usual message', async () => {
    await signIn();
    backend.setFault({ path: '/files', mode: '500' });
    const { provider, thenPlay } = await chosenBefore('card', 'Arjun Mehta');
    render(homeApp(provider, { thenPlay }));
    await waitFor(() => expect(screen.getByText(PLAY_ERROR_MESSAGE)).toBeTruthy());
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('a record that cannot be read back plays nothing and breaks nothing', async () => {
    await signIn();
    const provider = await seedCatalogue();
    // The cast lets through a record that the types forbid, with a number for its id and no name.
    // Params are plain data, so the home has to cope with whatever they hold.
    render(homeApp(provider, { thenPlay: { entry: 'card', record: { id: 7 } as never } }));
    await waitFor(() => expect(screen.getByTestId('home-body')).toBeTruthy());
    // There is no sign to wait for when nothing should happen. This lets pending promise work run,
    // so that a late request would already be in the list.
    await act(async () => undefined);
    expect(sent.filter((what) => what.endsWith('/files'))).toEqual([]);
    expect(screen.queryByTestId('player')).toBeNull();
  });
});

/** A spotlight row of five big banners and a row of 20 regular cards, nothing to fetch. */
function fixtureCatalogue(): CategoryPageProvider {
  // The items are set by hand, so the rows are complete from the start. This suits the tests with
  // fake timers, which could not wait for real answers.
  const provider = new CategoryPageProvider();
  const item = (n: number) =>
    CollectionItemModel.fromJson({
      id: `b${n}`,
      name: `Spotlight ${n}`,
      thumbnail: { large: `http://img/${n}.jpg` },
      coverart: { large: `http://img/${n}.jpg` },
    });
  // The orientation_mobile key makes this the sliding row of big banners. The row after it has no
  // such key and gets regular cards.
  const spotlight = CollectionModel.fromJson({
    id: 'spotlight',
    name: 'Spotlight',
    metaData: { orientation_mobile: 'big_banner2' },
    _links: { items: { href: 'http://127.0.0.1:9/items?x=1' } },
  });
  spotlight.items = [1, 2, 3, 4, 5].map(item);
  const latest = CollectionModel.fromJson({
    id: 'latest',
    name: 'Latest',
    _links: { items: { href: 'http://127.0.0.1:9/items?x=2' } },
  });
  // Numbered from 10 to 29 so that no id or name repeats one of the big banners, 1 to 5.
  // "Spotlight 10" is therefore the first regular card and "Spotlight 14" the fifth.
  latest.items = Array.from({ length: 20 }, (_, n) => item(10 + n));
  provider.collections = [spotlight, latest];
  // Two rows are the whole catalogue: scrolled near its end, the page asks for no more.
  provider.allPagesLoaded = true;
  return provider;
}

describe('timers', () => {
  it.each`
    holds                            | begin                                                          | end
    ${'the keyboard focus is in it'} | ${['focus', {}]}                                               | ${['blur', {}]}
    ${'a mouse is over it'}          | ${['pointerEnter', { nativeEvent: { pointerType: 'mouse' } }]} | ${['pointerLeave', {}]}
    ${'a finger is on it'}           | ${['touchStart', {}]}                                          | ${['touchEnd', {}]}
  `('the big-banner row holds still while $holds', async ({ begin, end }) => {
    // Timeouts and intervals are faked, while nextTick, setImmediate and queueMicrotask stay real.
    // Promises and act need these to finish, and with them faked the awaits below could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      render(homeApp(fixtureCatalogue()));
      // Lets the effects of the first render run, so the slide timer exists before the clock is
      // moved.
      await act(async () => undefined);
      const slides = () => lines.filter((line) => line.startsWith('Auto Slide Big Banner'));
      const spotlight = screen.getByTestId('strip-spotlight');
      fireEvent(spotlight, begin[0], begin[1]);
      // Three full periods, in which an unheld row would have slid three times.
      await act(async () => jest.advanceTimersByTime(3 * AUTO_SLIDE_MS));
      expect(slides()).toEqual([]);
      fireEvent(spotlight, end[0], end[1]);
      // One period after the release gives one slide, and it starts from card 0. The periods spent
      // holding are not caught up on.
      await act(async () => jest.advanceTimersByTime(AUTO_SLIDE_MS));
      expect(slides()).toEqual(['Auto Slide Big Banner --- 0 -- to -- 1   5']);
      // A finger's pointer is not a mouse over the row.
      fireEvent(spotlight, 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
      await act(async () => jest.advanceTimersByTime(AUTO_SLIDE_MS));
      expect(slides()).toHaveLength(2);
    } finally {
      // In a finally block, so a failed check cannot leave the fake clock running for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('the big-banner row slides 1, 2, 3, 4 and back to 0; closing the home stops every timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      render(homeApp(fixtureCatalogue()));
      await act(async () => undefined);
      // The row sets up its sliding one time only, however often it renders. A second setup would
      // mean two timers and slides at twice the pace.
      expect(lines.filter((line) => line === 'called once')).toHaveLength(1);
      for (let tick = 0; tick < 5; tick += 1) {
        // Each period gets its own act, so the row has rendered its new position before the next
        // slide reads it. Moving the clock five periods in a single step could slide from an
        // outdated index.
        await act(async () => jest.advanceTimersByTime(AUTO_SLIDE_MS));
      }
      // The log prints the index plus one before it wraps. The fifth line therefore says 5,
      // although five cards have the indexes 0 to 4 and the row itself goes back to 0.
      expect(lines.filter((line) => line.startsWith('Auto Slide Big Banner'))).toEqual([
        'Auto Slide Big Banner --- 0 -- to -- 1   5',
        'Auto Slide Big Banner --- 1 -- to -- 2   5',
        'Auto Slide Big Banner --- 2 -- to -- 3   5',
        'Auto Slide Big Banner --- 3 -- to -- 4   5',
        'Auto Slide Big Banner --- 4 -- to -- 5   5',
      ]);
      // A row scrolled to its end leaves a pending request behind.
      fireEvent.scroll(screen.getByTestId('strip-latest'), {
        nativeEvent: {
          contentOffset: { x: 3855, y: 0 },
          contentSize: { width: 4215, height: 125 },
          layoutMeasurement: { width: 390, height: 125 },
        },
      });
      // At least the slide timer and the delayed request for the next page. The offset 3855 lies
      // beyond the strip's last one, 4215 - 390 = 3825, as when a strip is pulled past its end,
      // and it still counts as the end. Having timers pending here gives the zero below its
      // meaning.
      expect(jest.getTimerCount()).toBeGreaterThanOrEqual(2);
      // The row's end says its next page is on its way.
      expect(
        within(screen.getByTestId('strip-latest')).getByTestId('row-end-loading'),
      ).toBeTruthy();
      expect(screen.getAllByTestId('row-end-loading')).toHaveLength(1);
      screen.unmount();
      // Not one timer may outlive the home. A slide timer left behind would go on moving a row
      // that is gone, and a pending request would still be sent.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('coming back to the home', () => {
  /** Where each scroll view was moved, by its test id, in order. */
  function moves(): [string, { x?: number; y?: number }][] {
    // The scroll view's scrollTo is a Jest mock on the prototype, shared by every scroll view. Its
    // calls and contexts run in parallel, so the context at an index tells which view was moved by
    // that call.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    return scrollTo.mock.calls.map((call, index) => [
      (scrollTo.mock.contexts[index] as ScrollView).props.testID ?? '',
      call[0] as { x?: number; y?: number },
    ]);
  }
  // The test renderer measures nothing, so the sizes are reported by hand, the window first and
  // then the content. A kept place can be restored only once both are known.
  function lay(testID: string, viewport: [number, number], content: [number, number]) {
    const view = screen.getByTestId(testID);
    const [width, height] = viewport;
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(view, 'contentSizeChange', ...content);
  }
  // The sizes reported are the same for whichever view is scrolled. These tests depend only on the
  // offset.
  function scrollTo(testID: string, x: number, y: number) {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x, y },
        contentSize: { width: 4215, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  }

  // The mock belongs to the shared prototype, so moves made in earlier tests would otherwise be
  // counted here.
  beforeEach(() => (ScrollView.prototype.scrollTo as jest.Mock).mockClear());

  it('a new home stands where the last one was left: its page and each row', async () => {
    const provider = fixtureCatalogue();
    render(homeApp(provider));
    await act(async () => undefined);
    lay('home-page', [390, 700], [390, 2000]);
    lay('strip-latest', [390, 125], [4215, 125]);
    // Nothing was kept yet, so the first home has no place to return to and must not move
    // anything.
    expect(moves()).toEqual([]);
    scrollTo('home-page', 0, 480);
    // Three cards of 210 along. The window then covers 630 to 1020, and the fifth card, "Spotlight
    // 14", starts at 15 + 4 * 210 = 855, inside it. The second home has to mount that card before
    // its strip has been moved.
    scrollTo('strip-latest', 630, 0);
    scrollTo('strip-spotlight', 702, 0);
    // The places live in homePlaces, outside the component tree, so they outlast the home that
    // reported them.
    screen.unmount();

    render(homeApp(provider));
    await act(async () => undefined);
    // The row's cards around its place are mounted before it gets there.
    expect(screen.getByRole('button', { name: 'Spotlight 14' })).toBeTruthy();
    lay('home-page', [390, 700], [390, 2000]);
    lay('strip-latest', [390, 125], [4215, 125]);
    lay('strip-spotlight', [390, 232], [1800, 232]);
    // One move for each view, in the order in which their sizes were reported. They are not
    // animated, so the user finds the page in its place instead of watching it travel there.
    expect(moves()).toEqual([
      ['home-page', { x: 0, y: 480, animated: false }],
      ['strip-latest', { x: 630, y: 0, animated: false }],
      ['strip-spotlight', { x: 702, y: 0, animated: false }],
    ]);
    expect(homePlaces.offsetOf(HOME_PAGE_PLACE)).toBe(480);
  });

  it('a page still too short is moved again as it grows; its reports until then are not kept', async () => {
    // The place is put in directly, as if an earlier home had been left 900 down.
    homePlaces.keep(HOME_PAGE_PLACE, 900);
    render(homeApp(fixtureCatalogue()));
    await act(async () => undefined);
    // With a window of 700 and content of 1200 the page can go no further than 500, so the first
    // move towards 900 stops short.
    lay('home-page', [390, 700], [390, 1200]);
    // The move fell short: where it ended is not where the page belongs.
    scrollTo('home-page', 0, 500);
    // Keeping the 500 would lose the real place before the page is tall enough to reach it.
    expect(homePlaces.offsetOf(HOME_PAGE_PLACE)).toBe(900);
    // At 1700 the furthest offset is 1000, so 900 can be reached and the page is moved a second
    // time.
    fireEvent(screen.getByTestId('home-page'), 'contentSizeChange', 390, 1700);
    // The place was reached at the size before, so this growth must not cause a third move. It
    // could pull the page away from under a user who has started scrolling.
    fireEvent(screen.getByTestId('home-page'), 'contentSizeChange', 390, 1900);
    expect(moves().filter(([id]) => id === 'home-page')).toEqual([
      ['home-page', { x: 0, y: 900, animated: false }],
      ['home-page', { x: 0, y: 900, animated: false }],
    ]);
    // There now: the user's scrolling is kept again.
    scrollTo('home-page', 0, 300);
    expect(homePlaces.offsetOf(HOME_PAGE_PLACE)).toBe(300);
  });
});

describe('the keyboard focus', () => {
  it('a focused card is brought into view whole, its ring too; one in view stays put', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    render(homeApp(fixtureCatalogue()));
    await act(async () => undefined);
    // Moves made while mounting are dropped, so the checks see only what the focus causes.
    scrollTo.mockClear();
    // Cards 204 wide, 6 apart, the first 15 in: the second is cut at the screen's edge.
    fireEvent(screen.getByRole('button', { name: 'Spotlight 10' }), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
    // The second card runs from 225 to 429 and the screen ends at 390. Scrolled to 47 the window
    // ends at 437, which shows the whole card and 8 more for the ring around it. The first card,
    // 15 to 219, was already in view and caused no move.
    fireEvent(screen.getByRole('button', { name: 'Spotlight 11' }), 'focus');
    expect(scrollTo.mock.calls).toEqual([[{ x: 47, y: 0, animated: true }]]);
    // A big banner's own buttons bring their card (the second: 372 to 723) into view too.
    scrollTo.mockClear();
    fireEvent(screen.getByRole('button', { name: 'Watch now, Spotlight 2' }), 'focus');
    // The same sum for the big banner: 723 + 8 - 390 = 341. The focus is on a button within the
    // card, yet the whole card is brought into view and not just the button.
    expect(scrollTo.mock.calls).toEqual([[{ x: 341, y: 0, animated: true }]]);
  });
});
