/**
 * The app's entry and its root. `main` hands the root to Expo while the module is being
 * evaluated (a root not registered by the time a phone has loaded the bundle never
 * opens). `AppRoot` keeps the background up until the preparation has ended and the root's
 * start has begun, then shows `MyApp`: the shared state holders, and the stack with the
 * navigation shell as home. The whole cold start, in order: src/start/index.ts.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appValues } from './api_services/app_config';
import { settings } from './config/settings';
import { User } from './models/user';
import { startCrashReports } from './platform/crash_reports';
import { useAppFonts } from './platform/app_fonts';
import { GestureRoot } from './platform/gesture_root';
import { SnackBarHost } from './platform/snackbar';
import { holdSplash, releaseSplash } from './platform/splash';
import { SystemBarsLight } from './platform/system_bars';
import { initialWindowMetrics } from './platform/window_metrics';
import { AppProviders, createAppHolders } from './providers/app_providers';
import { useListenable } from './providers/use_listenable';
import { color, palette } from './utils/constants';
import { AlertDialogHost } from './components/alert_dialog_host';
import { AppErrorBoundary } from './components/app_error_boundary';
import { BottomNav } from './views/bottom_navigation';
import { AboutUS } from './views/about';
import { NewContactUs } from './views/contactus';
import { EmailVerification } from './views/email_verification';
import { MatchFixture, PlayerNative, TeamsImage } from './views/lazy_screens';
import { News } from './views/news';
import { PrivacyPolicy } from './views/privacy_policy';
import { appLinking, type RootStackParamList } from './views/routes';
import { prepared } from './start/prepare';
import { rootStart, RootOpening, type RootStart } from './start/root_start';
import { SearchPage } from './views/search';
import { SignInPage } from './views/signin';
import { SignUpPage } from './views/signup';
import { Standings } from './views/standings';

const APP_TITLE = 'ORVEL CRICKET';

/** Light, with a blue primary; every screen paints its own colours over it. */
const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: palette.themePrimary },
};

/**
 * What the UI toolkit runs: nothing but the background until `ready` has resolved and the
 * root's start has begun, then `MyApp`. The app is drawn from a holder's notification, so
 * at once, in one go with its effects: its listeners are in place before the first
 * catalogue answers are taken in, and the home can follow in the same frame instead of a
 * frame of indicators later.
 */
export function AppRoot({
  ready = prepared(),
  start = rootStart,
}: {
  ready?: Promise<void>;
  start?: RootStart;
}) {
  const [opening] = useState(() => new RootOpening(ready, start));
  useListenable(opening);
  // Until then the page's own colours show (in a browser, those of public/index.html).
  if (!opening.open) return <View style={styles.waiting} />;
  return (
    <AppErrorBoundary>
      <MyApp start={start} />
    </AppErrorBoundary>
  );
}

/**
 * The entry point: starts the preparation and registers the root, at once. (The first
 * catalogue requests have left already: src/start/index.ts.)
 */
export function main(): void {
  // First, so that a failure of the start is reported too (when the build reports).
  startCrashReports({
    environment: __DEV__ ? 'development' : 'production',
    secrets: () => [settings.apiKey, appValues.appToken, User.instance.userToken],
  });
  // On a phone the splash stays until the app's first frame is laid out (below).
  holdSplash();
  void prepared();
  registerRootComponent(AppRoot);
}

/** The root's two start operations, under the root's own names (src/start/root_start.ts). */
export { initFBDeferredDeeplinks, initialiseAppConfig } from './start/root_start';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The player fades in on black; the back action is its own (full screen first). */
const PLAYER_SCREEN_OPTIONS = {
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: palette.black },
} as const;

const documentTitle = { formatter: () => APP_TITLE };

/**
 * The number of the root's build: 0 at first, one more each time `start` asks for a new
 * one (once the configuration has arrived). The new build re-renders everything below: it
 * is drawn without holding up the page, so the frames of the first screen (its pictures
 * arriving) are not kept waiting for it.
 */
function useRootBuild(start: RootStart): number {
  const [build, setBuild] = useState(start.rebuilds);
  useEffect(() => {
    const follow = () => startTransition(() => setBuild(start.rebuilds));
    start.addListener(follow);
    // A build asked for before this listener was in place.
    follow();
    return () => start.removeListener(follow);
  }, [start]);
  return build;
}

/**
 * The root: the four state holders, fresh at each build, over the stack with the shell
 * as its home. Its start tasks are `start`'s, begun before it is first drawn.
 */
export function MyApp({ start = rootStart }: { start?: RootStart }) {
  const fontsReady = useAppFonts();
  const build = useRootBuild(start);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new set per build on purpose
  const holders = useMemo(() => createAppHolders(), [build]);

  if (!fontsReady) return <View style={styles.root} />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppProviders holders={holders}>
          <View style={styles.root} onLayout={releaseSplash} testID="app-root">
            <NavigationContainer
              theme={appTheme}
              linking={appLinking}
              documentTitle={documentTitle}
            >
              <Stack.Navigator initialRouteName="BottomNav" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="BottomNav" component={BottomNav} />
                <Stack.Screen name="/emailverification" component={EmailVerification} />
                <Stack.Screen name="SignInPage" component={SignInPage} />
                <Stack.Screen name="SignUpPage" component={SignUpPage} />
                <Stack.Screen
                  name="PlayerNative"
                  component={PlayerNative}
                  options={PLAYER_SCREEN_OPTIONS}
                />
                <Stack.Screen name="SearchPage" component={SearchPage} />
                <Stack.Screen name="MatchFixture" component={MatchFixture} />
                <Stack.Screen name="TeamsImage" component={TeamsImage} />
                <Stack.Screen name="Standings" component={Standings} />
                <Stack.Screen name="News" component={News} />
                <Stack.Screen name="AboutUS" component={AboutUS} />
                <Stack.Screen name="NewContactUs" component={NewContactUs} />
                <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
            <AlertDialogHost />
            <SystemBarsLight />
          </View>
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color },
  waiting: { flex: 1 },
});
