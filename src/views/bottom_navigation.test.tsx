/**
 * The navigation shell in the real app root, against the development backend over
 * loopback: what its body shows while the start steps run, its tabs, the More menu, and
 * sign-out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { appHeaders, nodeFetch } from '../../backend/testClient';
import { loginWithParameters } from '../api_services/accounts';
import { appValues, resetAppValuesForTests } from '../api_services/app_config';
import { settings } from '../config/settings';
import { MyApp } from '../main';
import { User } from '../models/user';
import * as http from '../platform/http';
import { preferences } from '../platform/preferences';
import { getCollectionProviderMain, resetCollectionProviderMainForTests } from '../utils/constants';
import { passwordDigest, resetCredentialMoveForTests } from '../api_services/credentials';
import { closedOrigin } from '../providers/__fixtures__/stub_server';
import { FORGET_UNCONFIRMED_LABEL, START_REBUILD_MS } from './bottom_navigation';
import { resetWaitScreenForTests } from './email_verification_rules';
import { UNCONFIRMED_FORGOTTEN_TEXT } from './shell_session';
import { recordConsoleLines } from '../../jest/console_lines';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The wait screen is built elsewhere; this stand-in records what it was opened with.
const mockVerificationParams: unknown[] = [];
jest.mock('./email_verification', () => {
  const { createElement } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    EmailVerification: ({
      route,
      navigation,
    }: {
      route: { params: unknown };
      navigation: { push(name: string): void; goBack(): void };
    }) => {
      mockVerificationParams.push(route.params);
      // Its "Check Status", once the address is confirmed: a new shell on top.
      return createElement(
        View,
        { testID: 'screen-verification' },
        createElement(Text, null, 'Verify your address'),
        createElement(Pressable, {
          testID: 'verification-confirmed',
          onPress: () => navigation.push('BottomNav'),
        }),
        createElement(Pressable, {
          testID: 'verification-cancel',
          onPress: () => navigation.goBack(),
        }),
      );
    },
  };
});

const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

const FAN = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
const BANNER_CATALOGUE = 'id=66e195aba2606209524af4e2';

let backend: BackendHandle;
let digest: string;
let lines: string[];
/** "METHOD /path?query" of every request the app sent. */
let sent: string[];
let inFlight: number;
/** Requests whose path and query contain the key wait until the gate opens. */
let gates: Map<string, { open(): void; opened: Promise<void> }>;

function gate(pattern: string): () => void {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  gates.set(pattern, { open, opened });
  return open;
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  digest = await passwordDigest('orvel123');
});

afterAll(() => backend.close());

const savedSettings = { ...settings };

beforeEach(async () => {
  Object.assign(settings, savedSettings);
  backend.reset();
  settings.baseUrl = backend.url;
  resetCollectionProviderMainForTests();
  resetAppValuesForTests();
  resetCredentialMoveForTests();
  resetWaitScreenForTests();
  User.resetForTests();
  secureValues.clear();
  await preferences.clear();
  mockVerificationParams.length = 0;
  lines = [];
  sent = [];
  inFlight = 0;
  gates = new Map();
  recordConsoleLines(lines);
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const url = new URL(request.url);
    const what = `${request.method} ${url.pathname}${url.search}`;
    sent.push(what);
    inFlight += 1;
    try {
      for (const [pattern, { opened }] of gates) if (what.includes(pattern)) await opened;
      return await send(request);
    } finally {
      inFlight -= 1;
    }
  });
});

