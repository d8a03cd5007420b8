/**
 * In a browser the home mounts only what its first screen shows until the first paint
 * (the first banner page, the rows on the screen), then the rest. Drawn into the page's
 * own DOM by react-native-web, and read from it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CollectionItemModel, CollectionModel } from '../models/collection';
import * as appInfo from '../platform/app_info';
import * as firstPaint from '../platform/first_paint.web';
import { CategoryPageProvider } from '../providers/category_page_provider';
import { HomePage } from './home';
import { homeRows, rowsOnFirstScreen } from './home_layout';
import { resizeWindow } from '../../jest/web_window';

// No pictures are drawn or fetched; the counts below go by test ids and labels, which do not need
// them.
jest.mock('../platform/network_image', () => ({ NetworkImage: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The test hands the same 390 and 844 to rowsOnFirstScreen, so the two must be changed together.
 */
const PHONE = { width: 390, height: 844, scale: 2 };
const Stack = createNativeStackNavigator();

function banner(n: number): CollectionModel {
  return CollectionModel.fromJson({
    id: `banner-${n}`,
    name: `Banner page ${n}`,
    thumbnail: { large: `https://cdn.test/banner-${n}.jpg` },
  });
}

/**
 * The items link keeps the row from being left out by homeRows, and the items are set directly, so
 * the row is complete without a request.
 */
function row(n: number): CollectionModel {
  const collection = CollectionModel.fromJson({
    id: `row-${n}`,
    name: `Row ${n}`,
    metaData: { orientation_mobile: 'landscape' },
    _links: { items: { href: `https://cdn.test/items?row=${n}` } },
  });
  collection.items = [1, 2].map((i) =>
    CollectionItemModel.fromJson({
      id: `item-${n}-${i}`,
      name: `Item ${n} ${i}`,
      type: 'vod',
      thumbnail: { large: `https://cdn.test/${n}-${i}.jpg` },
      coverart: { large: `https://cdn.test/${n}-${i}-c.jpg` },
    }),
  );
  return collection;
}

/** What the page shows: rows by their test ids, banner pages by their labels. */
const shown = (selector: string) => document.body.querySelectorAll(selector).length;
/**
 * A match on the start of the id: "row-" does not catch the foot's "rows-end-loading" or
 * "rows-end-failed", which would spoil the count.
 */
const rowsShown = () => shown('[data-testid^="row-"]');
const bannerPagesShown = () => shown('[aria-label^="Banner page"]');

describe('the home in a browser', () => {
  let root: Root | undefined;
  beforeAll(() => {
    // Tells React that updates here are wrapped in act; without it React warns about the
    // environment.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  // Unmounts before the body is emptied, so React takes down its own nodes while they are still in
  // place.
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    document.body.replaceChildren();
  });
  beforeEach(() => {
    resizeWindow(PHONE);
    // The first-paint mark is kept by the module and would otherwise carry over from one test to
    // the next.
    firstPaint.resetFirstPaintForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A promise that does not settle, so no package info arrives in the middle of a test.
    jest.spyOn(appInfo, 'loadPackageInfo').mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => jest.restoreAllMocks());

  it('mounts the other banner pages and the rows below the first screen once it has been painted', async () => {
    // Set before anything is drawn, so that time moves only when the test advances it.
    jest.useFakeTimers();
    try {
      const provider = new CategoryPageProvider();
      provider.collections = Array.from({ length: 8 }, (_, n) => row(n));
      provider.banners = [1, 2, 3].map(banner);
      const onFirstScreen = rowsOnFirstScreen(homeRows(provider.collections), 390, 844, true);
      // Guards the test itself: if all eight rows fitted, the counts before and after the paint
      // would be equal and prove nothing.
      expect(onFirstScreen).toBeLessThan(8);
      const page = document.createElement('div');
      document.body.appendChild(page);
      root = createRoot(page);
      await act(async () =>
        root!.render(
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="BottomNav">{() => <HomePage provider={provider} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>,
        ),
      );
      expect(rowsShown()).toBe(onFirstScreen);
      expect(bannerPagesShown()).toBe(1);

      // Marks the paint by way of a timer, even for a delay of 0. Advancing the clock by 0 inside
      // act lets it fire and the page draw again before the next counts.
      firstPaint.markFirstPaintAfter(0);
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
      expect(rowsShown()).toBe(8);
      expect(bannerPagesShown()).toBe(3);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers behind for the hooks
      // and later tests.
      jest.useRealTimers();
    }
  });
});
