/**
 * The league web pages on Android's web view (the test double in jest.setup.ts keeps
 * what the screen gave it): the navigation policy of each page, the return from the
 * site's account page, the "Toaster" channel, the header strip, the in-page back button,
 * and what closing the standings page clears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { screenHarness, type Harness } from '../components/__fixtures__/screen_harness';
import { settings } from '../config/settings';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { TOASTER_BRIDGE_SCRIPT } from '../platform/web_view';
import { AboutUS } from './about';
import { NewContactUs } from './contactus';
import { News } from './news';
import { PrivacyPolicy } from './privacy_policy';
import { Standings } from './standings';
import { PAGE_KEEPS_MOVING_TEXT } from './web_page';
import { HEADER_STRIP_MESSAGE } from './web_pages';
import { recordConsoleLines } from '../../jest/console_lines';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type WebViewRecord = { props: Record<string, any>; commands: unknown[][] };
const webViews = (jest.requireMock('react-native-webview') as { __instances: WebViewRecord[] })
  .__instances;

const ROOT = 'https://league.test/';
const SCREENS = { AboutUS, NewContactUs, News, PrivacyPolicy, Standings };
type ScreenName = keyof typeof SCREENS;

let lines: string[];
let harness: Harness | undefined;

beforeEach(() => {
  settings.siteRoot = ROOT;
  webViews.length = 0;
  lines = [];
  recordConsoleLines(lines);
});

afterEach(() => {
  harness?.stop();
  harness = undefined;
  jest.restoreAllMocks();
});

async function open(name: ScreenName): Promise<WebViewRecord> {
  const made = screenHarness(SCREENS[name], undefined, true);
  render(made.element);
  harness = made.harness;
  // The icons' font settles.
  await act(async () => undefined);
  expect(webViews).toHaveLength(1);
  return webViews[0]!;
}

/** The page asks to go to `url`: does the screen let it? */
function asks(view: WebViewRecord, url: string): boolean {
  return view.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
}

const event = (nativeEvent: object) => ({ nativeEvent: { canGoBack: false, ...nativeEvent } });

/** The page at `url` finished loading (and the screen has had the view's answer on going back). */
async function finish(view: WebViewRecord, url: string, canGoBack = false) {
  await act(async () => {
    view.props.onNavigationStateChange({ url, canGoBack, loading: false });
    view.props.onLoadEnd(event({ url }));
  });
}

/**
 * The events in the order react-native-webview 13 sends them on Android: the first
 * page is loaded with WebView.loadUrl, which asks nothing; every navigation after it
 * (a link, a script, a server redirect, the first load's included) goes through
 * shouldOverrideUrlLoading, whose answer the module's own JS wrapper takes from the
 * app's callback (with the origin whitelist in front) and hands back with its lock.
 */
function androidView(view: WebViewRecord) {
  const answers: [boolean, string, number][] = [];
  const ask = createOnShouldStartLoadWithRequest(
    (shouldStart, url, lock) => answers.push([shouldStart, url, lock]),
    view.props.originWhitelist,
    view.props.onShouldStartLoadWithRequest,
  );
  let lock = 0;
  return {
    answers,
    /** shouldOverrideUrlLoading for `url`: the answer the web view waits for. */
    request(url: string): boolean {
      lock += 1;
      ask({
        nativeEvent: { url, lockIdentifier: lock, isTopFrame: true, loading: true },
      } as never);
      return answers.at(-1)![0];
    },
    started(url: string) {
      act(() => view.props.onLoadStart(event({ url, loading: true })));
    },
  };
}

describe('each page loads its own page of the site', () => {
  it.each([
    ['AboutUS', 'about/'],
    ['NewContactUs', 'contact-us/'],
    ['News', 'blog/'],
    ['PrivacyPolicy', 'privacy-policy/'],
    ['Standings', 'team-standing/'],
  ] as const)('%s: %s, without asking its own policy', async (name, path) => {
    const view = await open(name);
    expect(view.props.source).toEqual({ uri: ROOT + path });
    expect(asks(view, ROOT + path)).toBe(true);
    expect(lines.some((line) => line.startsWith('blocking navigation'))).toBe(false);
  });
});

describe('a site root that is not a whole address', () => {
  it.each([
    ['only a path', '/site/'],
    ['no scheme', '//league.test/site/'],
  ])('%s: nothing loads and the screen says why', async (_what, siteRoot) => {
    settings.siteRoot = siteRoot;
    const made = screenHarness(AboutUS, undefined, true);
    render(made.element);
    harness = made.harness;
    await act(async () => undefined);
    expect(webViews).toHaveLength(0);
    expect(screen.getByTestId('web-page-not-shown')).toHaveTextContent(
      /is not a whole http or https address.*EXPO_PUBLIC_SITE_ROOT/,
    );
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });
});

