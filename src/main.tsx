/**
 * The app's entry and its root. `main` hands the root to Expo at once, while the module is
 * being evaluated: a phone runs the app right after loading the bundle, and a root that is
 * not registered by then never opens. The root waits for one preparation (the platform
 * services, then the deep-link service, beside the prefetched catalogue responses) before
 * it shows `MyApp`, which runs the three start-up tasks once, provides the shared state
 * holders, and shows the stack with the navigation shell as home.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appValues, getAppToken, getCachedConfigParameters } from './api_services/app_config';
import { fetchingData } from './api_services/catalogue_start';
import { settings } from './config/settings';
import { User } from './models/user';
import { startCrashReports } from './platform/crash_reports';
import { useAppFonts } from './platform/app_fonts';
import * as deepLinks from './platform/deep_links';
import { GestureRoot } from './platform/gesture_root';
import { preferences } from './platform/preferences';
import { SnackBarHost } from './platform/snackbar';
import { holdSplash, releaseSplash } from './platform/splash';
import { SystemBarsLight } from './platform/system_bars';
import { initialWindowMetrics } from './platform/window_metrics';
import { AppProviders, createAppHolders } from './providers/app_providers';
import { Notifier } from './providers/notifier';
import { useListenable } from './providers/use_listenable';
import { restoreLanguage } from './texts/language';
import { color, getCollectionProviderMain, palette } from './utils/constants';
import { log } from './utils/log';
import { RETIRED_KEYS } from './utils/preference_keys';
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
import { PREFETCH_WAIT_MS } from './start/limits';
import { hintFirstScreenPictures } from './start/picture_hints';
import { prefetchArrived } from './start/prefetch';
import { SearchPage } from './views/search';
import { SignInPage } from './views/signin';
import { SignUpPage } from './views/signup';
import { Standings } from './views/standings';

export const APP_TITLE = 'ORVEL CRICKET';

/** Light, with a blue primary; every screen paints its own colours over it. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: palette.themePrimary },
};

export type PlatformService = readonly [name: string, register: () => Promise<unknown>];

/**
 * Expo links the native modules itself; what is left is opening the preferences store
 * early (so the first read at start-up does not pay for it), which also removes what
 * older builds left under keys nothing reads any more, and the language: the kept
 * choice or the device's, so that the first screen is drawn in it.
 */
const PLATFORM_SERVICES: readonly PlatformService[] = [
  ['preferences', () => Promise.all(RETIRED_KEYS.map((key) => preferences.remove(key)))],
  ['language', () => restoreLanguage()],
];

/** Registers each service in turn; one that fails is logged by name and the next goes on. */
export async function registerPlatformServices(
  services: readonly PlatformService[] = PLATFORM_SERVICES,
): Promise<void> {
  for (const [name, register] of services) {
    try {
      await register();
    } catch (error) {
      log(`Registering the platform service ${name} failed:`, error);
    }
  }
}

/**
 * Everything the root waits for, in order: the platform services, then the deep-link
 * service. Never fails: a service that does not start is logged and the app goes on.
 */
export async function prepareApp(
  services: readonly PlatformService[] = PLATFORM_SERVICES,
  links: Pick<typeof deepLinks, 'initDeepLinkService'> = deepLinks,
): Promise<void> {
  await registerPlatformServices(services);
  try {
    await links.initDeepLinkService();
  } catch (error) {
    // Nothing else depends on the service: the app starts without it.
    log('The deep-link service did not start:', error);
  }
}

let preparation: Promise<void> | undefined;

/**
 * The one preparation of this run, started by the first call: `prepareApp`, and the
 * prefetched catalogue responses (for at most `PREFETCH_WAIT_MS`).
 */
export function prepared(): Promise<void> {
  preparation ??= Promise.all([prepareApp(), prefetchArrived(PREFETCH_WAIT_MS)]).then(
    () => undefined,
  );
  return preparation;
}

/** Whether the preparation has ended, for the root to draw from. */
class Preparation extends Notifier {
  ended = false;

  constructor(ready: Promise<void>) {
    super();
    ready
      .catch((error: unknown) => log('Preparing the app failed:', error))
      .then(() => {
        this.ended = true;
        this.notifyListeners();
      });
  }
}

/**
 * What the UI toolkit runs: nothing but the background until `ready` has resolved, then
 * `MyApp`. The app is drawn from a holder's notification, so at once, in one go with its
 * effects: its listeners are in place before the first catalogue answers are taken in,
 * and the home can follow in the same frame instead of a frame of indicators later.
 */
export function AppRoot({
  ready = prepared(),
  startUp = START_UP,
}: {
  ready?: Promise<void>;
  startUp?: StartUpTasks;
}) {
  const [preparation] = useState(() => new Preparation(ready));
  useListenable(preparation);
  // Until then the page's own colours show (in a browser, those of public/index.html).
  if (!preparation.ended) return <View style={styles.waiting} />;
  return (
    <AppErrorBoundary>
      <MyApp startUp={startUp} />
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

export type DeferredLinkSource = Pick<
  typeof deepLinks,
  'requestTrackingAuthorization' | 'fetchDeferredAppLink'
>;

/** Prints the deferred app link an install came with. Acts on nothing; never fails. */
export async function initFBDeferredDeeplinks(
  source: DeferredLinkSource = deepLinks,
): Promise<void> {
  try {
    await source.requestTrackingAuthorization();
    const link = await source.fetchDeferredAppLink();
    log('----- deep link ------');
    log(link);
  } catch {
    // The link is only informative: a failure to get it changes nothing.
  }
}

/**
 * The token, then the stored and fresh configuration, then `rebuild`. A failure is
 * logged and skips the rebuild.
 */
export async function initialiseAppConfig(rebuild: () => void): Promise<void> {
  try {
    await getAppToken();
    await getCachedConfigParameters();
  } catch (error) {
    log('Loading the app configuration failed:', error);
    return;
  }
  rebuild();
}

export interface StartUpTasks {
  fetchingData(): Promise<void>;
  initFBDeferredDeeplinks(): Promise<void>;
  initialiseAppConfig(rebuild: () => void): Promise<void>;
}

const START_UP: StartUpTasks = { fetchingData, initFBDeferredDeeplinks, initialiseAppConfig };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The player fades in on black; the back action is its own (full screen first). */
const PLAYER_SCREEN_OPTIONS = {
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: palette.black },
} as const;

const documentTitle = { formatter: () => APP_TITLE };

export function MyApp({ startUp = START_UP }: { startUp?: StartUpTasks }) {
  const fontsReady = useAppFonts();
  // Each build of the root hands out fresh holders: the first one, and the one after the
  // configuration has arrived.
  const [build, setBuild] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new set per build on purpose
  const holders = useMemo(() => createAppHolders(), [build]);
  // The root's start comes before anything below it starts (a child's effects would run
  // before its parent's), so the three tasks are started by the root's first render,
  // once per root, and the shell comes in that same render.
  const started = useRef<true | null>(null);
  if (started.current == null) {
    started.current = true;
    // In a browser the first screen's pictures are fetched as soon as the catalogue
    // holder knows them, ahead of the drawing that asks for them.
    hintFirstScreenPictures(getCollectionProviderMain());
    void startUp.fetchingData();
    void startUp.initFBDeferredDeeplinks();
    // The second build re-renders everything below: drawn without holding up the page, so
    // the frames of the first screen (its pictures arriving) are not kept waiting for it.
    void startUp.initialiseAppConfig(() => startTransition(() => setBuild((count) => count + 1)));
  }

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
