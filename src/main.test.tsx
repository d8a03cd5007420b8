/**
 * The entry and the root: the configuration sequence at a cold start against the
 * development backend, the deep-link steps, and the root's tree with its holders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startBackend, type BackendHandle } from '../backend/server';
import { APP_CONFIG_KEY, appValues, resetAppValuesForTests } from './api_services/app_config';
import { settings } from './config/settings';
import * as http from './platform/http';
import { preferences } from './platform/preferences';
import type { AppHolders } from './providers/app_providers';
import { CategoryPageProvider } from './providers/category_page_provider';
import { ConfigProvider } from './providers/config_provider';
import { EPGProvider } from './providers/epg_provider';
import { SearchProvider } from './providers/search_provider';
import { texts } from './texts/texts';
import { LANGUAGE } from './platform/preference_keys';
import { closedOrigin } from './providers/__fixtures__/stub_server';
import { AppRoot, initFBDeferredDeeplinks, initialiseAppConfig, MyApp } from './main';
import { prepareApp, registerPlatformServices } from './start/prepare';
import { RootStart, type StartUpTasks } from './start/root_start';
import { until } from '../jest/until';
import { recordConsoleLines } from '../jest/console_lines';

// A probe stands in for the shell (whose start steps go to the network): it shows the
// app's name and reports the holders it was handed.
const mockSeenHolders: AppHolders[] = [];
/** When the stand-in shell's start ran, beside the root's start tasks. */
const mockStarts: string[] = [];
/** While set, the stand-in shell fails to draw (the root's error screen then shows). */
const mockShellFails = { value: false };
jest.mock('./views/bottom_navigation', () => {
  const { createElement, useLayoutEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const hooks = jest.requireActual('./providers/app_providers');
  return {
    BottomNav: () => {
      if (mockShellFails.value) throw new Error('The shell could not be drawn');
      useLayoutEffect(() => {
        mockStarts.push('shell');
      }, []);
      mockSeenHolders.push({
        config: hooks.useConfigProvider(),
        categoryPage: hooks.useCategoryPageProvider(),
        search: hooks.useSearchProvider(),
        epg: hooks.useEPGProvider(),
      });
      return createElement(Text, null, 'ORVEL CRICKET');
    },
  };
});

// Fonts ready at once, as in a browser: nothing holds the first build back.
jest.mock('./platform/app_fonts', () => ({ useAppFonts: () => true }));

// The splash: held by the entry, released by the app's first laid-out frame.
const mockSplash = { holdSplash: jest.fn(), releaseSplash: jest.fn() };
jest.mock('./platform/splash', () => ({
  holdSplash: () => mockSplash.holdSplash(),
  releaseSplash: () => mockSplash.releaseSplash(),
}));

// No native safe-area module here: the library's own stand-in reports fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let lines: string[];

beforeEach(async () => {
  lines = [];
  resetAppValuesForTests();
  await preferences.clear();
  recordConsoleLines(lines);
});

afterEach(() => jest.restoreAllMocks());

describe('initialiseAppConfig at a cold start', () => {
  let backend: BackendHandle;
  let requests: { what: string; token?: string }[];
  const stored = JSON.stringify({
    response: {
      androidmobile_version: '0.9.0',
      androidiap: 'false',
      iosiap: 'false',
      androidstore: 'https://store.test/stored',
      iosstore: 'https://ios.test/stored',
    },
  });
  const storedValues = () => ({
    androidVersion: '0.9.0',
    androidIap: 'false',
    androidStore: 'https://store.test/stored',
  });
  const values = () => ({
    androidVersion: appValues.androidVersion,
    androidIap: appValues.androidIap,
    androidStore: appValues.androidStore,
  });

  beforeEach(async () => {
    backend = await startBackend({ quiet: true });
    settings.baseUrl = backend.url;
    requests = [];
    const send = http.send;
    jest.spyOn(http, 'send').mockImplementation((request) => {
      const path = new URL(request.url).pathname;
      const auth = request.headers.find(([name]) => name === 'Authorization')?.[1];
      requests.push({ what: `${request.method} ${path}`, token: auth });
      return send(request);
    });
  });

  afterEach(async () => {
    await backend.close();
    const token = appValues.appToken;
    if (token) for (const line of lines) expect(line).not.toContain(token);
  });

  const configRequests = () => requests.filter((r) => r.what === 'GET /api/v1/apps/appconfig');

  it('without a stored configuration: the token, then the two side-by-side configuration requests answered by one, then a rebuild', async () => {
    const rebuild = jest.fn();
    await initialiseAppConfig(rebuild);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.map((r) => r.what)).toEqual([
      'POST /api/v1/apps/get-token',
      'GET /api/v1/apps/appconfig',
    ]);
    expect(configRequests().every((r) => r.token === appValues.appToken)).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(appValues.androidStore).toMatch(/^https?:\/\//);
    expect(await preferences.getString(APP_CONFIG_KEY)).toContain('"response"');
  });

  it('with a stored configuration: the token, then one configuration request, then a rebuild', async () => {
    await preferences.setString(APP_CONFIG_KEY, stored);
    const rebuild = jest.fn();
    await initialiseAppConfig(rebuild);
    await until(async () => (await preferences.getString(APP_CONFIG_KEY)) !== stored);
    expect(requests.map((r) => r.what)).toEqual([
      'POST /api/v1/apps/get-token',
      'GET /api/v1/apps/appconfig',
    ]);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('applies the stored configuration as soon as the token is in, before any configuration answer', async () => {
    await preferences.setString(APP_CONFIG_KEY, stored);
    backend.setFault({ path: 'appconfig', mode: 'stall' });
    const rebuild = jest.fn();
    await initialiseAppConfig(rebuild);
    expect(values()).toEqual(storedValues());
    expect(rebuild).toHaveBeenCalledTimes(1);
    await until(() => configRequests().length === 1);
    // The stalled refresh breaks off when the backend goes away: logged, nothing changes.
    await backend.close();
    await until(() =>
      lines.some((line) => line.startsWith('Refreshing the configuration failed:')),
    );
    expect(values()).toEqual(storedValues());
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe(stored);
  });

  it('offline: the token request fails, nothing else is sent and nothing is applied or rebuilt', async () => {
    await preferences.setString(APP_CONFIG_KEY, stored);
    settings.baseUrl = await closedOrigin();
    const rebuild = jest.fn();
    await initialiseAppConfig(rebuild);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.map((r) => r.what)).toEqual(['POST /api/v1/apps/get-token']);
    expect(rebuild).not.toHaveBeenCalled();
    expect(values()).toEqual({ androidVersion: '', androidIap: '', androidStore: '' });
    expect(appValues.appToken).toBe('');
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe(stored);
    expect(lines.some((line) => line.startsWith('Loading the app configuration failed:'))).toBe(
      true,
    );
  });
});

describe('initFBDeferredDeeplinks', () => {
  it('asks for tracking first, then prints the deferred link after its marker line', async () => {
    const order: string[] = [];
    await initFBDeferredDeeplinks({
      requestTrackingAuthorization: async () => {
        order.push('tracking');
        return 'not-supported';
      },
      fetchDeferredAppLink: async () => {
        order.push('link');
        return 'orvelcricket://match/42';
      },
    });
    expect(order).toEqual(['tracking', 'link']);
    expect(lines).toEqual(['----- deep link ------', 'orvelcricket://match/42']);
  });

  it.each([
    ['the tracking request', { tracking: true, link: false }],
    ['the link request', { tracking: false, link: true }],
  ])('swallows a failure of %s', async (_case, fails) => {
    await expect(
      initFBDeferredDeeplinks({
        requestTrackingAuthorization: async () => {
          if (fails.tracking) throw new Error('no tracking here');
          return 'denied';
        },
        fetchDeferredAppLink: async () => {
          if (fails.link) throw new Error('no link service');
          return null;
        },
      }),
    ).resolves.toBeUndefined();
  });
});

describe('main', () => {
  it('registers the platform services one by one, logging a failure by name and going on', async () => {
    const later = jest.fn(async () => undefined);
    await registerPlatformServices([
      ['video player', async () => Promise.reject(new Error('not linked'))],
      ['preferences', later],
    ]);
    expect(later).toHaveBeenCalled();
    expect(lines).toEqual([
      'Registering the platform service video player failed: Error: not linked',
    ]);
  });

  it('opens the preferences store by removing what older builds left under retired keys', async () => {
    await AsyncStorage.setItem('first_rows', '{"savedAt":1,"answers":{}}');
    await preferences.setString(APP_CONFIG_KEY, '{}');
    await registerPlatformServices();
    expect(await preferences.keys()).toEqual([APP_CONFIG_KEY]);
  });

  it('shows the kept language from the first screen on', async () => {
    await preferences.setString(
      LANGUAGE,
      JSON.stringify({ language: 'hi', deviceLanguages: ['en-US'] }),
    );
    try {
      await registerPlatformServices();
      expect(texts.language).toBe('hi');
    } finally {
      await texts.changeLanguage('en');
    }
  });

  it('registers the root while the entry module is evaluated, before anything is awaited', () => {
    jest.isolateModules(() => {
      const { AppRegistry: isolated } = jest.requireActual('react-native');
      const register = jest.spyOn(isolated, 'registerComponent').mockImplementation(() => 'main');
      mockSplash.holdSplash.mockClear();
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, in this registry
      require('../index');
      // Same tick: no promise has had a chance to settle yet.
      expect(register).toHaveBeenCalledWith('main', expect.any(Function));
      // The splash is held before the app's root is registered (the last registration).
      expect(mockSplash.holdSplash.mock.invocationCallOrder[0]).toBeLessThan(
        register.mock.invocationCallOrder.at(-1)!,
      );
    });
  });

  it('prepares the platform services first, then the deep-link service, and survives its failure', async () => {
    const order: string[] = [];
    await expect(
      prepareApp([['preferences', async () => order.push('preferences')]], {
        initDeepLinkService: async () => {
          order.push('deep links');
          throw new Error('no Branch');
        },
      }),
    ).resolves.toBeUndefined();
    expect(order).toEqual(['preferences', 'deep links']);
    expect(lines.some((line) => line.startsWith('The deep-link service did not start:'))).toBe(
      true,
    );
  });
});

/** Start tasks that only note that they ran, and hand back the root's rebuild. */
function fakeStartUp() {
  const calls = mockStarts;
  calls.length = 0;
  let rebuild: () => void = () => undefined;
  const tasks: StartUpTasks = {
    fetchingData: async () => {
      calls.push('fetchingData');
    },
    initFBDeferredDeeplinks: async () => {
      calls.push('initFBDeferredDeeplinks');
    },
    initialiseAppConfig: async (onDone: () => void) => {
      calls.push('initialiseAppConfig');
      rebuild = onDone;
    },
  };
  return { start: new RootStart(tasks), calls, rebuild: () => rebuild() };
}

describe('AppRoot', () => {
  beforeEach(() => {
    mockSeenHolders.length = 0;
    mockShellFails.value = false;
  });

  it('shows the app only once the preparation has ended, and keeps the splash up till then', async () => {
    mockSplash.releaseSplash.mockClear();
    let finish: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const startUp = fakeStartUp();
    const view = render(<AppRoot ready={ready} start={startUp.start} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('ORVEL CRICKET')).toBeNull();
    expect(startUp.calls).toEqual([]);
    expect(mockSplash.releaseSplash).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(await screen.findByText('ORVEL CRICKET')).toBeTruthy();
    expect(startUp.calls.filter((call) => call === 'fetchingData')).toHaveLength(1);
    // The app's frame is there: its first layout lets the splash go.
    expect(mockSplash.releaseSplash).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('app-root'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(mockSplash.releaseSplash).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('starts the three tasks once, in order, before the shell starts, and shows the shell with the four holders', async () => {
    const startUp = fakeStartUp();
    const view = render(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    expect(await screen.findByText('ORVEL CRICKET')).toBeTruthy();
    expect(startUp.calls).toEqual([
      'fetchingData',
      'initFBDeferredDeeplinks',
      'initialiseAppConfig',
      'shell',
    ]);
    const first = mockSeenHolders.at(-1)!;
    expect(first.config).toBeInstanceOf(ConfigProvider);
    expect(first.categoryPage).toBeInstanceOf(CategoryPageProvider);
    expect(first.search).toBeInstanceOf(SearchProvider);
    expect(first.epg).toBeInstanceOf(EPGProvider);
    view.rerender(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    await act(async () => startUp.rebuild());
    expect(startUp.calls).toHaveLength(4);
    view.unmount();
  });

  it('starts nothing again when the app is drawn afresh after its error screen', async () => {
    const startUp = fakeStartUp();
    const view = render(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    await screen.findByText('ORVEL CRICKET');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockShellFails.value = true;
    await act(async () => startUp.rebuild());
    expect(await screen.findByText('Try again')).toBeTruthy();
    mockShellFails.value = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('ORVEL CRICKET')).toBeTruthy();
    // A new shell, which starts its own steps; the root's tasks stay started once.
    expect(startUp.calls).toEqual([
      'fetchingData',
      'initFBDeferredDeeplinks',
      'initialiseAppConfig',
      'shell',
      'shell',
    ]);
    view.unmount();
  });
});

describe('MyApp', () => {
  beforeEach(() => {
    mockSeenHolders.length = 0;
  });

  it('hands out fresh holders once the configuration is in, and only then', async () => {
    const startUp = fakeStartUp();
    const view = render(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    await screen.findByText('ORVEL CRICKET');
    view.rerender(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    const first = mockSeenHolders.at(-1)!;
    await act(async () => startUp.rebuild());
    view.rerender(<AppRoot ready={Promise.resolve()} start={startUp.start} />);
    const second = mockSeenHolders.at(-1)!;
    for (const key of ['config', 'categoryPage', 'search', 'epg'] as const) {
      expect(second[key]).not.toBe(first[key]);
    }
    const distinctSearchHolders = new Set(mockSeenHolders.map((holders) => holders.search));
    expect(distinctSearchHolders.size).toBe(2);
    view.unmount();
  });

  it('drawn by itself, begins no start of its own', async () => {
    const startUp = fakeStartUp();
    const view = render(<MyApp start={startUp.start} />);
    expect(await screen.findByText('ORVEL CRICKET')).toBeTruthy();
    expect(startUp.calls).toEqual(['shell']);
    view.unmount();
  });
});
