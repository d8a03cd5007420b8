/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
/**
 * The phone journeys' set-up: the whole app with every library it ships, and fakes only
 * below them, where the native side would be (jest/phone/native_modules.ts and the
 * phone, jest/phone/device.ts). Nothing of the app is mocked, and nothing of
 * jest.setup.ts applies here: its package-level doubles would hide the libraries' own
 * JavaScript.
 *
 * What stays a stand-in at a library's level, and why:
 * - expo-video: its player is a native shared object; jest/phone/video.ts plays by its
 *   type definitions and ExoPlayer's event order.
 * - the gesture system, the animation runtime and the safe area: their own test set-ups.
 * - the network: Node's fetch over loopback (expo/fetch is a native module).
 */
import {
  appStateModule,
  asyncStorageModule,
  deviceEventManagerModule,
  keepAwakeModule,
  navigationBarModule,
  screenOrientationModule,
  secureStoreModule,
  splashScreenModule,
  statusBarModule,
} from './native_modules';
import { phone } from './device';
import { webViewModule } from './web_view';

// Expo modules, found by expo-modules-core before anything else.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
Object.assign(expoModules, {
  ExpoSecureStore: secureStoreModule(),
  ExpoScreenOrientation: screenOrientationModule(),
  ExpoKeepAwake: keepAwakeModule(),
  ExpoSplashScreen: splashScreenModule(),
  ExpoNavigationBar: navigationBarModule(),
});

// Expo modules whose packages bring a jest mock of their own, which jest-expo would take
// first: their bindings point at the phone's instead.
jest.mock('../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: require('../native/font_loader').createFontLoaderModule(),
}));
jest.mock('../../node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: require('./native_modules').cryptoModule(),
}));

// React Native's own modules (the object every run's NativeModules hands out).
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
Object.assign(nativeModules, {
  RNCAsyncStorage: asyncStorageModule(),
  AppState: appStateModule(),
  StatusBarManager: { ...nativeModules.StatusBarManager, ...statusBarModule() },
  RNCWebViewModule: webViewModule(),
  DeviceEventManager: deviceEventManagerModule(() => {
    phone().appState = 'background';
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default.emit(
      'appStateDidChange',
      { app_state: 'background' },
    );
  }),
});

// React Native's AppState as it is, over the module above (its preset mocks it away).
jest.unmock('react-native/Libraries/AppState/AppState');

// The web view's native side.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const view = require('./web_view');
  return { __esModule: true, default: view.RNCWebView, Commands: view.viewCommands };
});

// The network: real requests over loopback, none when the phone is offline.
jest.mock('expo/fetch', () => ({
  fetch: async (...args: Parameters<typeof fetch>) => {
    const device = require('./device').phone();
    if (!device.online) throw new TypeError('Network request failed: no route to host');
    const [address, init] = args;
    device.requests.push(`${init?.method ?? 'GET'} ${new URL(String(address)).pathname}`);
    device.requestsInFlight += 1;
    try {
      const response = await (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(
        ...args,
      );
      // The body is read by the app; the request is over once it has arrived.
      const body = await response.arrayBuffer();
      return new Response(body, response);
    } finally {
      device.requestsInFlight -= 1;
    }
  },
}));

// expo-video's player, playing by itself.
jest.mock('expo-video', () => {
  const fake = require('../expo_video');
  const { PhoneVideoPlayer } = require('./video');
  fake.FakeVideoPlayer.create = (source: unknown) => new PhoneVideoPlayer(source);
  return fake;
});

// The libraries' own test set-ups for what runs on native threads.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
