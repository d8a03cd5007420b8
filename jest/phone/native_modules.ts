/**
 * The native modules under the app's libraries, as the phone's journeys have them: each
 * keeps its state on the phone (jest/phone/device.ts) and answers as the Android module
 * does, so the libraries' own JavaScript runs on top unchanged. Functions only close over
 * the phone (jest-expo copies a module's functions onto an object of its own).
 */
import { createHash, randomFillSync, randomUUID } from 'crypto';

import { phone } from './device';

/** expo-secure-store's `ExpoSecureStore`: the keystore's entries, per key. */
export function secureStoreModule() {
  const keystore = () => phone().keystore;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    async getValueWithKeyAsync(key: string): Promise<string | null> {
      return keystore().get(key) ?? null;
    },
    async setValueWithKeyAsync(value: string, key: string): Promise<void> {
      keystore().set(key, value);
    },
    async deleteValueWithKeyAsync(key: string): Promise<void> {
      keystore().delete(key);
    },
    getValueWithKeySync: (key: string) => keystore().get(key) ?? null,
    setValueWithKeySync(value: string, key: string): void {
      keystore().set(key, value);
    },
    canUseBiometricAuthentication: () => false,
  };
}

/** React Native's `RNCAsyncStorage`, with its callbacks (errors first, then the result). */
export function asyncStorageModule() {
  const storage = () => phone().appStorage;
  type Done = (errors?: unknown) => void;
  return {
    multiGet(keys: string[], done: (errors: unknown, result: [string, string | null][]) => void) {
      done(
        null,
        keys.map((key) => [key, storage().get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], done: Done) {
      for (const [key, value] of pairs) storage().set(key, value);
      done(null);
    },
    multiRemove(keys: string[], done: Done) {
      for (const key of keys) storage().delete(key);
      done(null);
    },
    multiMerge(pairs: [string, string][], done: Done) {
      for (const [key, value] of pairs) {
        const old = storage().get(key);
        storage().set(
          key,
          JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }),
        );
      }
      done(null);
    },
    getAllKeys(done: (error: unknown, keys: string[]) => void) {
      done(null, [...storage().keys()]);
    },
    clear(done: Done) {
      storage().clear();
      done(null);
    },
  };
}

/** expo-crypto's `ExpoCrypto`: the digests, computed. */
export function cryptoModule() {
  const names: Record<string, string> = {
    'SHA-1': 'sha1',
    'SHA-256': 'sha256',
    'SHA-384': 'sha384',
    'SHA-512': 'sha512',
    MD5: 'md5',
  };
  const digest = (algorithm: string, data: string, options: { encoding?: string }) =>
    createHash(names[algorithm]!)
      .update(data, 'utf8')
      .digest(options.encoding === 'base64' ? 'base64' : 'hex');
  return {
    digestStringAsync: async (algorithm: string, data: string, options: { encoding?: string }) =>
      digest(algorithm, data, options),
    digestString: digest,
    getRandomValues: <T extends Uint8Array>(array: T): T => randomFillSync(array),
    randomUUID: () => randomUUID(),
  };
}

/** Names of expo-screen-orientation's `OrientationLock` values, by number. */
const ORIENTATION_LOCKS = [
  'DEFAULT',
  'ALL',
  'PORTRAIT',
  'PORTRAIT_UP',
  'PORTRAIT_DOWN',
  'LANDSCAPE',
  'LANDSCAPE_LEFT',
  'LANDSCAPE_RIGHT',
  'OTHER',
  'UNKNOWN',
];

/** expo-screen-orientation's `ExpoScreenOrientation`: the activity's requested orientation. */
export function screenOrientationModule() {
  return {
    async lockAsync(lock: number): Promise<void> {
      const name = ORIENTATION_LOCKS[lock];
      if (name === undefined || name === 'OTHER' || name === 'UNKNOWN') {
        throw new Error(`Invalid orientation lock ${lock}`);
      }
      phone().orientationLock = name;
      phone().calls.push(`orientation ${name}`);
    },
    async getOrientationLockAsync(): Promise<number> {
      return ORIENTATION_LOCKS.indexOf(phone().orientationLock);
    },
    async getOrientationAsync(): Promise<number> {
      // Portrait up (1) unless the lock turned the screen to landscape (3).
      return phone().orientationLock.startsWith('LANDSCAPE') ? 3 : 1;
    },
    async supportsOrientationLockAsync(): Promise<boolean> {
      return true;
    },
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}

/** expo-keep-awake's `ExpoKeepAwake`: the window's keep-screen-on flag, per tag. */
export function keepAwakeModule() {
  return {
    async isAvailableAsync(): Promise<boolean> {
      return true;
    },
    async activate(tag: string): Promise<void> {
      phone().keptAwake.add(tag);
    },
    async deactivate(tag: string): Promise<void> {
      phone().keptAwake.delete(tag);
    },
    addListenerForTag: () => ({ remove: () => undefined }),
  };
}

/** expo-splash-screen's `ExpoSplashScreen`: the system splash over the app until hidden. */
export function splashScreenModule() {
  return {
    setOptions: () => undefined,
    async preventAutoHideAsync(): Promise<boolean> {
      if (phone().splash === 'shown') phone().splash = 'held';
      return true;
    },
    hide(): void {
      phone().splash = 'hidden';
    },
    async hideAsync(): Promise<void> {
      phone().splash = 'hidden';
    },
  };
}

/** expo-navigation-bar's `ExpoNavigationBar`: the bar's style and visibility. */
export function navigationBarModule() {
  return {
    async setStyle(style: string): Promise<void> {
      phone().navigationBar.style = style;
    },
    async setHidden(hidden: boolean): Promise<void> {
      phone().navigationBar.hidden = hidden;
    },
    async getVisibilityAsync(): Promise<string> {
      return phone().navigationBar.hidden ? 'hidden' : 'visible';
    },
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  };
}

/** React Native's `StatusBarManager` on Android. */
export function statusBarModule() {
  return {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: () => undefined,
    setTranslucent: () => undefined,
    setStyle(style: string): void {
      phone().statusBar.style = style;
    },
    setHidden(hidden: boolean): void {
      phone().statusBar.hidden = hidden;
    },
  };
}

/** React Native's `AppState`: the activity's state (its changes come as device events). */
export function appStateModule() {
  return {
    getConstants: () => ({ initialAppState: phone().appState }),
    getCurrentAppState(success: (state: { app_state: string }) => void): void {
      success({ app_state: phone().appState });
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
}

/**
 * React Native's `DeviceEventManager`: the system's own back action, which React Native
 * calls when no handler of the app took the back button. On a phone it finishes the
 * activity: the app leaves the screen (and goes to the background).
 */
export function deviceEventManagerModule(goToBackground: () => void) {
  return {
    invokeDefaultBackPressHandler(): void {
      phone().appsLeft += 1;
      goToBackground();
    },
  };
}