describe('the navigation policy', () => {
  it.each([
    ['News', `${ROOT}blog/`, true],
    ['News', `${ROOT}blog/opening-night/`, false],
    ['News', `${ROOT}privacy-policy/`, false],
    ['News', 'https://video.example.com/orvel-league', false],
    ['News', `${ROOT}blog/?page=2`, false],
    ['Standings', `${ROOT}blog/opening-night/`, true],
    ['Standings', 'https://social.example.org/orvelleague', true],
    ['Standings', `${ROOT}customer/account/`, true],
    ['AboutUS', ROOT, false],
    ['AboutUS', `${ROOT}tickets/`, false],
    ['AboutUS', 'https://tickets.example.net/orvel', false],
    ['AboutUS', 'https://social.example.org/orvelleague', false],
    ['AboutUS', `${ROOT}customer/account/`, false],
    // The test is on the whole address, whatever its host.
    ['AboutUS', 'https://elsewhere.example/about/', true],
    ['NewContactUs', `${ROOT}contact-us/`, true],
    ['NewContactUs', 'mailto:office@orvel.test', false],
    ['PrivacyPolicy', `${ROOT}contact-us/`, false],
    ['PrivacyPolicy', `${ROOT}privacy-policy/`, true],
  ] as const)('%s asked for %s: followed %s', async (name, url, followed) => {
    const view = await open(name);
    expect(asks(view, url)).toBe(followed);
  });

  it('hands no address to another app and opens no second window', async () => {
    const view = await open('News');
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
  });
});

describe("the policy as Android's web view asks it", () => {
  it('checks a redirect of the first load like any other navigation', async () => {
    const view = await open('AboutUS');
    const android = androidView(view);
    // The site sends the first load on to its home page: refused.
    expect(android.request(ROOT)).toBe(false);
    expect(android.answers).toEqual([[false, ROOT, 1]]);
    expect(lines).toContain(`blocking navigation to ${ROOT}`);
    // On to another page that ends with "about/": followed.
    expect(android.request(`${ROOT}en/about/`)).toBe(true);
    android.started(`${ROOT}en/about/`);
    await finish(view, `${ROOT}en/about/`);
    expect(view.commands).toEqual([]);
  });

  it("lets the app's own return through once and asks about everything after it", async () => {
    const view = await open('NewContactUs');
    const android = androidView(view);
    android.started(`${ROOT}contact-us/`);
    await finish(view, `${ROOT}customer/account/`);
    expect(view.commands).toEqual([
      ['injectJavaScript', `window.location.assign("${ROOT}contact-us/"); true;`],
    ]);
    // The script's navigation is the app's own: followed.
    lines.length = 0;
    expect(android.request(`${ROOT}contact-us/`)).toBe(true);
    // A redirect of it is asked.
    expect(android.request(`${ROOT}customer/login/`)).toBe(false);
    expect(lines).toEqual([`blocking navigation to ${ROOT}customer/login/`]);
  });
});

describe("a page that keeps loading pages by itself, in Android's web view", () => {
  const stopped = () => screen.queryByText(PAGE_KEEPS_MOVING_TEXT) !== null;

  it('a page that refreshes itself is stopped after three reloads, and the screen says so', async () => {
    const view = await open('AboutUS');
    const android = androidView(view);
    android.started(`${ROOT}about/`);
    for (let reload = 1; reload <= 3; reload += 1) {
      expect(android.request(`${ROOT}about/`)).toBe(true);
      android.started(`${ROOT}about/`);
      expect(stopped()).toBe(false);
    }
    android.request(`${ROOT}about/`);
    android.started(`${ROOT}about/`);
    expect(stopped()).toBe(true);
    expect(view.commands).toContainEqual(['stopLoading']);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(lines).toContain('The page keeps loading pages by itself; it is stopped');
  });

  it("one that goes to the account page after each of the screen's returns is stopped too", async () => {
    const view = await open('Standings');
    const android = androidView(view);
    android.started(`${ROOT}team-standing/`);
    for (let trip = 1; trip <= 4; trip += 1) {
      expect(stopped()).toBe(false);
      // However long the page waits before it leaves again.
      expect(android.request(`${ROOT}customer/account/`)).toBe(true);
      android.started(`${ROOT}customer/account/`);
      if (trip === 4) break;
      await finish(view, `${ROOT}customer/account/`, true);
      expect(android.request(`${ROOT}team-standing/`)).toBe(true);
      android.started(`${ROOT}team-standing/`);
    }
    expect(stopped()).toBe(true);
    // Nothing to go back in: the page is gone.
    expect(screen.queryByTestId('in-page-back')).toBeNull();
    // Three returns, none after the fourth trip.
    expect(view.commands.filter(([name]) => name === 'injectJavaScript')).toHaveLength(3);
  });

  it('a reader who touches the page before each link is never stopped', async () => {
    const view = await open('Standings');
    const android = androidView(view);
    android.started(`${ROOT}team-standing/`);
    for (const page of ['blog/', 'about/', 'blog/opening-night/', 'tickets/', 'blog/', 'about/']) {
      fireEvent(screen.getByTestId('web-page-view'), 'touchStart');
      expect(android.request(`${ROOT}${page}`)).toBe(true);
      android.started(`${ROOT}${page}`);
    }
    expect(stopped()).toBe(false);
  });
});

