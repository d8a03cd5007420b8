/**
 * Each start step runs once per cause: the root's start, each shell's start, and each
 * sign-in. The real root, shell and sign-in screen against the development backend over
 * loopback, with every step counted where the start calls it (its module's export).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { resetAppValuesForTests } from '../api_services/app_config';
import { settings } from '../config/settings';
import { AppRoot } from '../main';
import { User } from '../models/user';
import * as http from '../platform/http';
import { preferences } from '../platform/preferences';
import { getCollectionProviderMain, resetCollectionProviderMainForTests } from '../utils/constants';
import { resetCredentialMoveForTests } from '../api_services/credentials';
import { resetWaitScreenForTests } from '../views/email_verification_rules';
import { recordConsoleLines } from '../../jest/console_lines';
import { RootStart } from './root_start';

type Step =
  | 'fetchingData'
  | 'deferredAppLink'
  | 'getAppToken'
  | 'getCachedConfigParameters'
  | 'getAppConfigParameters'
  | 'checkCredentials';

const mockCounts = new Map<Step, number>();

/** `call`, counted under `step` each time the app calls it. */
function mockCounted<A extends unknown[], R>(step: Step, call: (...args: A) => R) {
  return (...args: A): R => {
    mockCounts.set(step, (mockCounts.get(step) ?? 0) + 1);
    return call(...args);
  };
}

jest.mock('../api_services/catalogue_start', () => {
  const actual = jest.requireActual('../api_services/catalogue_start');
  return { ...actual, fetchingData: mockCounted('fetchingData', actual.fetchingData) };
});
jest.mock('../api_services/app_config', () => {
  const actual = jest.requireActual('../api_services/app_config');
  return {
    ...actual,
    getAppToken: mockCounted('getAppToken', actual.getAppToken),
    getCachedConfigParameters: mockCounted(
      'getCachedConfigParameters',
      actual.getCachedConfigParameters,
    ),
    getAppConfigParameters: mockCounted('getAppConfigParameters', actual.getAppConfigParameters),
  };
});
jest.mock('../views/shell_session', () => {
  const actual = jest.requireActual('../views/shell_session');
  return { ...actual, checkCredentials: mockCounted('checkCredentials', actual.checkCredentials) };
});
jest.mock('../platform/deep_links', () => {
  const actual = jest.requireActual('../platform/deep_links');
  return {
    ...actual,
    fetchDeferredAppLink: mockCounted('deferredAppLink', actual.fetchDeferredAppLink),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** The steps each cause runs. The configuration refresh of a shell is its getAppConfigParameters. */
const CAUSES = {
  root: { fetchingData: 1, deferredAppLink: 1, getAppToken: 1, getCachedConfigParameters: 1 },
  shell: { checkCredentials: 1, fetchingData: 1, getAppToken: 1, getAppConfigParameters: 1 },
  signIn: { fetchingData: 1 },
} satisfies Record<string, Partial<Record<Step, number>>>;

type Cause = keyof typeof CAUSES;

/** The steps the causes add up to. */
function stepsOf(causes: readonly Cause[]): Map<Step, number> {
  const total = new Map<Step, number>();
  for (const cause of causes) {
    for (const [step, count] of Object.entries(CAUSES[cause]) as [Step, number][]) {
      total.set(step, (total.get(step) ?? 0) + count);
    }
  }
  return total;
}

let backend: BackendHandle;
let inFlight: number;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  settings.baseUrl = backend.url;
  resetCollectionProviderMainForTests();
  resetAppValuesForTests();
  resetCredentialMoveForTests();
  resetWaitScreenForTests();
  User.resetForTests();
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.clear();
  await preferences.clear();
  recordConsoleLines([]);
  inFlight = 0;
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    inFlight += 1;
    try {
      return await send(request);
    } finally {
      inFlight -= 1;
    }
  });
});

afterEach(async () => {
  // What the app started is answered before the next test resets the holders.
  await waitFor(() => expect(inFlight).toBe(0));
  await getCollectionProviderMain().itemsSettled();
  jest.restoreAllMocks();
});

/** Everything started has been answered, and the steps counted since `before` are `causes`'. */
async function stepsSince(before: Map<Step, number>, causes: readonly Cause[]): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('home-body')).toBeTruthy();
    expect(inFlight).toBe(0);
  });
  // A step that would start late (a rebuild's, a timer's) has its turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const added = new Map<Step, number>();
  for (const [step, count] of mockCounts) {
    const more = count - (before.get(step) ?? 0);
    if (more > 0) added.set(step, more);
  }
  expect(Object.fromEntries(added)).toEqual(Object.fromEntries(stepsOf(causes)));
}

function openSignIn(): void {
  fireEvent.press(screen.getByRole('tab', { name: 'More' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Login | Register' }));
}

it('runs each start step once per cause: the root, each shell, each sign-in', async () => {
  mockCounts.clear();
  const start = new RootStart();
  render(<AppRoot ready={Promise.resolve()} start={start} />);
  await stepsSince(new Map(), ['root', 'shell']);

  // Drawn again (the tabs, the root's own rebuild, a new draw of the root): nothing starts.
  let before = new Map(mockCounts);
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  screen.rerender(<AppRoot ready={Promise.resolve()} start={start} />);
  start.begin();
  await stepsSince(before, []);

  // "Skip" on the sign-in screen: a new shell, and nothing else.
  before = new Map(mockCounts);
  openSignIn();
  fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
  await stepsSince(before, ['shell']);

  // A sign-in, then its new shell, whose automatic sign-in with the credentials just
  // stored is a sign-in of its own.
  before = new Map(mockCounts);
  openSignIn();
  fireEvent.changeText(await screen.findByLabelText('Email ID'), 'fan@orvel.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'orvel123');
  fireEvent.press(screen.getByRole('button', { name: 'Sign-In' }));
  await waitFor(() => expect(User.instance.isSignedIn).toBe(true));
  await stepsSince(before, ['signIn', 'shell', 'signIn']);
});
