/**
 * Screens whose code a browser fetches the first time they open, each a chunk the home
 * never downloads: the player (with hls.js beside it) and the two picture screens (with
 * their zoomable picture's gesture libraries). Until its code is there, a screen shows the
 * indicator it shows while it prepares; a card that plays starts the player's fetch when it
 * is pointed at, focused or pressed (`preloadPlayer`), so the tap finds it on its way.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TextKey } from '../texts/catalogue';
import { useTexts } from '../texts/texts';
import { color, colorRed, palette } from '../utils/constants';
import { errorName, log } from '../platform/log';

/** A fetch made once and shared by all who ask; one that failed is made again next time. */
function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A screen whose code is fetched when it first opens, shown the moment it is there. (Not
 * through React's Suspense, which holds a revealed screen back until its fallback has
 * been up for 300 ms.)
 */
function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const start = () => load().then((screen) => (loaded = screen));
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      start().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => log(`The ${name} screen could not be loaded:`, errorName(error)),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : fallback;
  }
  return LazyScreen;
}

/** The screen's own background with an indicator that shows on it, named by `label`. */
function Waiting({
  background,
  indicator,
  label,
  testID,
}: {
  background: string;
  indicator: string;
  /** The key of the indicator's name. */
  label?: TextKey;
  testID: string;
}) {
  const { t } = useTexts();
  return (
    <View style={[styles.waiting, { backgroundColor: background }]} testID={testID}>
      <ActivityIndicator
        size="large"
        color={indicator}
        accessibilityLabel={label ? t(label) : undefined}
      />
    </View>
  );
}

const loadPlayer = fetchOnce(async () => {
  const [screen] = await Promise.all([
    import('./native_player'),
    // An engine that did not arrive is the player's to load again and report.
    import('hls.js').catch(() => undefined),
  ]);
  return screen.PlayerNative;
});

export const PlayerNative = lazyScreen(
  'player',
  loadPlayer,
  // The player's loading red: the panel navy would not show on its black.
  <Waiting
    background={palette.black}
    indicator={colorRed}
    label="home.loadingVideo"
    testID="screen-PlayerNative"
  />,
);

export function preloadPlayer(): void {
  loadPlayer().catch(() => undefined);
}

export const MatchFixture = lazyScreen(
  'schedule',
  async () => (await import('./picture_screens')).MatchFixture,
  <Waiting
    background={color}
    indicator={palette.white}
    label="home.loading"
    testID="screen-MatchFixture-loading"
  />,
);

export const TeamsImage = lazyScreen(
  'teams',
  async () => (await import('./picture_screens')).TeamsImage,
  <Waiting
    background={color}
    indicator={palette.white}
    label="home.loading"
    testID="screen-TeamsImage-loading"
  />,
);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