afterEach(async () => {
  for (const { open } of gates.values()) open();
  // Let what the shell started finish before the next test resets the holders.
  await waitFor(() => expect(inFlight).toBe(0));
  unmountApp();
  await getCollectionProviderMain().itemsSettled();
  const secrets = [digest, settings.apiKey, appValues.appToken, ...secretsSeen];
  for (const secret of secrets.filter((value) => value.length > 0)) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

/** User tokens and stored values the test came across. */
const secretsSeen = new Set<string>();
function noteSecrets(): void {
  const token = User.instance.userToken;
  if (token) secretsSeen.add(token);
  const stored = secureValues.get('tokenlogin');
  if (stored) secretsSeen.add(stored);
}

async function storeCredentials(userName: string, token = 'stored-token-1'): Promise<void> {
  secureValues.set('user_name', userName);
  secureValues.set('user_pwd', digest);
  secureValues.set('tokenlogin', token);
  secretsSeen.add(token);
}

let mounted = false;
function unmountApp(): void {
  if (!mounted) return;
  mounted = false;
  try {
    screen.unmount();
  } catch {
    // the testing library's own clean-up came first
  }
}

type Body = 'banners-loading' | 'signing-in' | 'home' | 'search' | 'none';

/** The test ids in the rendered host tree (read from the host nodes, safe inside a commit). */
type HostNode = { props: { testID?: unknown }; children: (HostNode | string)[] | null };

function shownTestIds(): Set<string> {
  const ids = new Set<string>();
  const visit = (node: HostNode | string): void => {
    if (typeof node === 'string') return;
    const id = node.props.testID;
    if (typeof id === 'string') ids.add(id);
    node.children?.forEach(visit);
  };
  let json: HostNode | HostNode[] | null;
  try {
    json = screen.toJSON() as HostNode | HostNode[] | null;
  } catch {
    // The testing library has cleaned up; a render still due (the home's rows below the
    // first screen come in a render of their own) commits into a tree no test reads.
    return ids;
  }
  if (json !== null) (Array.isArray(json) ? json : [json]).forEach(visit);
  return ids;
}

function bodyShown(): Body {
  const ids = shownTestIds();
  if (ids.has('search-tab')) return 'search';
  if (ids.has('shell-banners-loading')) return 'banners-loading';
  if (ids.has('shell-signing-in')) return 'signing-in';
  if (ids.has('home-body')) return 'home';
  return 'none';
}

/** Renders the app and records what the shell's body showed after every commit. */
async function renderApp(): Promise<Body[]> {
  const seen: Body[] = [];
  const record = () => {
    noteSecrets();
    const body = bodyShown();
    if (body !== 'none' && seen.at(-1) !== body) seen.push(body);
  };
  // After every commit, once the tree is consistent again (React's post-commit hook).
  let ready = false;
  const afterCommit = { onPostCommit: () => ready && record() } as object;
  const tree = (app: ReactNode) => (
    <Profiler id="app" onRender={() => undefined} {...afterCommit}>
      {/* one host view that stays, so the screen queries keep their root across renders */}
      <View style={{ flex: 1 }}>{app}</View>
    </Profiler>
  );
  // An empty first render, so that `screen` can be read from the app's very first commit on.
  render(tree(null));
  mounted = true;
  ready = true;
  // The root drawn by itself: its own start (covered with the root) is not begun, the shell's runs.
  screen.rerender(tree(<MyApp />));
  await act(async () => undefined);
  return seen;
}

/** Lets pending work run, without moving (possibly fake) time, until `condition` holds. */
async function settle(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 1000 && !condition(); round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

/** The home body is up and the start-up requests (catalogue, configuration) are answered. */
async function homeShown(): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('home-body')).toBeTruthy();
    expect(inFlight).toBe(0);
  });
}

const loginRequests = () => sent.filter((what) => what === 'POST /api/v1/apps/login');

/**
 * The sign-in screen is up with its form at once: opened without its own automatic
 * sign-in, it never shows its checking indicator.
 */
async function signInFormShown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('signin-form')).toBeTruthy());
  expect(screen.queryByTestId('signin-checking')).toBeNull();
  expect(screen.getByLabelText('Email ID')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign-In' })).toBeTruthy();
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

/** A tab also while a pushed page covers the shell (the stack hides it from accessibility). */
function hiddenTab(label: 'Home' | 'Search') {
  return screen.getByTestId(label === 'Home' ? 'tab-0' : 'tab-2', { includeHiddenElements: true });
}

function openMenu() {
  fireEvent.press(tab('More'));
  return screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string);
}

