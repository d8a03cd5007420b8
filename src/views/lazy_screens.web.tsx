/**
 * Screens whose code a browser fetches the first time they open: the player (with its
 * controls; its engine, hls.js, is fetched beside it) and the two picture screens (with
 * the gesture and animation libraries of their zoomable picture). Each is a chunk of its
 * own that the home never downloads. Until its code is there, a screen shows the
 * indicator it shows while it prepares.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadPlayerScreen } from '../platform/player_preload';
import { color, palette } from '../utils/constants';
import { errorName, log } from '../utils/log';

/**
 * A screen whose code is fetched when it first opens, shown the moment it is there. (Not
 * through React's Suspense, which holds a revealed screen back until its fallback has
 * been up for 300 ms.) A fetch that failed is tried again the next time the screen opens.
 */
function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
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

function Waiting({ background, testID }: { background: string; testID: string }) {
  return (
    <View style={[styles.waiting, { backgroundColor: background }]} testID={testID}>
      <ActivityIndicator size="large" color={background === color ? palette.white : color} />
    </View>
  );
}

export const PlayerNative = lazyScreen(
  'player',
  async () => (await loadPlayerScreen()).PlayerNative,
  <Waiting background={palette.black} testID="screen-PlayerNative" />,
);

export const MatchFixture = lazyScreen(
  'schedule',
  async () => (await import('./picture_screens')).MatchFixture,
  <Waiting background={color} testID="screen-MatchFixture-loading" />,
);

export const TeamsImage = lazyScreen(
  'teams',
  async () => (await import('./picture_screens')).TeamsImage,
  <Waiting background={color} testID="screen-TeamsImage-loading" />,
);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
