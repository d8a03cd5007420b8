/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
/* Test doubles for the native modules behind src/platform. Each behaves like the real
 * thing (a store that stores, a digest that digests) so that the app's own logic is what
 * the tests exercise. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) =>
    require('crypto').createHash('sha256').update(data, 'utf8').digest('hex'),
  ),
}));

// Node's own fetch stands in for the native one, so requests really leave over loopback.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(...args),
}));

// The gesture system's own test set-up: its native module replaced by a no-op.
require('react-native-gesture-handler/jestSetup');

// expo-video's player and view, behaving as its type definitions describe.
jest.mock('expo-video', () => require('./jest/expo_video'));