describe('the body while the shell starts', () => {
  it('shows the banner indicator, then the red one while signing in, then the home screen', async () => {
    await storeCredentials(FAN);
    const openBanners = gate(BANNER_CATALOGUE);
    const openLogin = gate('/login');
    const seen = await renderApp();
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    expect(bodyShown()).toBe('banners-loading');
    await act(async () => openBanners());
    await waitFor(() => expect(bodyShown()).toBe('signing-in'));
    await act(async () => openLogin());
    await homeShown();
    expect(seen).toEqual(['banners-loading', 'signing-in', 'home']);
    expect(User.instance.isSignedIn).toBe(true);
    // The home body shows the seed's rows as they come, under the three banners.
    await waitFor(() => expect(screen.getByRole('header', { name: 'Latest Videos' })).toBeTruthy());
    expect(screen.getAllByRole('tab', { name: /^Banner \d of 3$/ })).toHaveLength(3);
    expect(screen.queryByText('Archive')).toBeNull();
  });

  it('reaches the home screen when the banners, the sign-in and the items never answer', async () => {
    settings.requestTimeoutMs = 1000; // long enough for the answers that do come, on a loaded machine
    await storeCredentials(FAN);
    for (const path of [BANNER_CATALOGUE, '/login', '/items'])
      backend.setFault({ path, mode: 'stall' });
    const seen = await renderApp();
    await homeShown();
    // The banner wait and the sign-in give up at about the same time, in either order.
    expect(seen[0]).toBe('banners-loading');
    expect(seen.at(-1)).toBe('home');
    // Every row waited for its items in vain: none is left spinning.
    const rows = getCollectionProviderMain().collections;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.items === undefined && row.itemsFailed)).toBe(true);
    expect(User.instance.userToken).toBe('stored-token-1');
    unmountApp();
  });

  it('with nothing stored: no red indicator and no sign-in request', async () => {
    const openBanners = gate(BANNER_CATALOGUE);
    const seen = await renderApp();
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(bodyShown()).toBe('banners-loading');
    await act(async () => openBanners());
    await homeShown();
    await waitFor(() => expect(inFlight).toBe(0));
    expect(seen).toEqual(['banners-loading', 'home']);
    expect(loginRequests()).toHaveLength(0);
    expect(User.instance.userToken).toBe('');
  });

  it.each(['500', 'drop', 'nonjson'] as const)(
    'a banner load that fails (%s) does not keep the home screen behind a spinner',
    async (mode) => {
      backend.setFault({ path: BANNER_CATALOGUE, mode });
      await renderApp();
      await homeShown();
      expect(screen.queryByTestId('banner-area')).toBeNull();
      fireEvent.press(tab('Search'));
      expect(bodyShown()).toBe('search');
    },
  );

  it('a sign-in refused as unconfirmed opens the wait screen with the stored address and digest', async () => {
    await storeCredentials(PENDING);
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('screen-verification')).toBeTruthy());
    expect(mockVerificationParams.at(-1)).toEqual({
      userId: PENDING,
      password: digest,
      type: 'email',
      resend_api: 'resend-verification-sms',
      resend_params: { email_address: PENDING },
    });
    // The shell under it is no longer covered by the red indicator.
    await waitFor(() => expect(inFlight).toBe(0));
    expect(bodyShown()).toBe('home');
    expect(screen.queryByText(digest, { includeHiddenElements: true })).toBeNull();
  });

  it('the one-off rebuild after 5 seconds picks up a change the catalogue did not announce', async () => {
    // Nothing to load and nobody to sign in; the configuration refresh fails at once.
    settings.baseUrl = await closedOrigin();
    const catalogue = getCollectionProviderMain();
    catalogue.banners = [{} as never];
    catalogue.collections = [{ itemsFailed: true } as never];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderApp();
      await settle(
        () =>
          bodyShown() === 'home' &&
          lines.some((line) => line.startsWith('The shell could not refresh the configuration:')),
      );
      catalogue.bannersLoading = true;
      await act(async () => jest.advanceTimersByTime(START_REBUILD_MS - 1));
      expect(bodyShown()).toBe('home');
      await act(async () => jest.advanceTimersByTime(1));
      expect(bodyShown()).toBe('banners-loading');
      unmountApp();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the tabs', () => {
  it('"Match Schedule" from the Search tab pushes the schedule and selects Home', async () => {
    await renderApp();
    await homeShown();
    fireEvent.press(tab('Search'));
    expect(bodyShown()).toBe('search');
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    expect(tab('Search').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('Match Schedule'));
    await waitFor(() => expect(screen.getByTestId('screen-MatchFixture')).toBeTruthy());
    // The shell under the schedule is hidden from accessibility, but already on Home.
    expect(hiddenTab('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(hiddenTab('Search').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('screen-MatchFixture')).toBeNull());
    expect(bodyShown()).toBe('home');
    expect(hiddenTab('Home').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('the More menu', () => {
  it('lists the pages, then the account entry as it stands when the menu opens', async () => {
    await renderApp();
    await homeShown();
    expect(openMenu()).toEqual([
      'Search',
      'Teams',
      'Team\u00A0Standing',
      'News',
      'About Us',
      'Contact Us',
      'Language',
      'Login | Register',
    ]);
    fireEvent.press(screen.getByTestId('more-menu-backdrop', { includeHiddenElements: true }));
    await act(async () => {
      await loginWithParameters({ username: FAN, password: digest });
    });
    noteSecrets();
    expect(openMenu().at(-1)).toBe('Logout');
  });

  it('closing it without a choice restores the menu icon and changes nothing else', async () => {
    await renderApp();
    await homeShown();
    openMenu();
    expect(screen.getByTestId('tab-icon-close-outline')).toBeTruthy();
    const before = sent.length;
    fireEvent.press(screen.getByTestId('more-menu-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByTestId('tab-icon-menu-outline')).toBeTruthy();
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(bodyShown()).toBe('home');
    expect(sent.length).toBe(before);
  });

  // The search page has its "Go Back" button; the others their leave button.
  it.each([
    ['Search', 'screen-SearchPage', 'Go Back'],
    ['Teams', 'screen-TeamsImage', 'Back'],
    ['Team\u00A0Standing', 'screen-Standings', 'Back'],
    ['News', 'screen-News', 'Back'],
    ['About Us', 'screen-AboutUS', 'Back'],
    ['Contact Us', 'screen-NewContactUs', 'Back'],
  ])(
    '"%s" closes the menu and pushes its page, which goes back to the shell',
    async (label, id, back) => {
      await renderApp();
      await homeShown();
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: label }));
      await waitFor(() => expect(screen.getByTestId(id)).toBeTruthy());
      expect(screen.queryByRole('menuitem')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: back }));
      await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
      expect(bodyShown()).toBe('home');
    },
  );

  it('"Login | Register" puts the sign-in screen, without its automatic sign-in, in the shell\'s place', async () => {
    await renderApp();
    await homeShown();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Login | Register' }));
    await signInFormShown();
    expect(screen.queryByRole('tab')).toBeNull();
    await waitFor(() => expect(inFlight).toBe(0));
    expect(lines.filter((line) => line === 'Auto Login')).toHaveLength(1);
    expect(loginRequests()).toHaveLength(0);
    // Its "Skip" brings a fresh shell, which runs its start steps again.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await homeShown();
    expect(lines.filter((line) => line === 'Auto Login')).toHaveLength(2);
  });

  it('signing in on that screen brings a new shell, whose own automatic sign-in follows', async () => {
    await renderApp();
    await homeShown();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Login | Register' }));
    await signInFormShown();
    fireEvent.changeText(screen.getByLabelText('Email ID'), FAN);
    fireEvent.changeText(screen.getByLabelText('Password'), 'orvel123');
    fireEvent.press(screen.getByRole('button', { name: 'Sign-In' }));
    await waitFor(() => expect(screen.getByTestId('home-body')).toBeTruthy());
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    await homeShown();
    noteSecrets();
    expect(screen.queryByTestId('signin-form')).toBeNull();
    expect(openMenu().at(-1)).toBe('Logout');
  });

  it('the account entry is decided again when tapped: a session that ended meanwhile opens sign-in', async () => {
    await storeCredentials(FAN);
    await renderApp();
    await homeShown();
    expect(openMenu().at(-1)).toBe('Logout');
    noteSecrets();
    User.instance.userToken = '';
    fireEvent.press(screen.getByTestId('menu-account'));
    await signInFormShown();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});

describe('a stored account that waits for its confirmation', () => {
  it('opens the wait screen at the first shell only, and the menu offers to forget it', async () => {
    await storeCredentials(PENDING, '');
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('screen-verification')).toBeTruthy());
    fireEvent.press(screen.getByTestId('verification-cancel'));
    await homeShown();
    expect(openMenu().slice(-2)).toEqual([FORGET_UNCONFIRMED_LABEL, 'Login | Register']);

    // A new shell (the sign-in screen's "Skip") signs in again, and stays on the home.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Login | Register' }));
    await signInFormShown();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await homeShown();
    expect(loginRequests()).toHaveLength(2);
    expect(mockVerificationParams).toHaveLength(1);
    expect(screen.queryByTestId('screen-verification')).toBeNull();

    expect(openMenu().slice(-2)).toEqual([FORGET_UNCONFIRMED_LABEL, 'Login | Register']);
    fireEvent.press(screen.getByRole('menuitem', { name: FORGET_UNCONFIRMED_LABEL }));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(UNCONFIRMED_FORGOTTEN_TEXT),
    );
    expect(secureValues.size).toBe(0);
    expect(openMenu().at(-2)).toBe('Language');
    fireEvent.press(screen.getByTestId('more-menu-backdrop', { includeHiddenElements: true }));

    // Forgotten: the next shell has nobody to sign in.
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Login | Register' }));
    await signInFormShown();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await homeShown();
    expect(loginRequests()).toHaveLength(2);
  });
});

describe('sign-out', () => {
  async function openLogoutDialog(): Promise<void> {
    await storeCredentials(FAN);
    await renderApp();
    await homeShown();
    // Let the start-up writes (configuration, catalogue pages) land first.
    await waitFor(() => expect(inFlight).toBe(0));
    await getCollectionProviderMain().itemsSettled();
    noteSecrets();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to log out ?')).toBeTruthy();
  }

  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap on the dimmed screen',
      () =>
        fireEvent.press(
          screen.getByTestId('logout-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    // The system back action (Android's back button; Escape in a browser).
    [
      'the back action',
      () =>
        fireEvent(
          screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!,
          'requestClose',
        ),
    ],
  ])(
    'closing the confirmation with %s leaves the user signed in and everything stored',
    async (_how, close) => {
      await openLogoutDialog();
      const keys = await preferences.keys();
      close();
      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(User.instance.isSignedIn).toBe(true);
      expect([...secureValues.keys()].sort()).toEqual(['tokenlogin', 'user_name', 'user_pwd']);
      expect(await preferences.keys()).toEqual(keys);
      expect(lines).not.toContain('Logout From Settings');
    },
  );

  it('"LOGOUT" leaves nothing of the session beneath the form, not even a wait screen', async () => {
    await storeCredentials(PENDING);
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('screen-verification')).toBeTruthy());
    await waitFor(() => expect(inFlight).toBe(0));
    // The address gets confirmed; the wait screen's check opens a new shell on top of it.
    await nodeFetch(`${backend.url}/api/v1/apps/resend-verification-sms`, {
      method: 'POST',
      headers: appHeaders(),
      body: JSON.stringify({ email_address: PENDING }),
    });
    const [token] = backend.confirmationTokens(PENDING).slice(-1);
    expect((await nodeFetch(`${backend.url}/dev/confirm?token=${token}`)).status).toBe(200);
    fireEvent.press(screen.getByTestId('verification-confirmed'));
    await waitFor(() => expect(loginRequests()).toHaveLength(2));
    await waitFor(() => expect(inFlight).toBe(0));
    noteSecrets();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await signInFormShown();
    // The wait screen held the digest for its check: it must not be one back away.
    expect(screen.queryByTestId('screen-verification', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByTestId('tab-0', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('"LOGOUT" empties the preferences and the credentials and shows the sign-in form', async () => {
    await openLogoutDialog();
    expect((await preferences.keys()).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    await signInFormShown();
    expect(await preferences.keys()).toEqual([]);
    expect(secureValues.size).toBe(0);
    expect(User.instance.userToken).toBeUndefined();
    expect(User.instance.username).toBe('');
    expect(lines).toContain('Logout From Settings');
    // The next shell finds nothing to sign in with.
    const logins = loginRequests().length;
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await homeShown();
    expect(loginRequests()).toHaveLength(logins);
  });
});
