/* eslint-disable @typescript-eslint/no-require-imports -- mock factories must require lazily */
/* Test doubles for the native modules behind src/platform, in both projects (android and
 * web). Each behaves like the real thing (a store that stores, a digest that digests) so
 * that the app's own logic is what the tests exercise. The phone's own native layer is in
 * jest/setup.android.ts. */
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

// Honours the algorithm and the encoding asked for, as the real module does (hex unless
// told otherwise), so a call asking for the wrong one gives a wrong digest.
jest.mock('expo-crypto', () => {
  const algorithms: Record<string, string> = {
    'SHA-1': 'sha1',
    'SHA-256': 'sha256',
    'SHA-384': 'sha384',
    'SHA-512': 'sha512',
    MD5: 'md5',
  };
  return {
    CryptoDigestAlgorithm: {
      SHA1: 'SHA-1',
      SHA256: 'SHA-256',
      SHA384: 'SHA-384',
      SHA512: 'SHA-512',
      MD5: 'MD5',
    },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    digestStringAsync: jest.fn(
      async (algorithm: string, data: string, options: { encoding?: string } = {}) => {
        const name = algorithms[algorithm];
        if (!name) throw new Error(`Unknown digest algorithm ${algorithm}`);
        const encoding = options.encoding ?? 'hex';
        if (encoding !== 'hex' && encoding !== 'base64') {
          throw new Error(`Unknown encoding ${encoding}`);
        }
        return require('crypto').createHash(name).update(data, 'utf8').digest(encoding);
      },
    ),
  };
});

// Node's own fetch stands in for the native one, so requests really leave over loopback.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(...args),
}));