describe("the site's account page", () => {
  it("sends the user back to the screen's own page once it has finished loading", async () => {
    const view = await open('Standings');
    await finish(view, `${ROOT}blog/`);
    expect(view.commands).toEqual([]);
    act(() => view.props.onLoadStart(event({ url: `${ROOT}customer/account/` })));
    expect(view.commands).toEqual([]);
    await finish(view, `${ROOT}customer/account/`);
    expect(view.commands).toEqual([
      ['injectJavaScript', `window.location.assign("${ROOT}team-standing/"); true;`],
    ]);
  });

  it('returns a policy-bound page too, and its own load is not refused', async () => {
    const view = await open('News');
    asks(view, `${ROOT}blog/`);
    await finish(view, `${ROOT}customer/account/`);
    expect(view.commands).toHaveLength(1);
    expect(asks(view, `${ROOT}blog/`)).toBe(true);
  });
});

describe('the "Toaster" channel', () => {
  it('gives the page a Toaster before its scripts run', async () => {
    expect((await open('AboutUS')).props.injectedJavaScriptBeforeContentLoaded).toBe(
      TOASTER_BRIDGE_SCRIPT,
    );
  });

  it.each([
    [
      'a message shows as it is',
      JSON.stringify({ channel: 'Toaster', message: 'Link copied' }),
      ['Link copied'],
    ],
    ['an empty message shows too', JSON.stringify({ channel: 'Toaster', message: '' }), ['']],
    ['another channel shows nothing', JSON.stringify({ channel: 'Other', message: 'x' }), []],
    ['a bare text shows nothing', 'Link copied', []],
  ])('%s', async (_what, data, shown) => {
    const view = await open('NewContactUs');
    act(() => view.props.onMessage(event({ data })));
    expect(harness!.snackBars).toEqual(shown);
  });
});

describe('the header strip', () => {
  it.each([
    ['News', true],
    ['PrivacyPolicy', true],
    ['AboutUS', false],
    ['NewContactUs', false],
    ['Standings', false],
  ] as const)('%s: strip %s', async (name, hasStrip) => {
    await open(name);
    expect(screen.queryAllByTestId('header-strip')).toHaveLength(hasStrip ? 1 : 0);
  });

  it('a tap on it, even while the page loads, shows the message and reaches nothing else', async () => {
    const view = await open('News');
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    const strip = screen.getByTestId('header-strip');
    expect(strip).toHaveStyle({ top: 0, left: 0, right: 0, height: 0.17 * 1334 });
    fireEvent.press(strip);
    expect(harness!.snackBars).toEqual([HEADER_STRIP_MESSAGE]);
    expect(view.commands).toEqual([]);
  });
});

describe('loading and going back inside the page', () => {
  it('the indicator goes at the first page start and does not come back', async () => {
    const view = await open('AboutUS');
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    act(() => view.props.onLoadStart(event({ url: `${ROOT}about/` })));
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    act(() => view.props.onLoadStart(event({ url: `${ROOT}about/` })));
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  it('the in-page back button shows while the view can go back after a page finished', async () => {
    const view = await open('Standings');
    act(() => view.props.onLoadStart(event({ url: `${ROOT}team-standing/` })));
    await finish(view, `${ROOT}team-standing/`);
    expect(screen.queryByTestId('in-page-back')).toBeNull();
    await finish(view, `${ROOT}blog/`, true);
    const back = await screen.findByRole('button', { name: 'Previous page' });
    fireEvent.press(back);
    await waitFor(() => expect(view.commands).toEqual([['goBack']]));
    await finish(view, `${ROOT}team-standing/`, false);
    await waitFor(() => expect(screen.queryByTestId('in-page-back')).toBeNull());
  });
});

describe('closing', () => {
  it.each([
    [
      'Standings clears the cache, then the local storage',
      'Standings',
      [
        ['clearCache', true],
        ['injectJavaScript', expect.stringContaining('localStorage.clear()')],
      ],
    ],
    ['News clears nothing', 'News', []],
  ] as const)('%s', async (_what, name, commands) => {
    const view = await open(name);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('screen-below');
    await waitFor(() => expect(view.commands).toEqual(commands));
  });
});

describe('the diagnostics', () => {
  it('log progress, address changes, HTTP and resource errors, without the query', async () => {
    const view = await open('AboutUS');
    lines.length = 0;
    act(() => {
      view.props.onLoadProgress(event({ progress: 0.42 }));
      view.props.onNavigationStateChange({ url: `${ROOT}about/?token=abc`, canGoBack: false });
      view.props.onHttpError(event({ statusCode: 503, url: `${ROOT}about/` }));
      view.props.onError(
        event({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'net' }),
      );
    });
    expect(lines).toEqual([
      'WebView is loading (progress : 42%)',
      `url change to ${ROOT}about/`,
      `HTTP error 503 for ${ROOT}about/`,
      'Page resource error: code: -2 description: net::ERR_NAME_NOT_RESOLVED errorType: net isForMainFrame: true',
    ]);
  });
});
