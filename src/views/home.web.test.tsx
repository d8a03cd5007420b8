/**
 * In a browser the home mounts only what its first screen shows until the first paint
 * (the first banner page, the rows on the screen), then the rest.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CollectionItemModel, CollectionModel } from '../models/collection';
import * as appInfo from '../platform/app_info';
import * as firstPaint from '../platform/first_paint.web';
import { CategoryPageProvider } from '../providers/category_page_provider';
import { HomePage } from './home';
import { homeRows, rowsOnFirstScreen } from './home_layout';

// The browser's twin, as the web build resolves it.
jest.mock('../platform/first_paint', () => jest.requireActual('../platform/first_paint.web'));
// Draws nothing for pictures, so the made-up image addresses are not loaded.
jest.mock('../platform/network_image', () => ({ NetworkImage: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same 390 by 844 is passed to rowsOnFirstScreen in the test; change both together or the
 * expected count no longer fits the window.
 */
const PHONE = { width: 390, height: 844, scale: 2, fontScale: 2 };
const Stack = createNativeStackNavigator();

/**
 * The name is what the test searches for, as the label "Banner page 1" and so on.
 */
function banner(n: number): CollectionModel {
  return CollectionModel.fromJson({
    id: `banner-${n}`,
    name: `Banner page ${n}`,
    thumbnail: { large: `https://cdn.test/banner-${n}.jpg` },
  });
}

/**
 * The items link is required, or homeRows would leave the row out. Items are assigned directly, so
 * the rows are filled from the first render.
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

describe('the home in a browser', () => {
  beforeEach(() => {
    Dimensions.set({ window: PHONE, screen: PHONE });
    // The paint state lives in the module and would otherwise carry over from one test to the
    // next.
    firstPaint.resetFirstPaintForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A promise that never settles, so no package version arrives mid-test to render the home
    // again.
    jest.spyOn(appInfo, 'loadPackageInfo').mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => jest.restoreAllMocks());

  it('mounts the other banner pages and the rows below the first screen once it has been painted', async () => {
    // Set before rendering so that timers started on mount are fake too; the `finally` restores
    // real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const provider = new CategoryPageProvider();
      provider.collections = Array.from({ length: 8 }, (_, n) => row(n));
      provider.banners = [1, 2, 3].map(banner);
      // Computed with the home's own functions, so a change of row sizes does not break the test.
      const onFirstScreen = rowsOnFirstScreen(homeRows(provider.collections), 390, 844, true);
      // With all 8 rows on the first screen, the counts before and after the paint would be equal
      // and prove nothing.
      expect(onFirstScreen).toBeLessThan(8);
      render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="BottomNav">{() => <HomePage provider={provider} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // Flushes effects and resolved promises without moving the fake clock, so the paint is still
      // to come.
      await act(async () => undefined);
      expect(screen.queryAllByTestId(/^row-/)).toHaveLength(onFirstScreen);
      expect(screen.queryAllByLabelText(/^Banner page/)).toHaveLength(1);

      firstPaint.markFirstPaintAfter(0);
      // Advancing by 0 fires the timer of zero delay, and `act` commits the resulting render
      // before the counts are taken.
      await act(async () => {
        jest.advanceTimersByTime(0);
      });
      expect(screen.queryAllByTestId(/^row-/)).toHaveLength(8);
      expect(screen.queryAllByLabelText(/^Banner page/)).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
