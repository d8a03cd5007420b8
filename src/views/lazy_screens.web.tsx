/**
 * Screens whose code a browser fetches the first time they open: the player (with its
 * controls; its engine, hls.js, is fetched beside it) and the two picture screens (with
 * the gesture and animation libraries of their zoomable picture). Each is a chunk of its
 * own that the home never downloads. Until its code is there, a screen shows the
 * indicator it shows while it prepares.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { preloadPlayerEngine } from '../platform/player_engine';
import { color, palette } from '../utils/constants';

function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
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
  async () => {
    const [screen] = await Promise.all([import('./native_player'), preloadPlayerEngine()]);
    return screen.PlayerNative;
  },
  <Waiting background={palette.black} testID="screen-PlayerNative" />,
);

export const MatchFixture = lazyScreen(
  async () => (await import('./picture_screens')).MatchFixture,
  <Waiting background={color} testID="screen-MatchFixture-loading" />,
);

export const TeamsImage = lazyScreen(
  async () => (await import('./picture_screens')).TeamsImage,
  <Waiting background={color} testID="screen-TeamsImage-loading" />,
);

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
