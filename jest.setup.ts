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

// The gesture system's own test set-up: its native module replaced by a no-op.
require('react-native-gesture-handler/jestSetup');

// Animations: the worklet runtime's own mock, then reanimated's test set-up (animations
// run on the JS thread, to their end).
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// The web view is a native view. This one draws a plain view and keeps, for each web view
// shown, the props it was given and the commands the app sent it, so a test can play the
// page's part (a navigation request, a page finishing, a channel message).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const instances: { props: Record<string, unknown>; commands: unknown[][] }[] = [];
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const record = React.useRef(null);
    if (record.current === null) {
      record.current = { props, commands: [] };
      instances.push(record.current);
    }
    record.current.props = props;
    React.useImperativeHandle(ref, () => {
      const command =
        (name: string) =>
        (...args: unknown[]) =>
          record.current.commands.push([name, ...args]);
      return {
        goBack: command('goBack'),
        goForward: command('goForward'),
        reload: command('reload'),
        stopLoading: command('stopLoading'),
        injectJavaScript: command('injectJavaScript'),
        clearCache: command('clearCache'),
      };
    }, []);
    return React.createElement(View, {
      testID: props.testID,
      accessibilityLabel: props.accessibilityLabel,
      style: props.style,
    });
  });
  return { __esModule: true, default: WebView, WebView, __instances: instances };
});

// expo-video's player and view, behaving as its type definitions describe.
jest.mock('expo-video', () => require('./jest/expo_video'));
