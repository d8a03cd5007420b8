/**
 * The account screens in a stack of their own for component tests: the real sign-in,
 * sign-up and verification screens, and small probes for the screens they open (the
 * shell and the two pages), each showing its route name. Also records every request the
 * app sends (method, path and JSON body) and every snack bar shown, and sets up what the
 * tests of every account screen share (`setUpAccountScreens`).
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { Dimensions, Text } from 'react-native';

import type { BackendHandle } from '../../../backend/server';
import { testBackend } from '../../../backend/testClient';
import { resetAppValuesForTests } from '../../api_services/app_config';
import { settings } from '../../config/settings';
import { User } from '../../models/user';
import * as http from '../../platform/http';
import * as orientation from '../../platform/orientation';
import { preferences } from '../../platform/preferences';
import { onSnackBar, SnackBarHost } from '../../platform/snackbar';
import { AppProviders, createAppHolders } from '../../providers/app_providers';
import { resetCredentialMoveForTests } from '../../api_services/credentials';
import { EmailVerification } from '../email_verification';
import { resetWaitScreenForTests } from '../email_verification_rules';
import type { RootRouteName, RootStackParamList } from '../routes';
import { SignInPage } from '../signin';
import { SignUpPage } from '../signup';
import { recordConsoleLines } from '../../../jest/console_lines';

const Stack = createNativeStackNavigator<RootStackParamList>();

function probe(name: string) {
  return function Probe() {
    return <Text testID={`probe-${name}`}>{name}</Text>;
  };
}

const ShellProbe = probe('BottomNav');
const AboutProbe = probe('AboutUS');
const PrivacyProbe = probe('PrivacyPolicy');

export const navigation = createNavigationContainerRef<RootStackParamList>();

export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/** Requests and snack bars of the current test; reset by `recordTraffic`. */
export const traffic = {
  sent: [] as SentRequest[],
  snackBars: [] as string[],
  /** Requests to these endpoints wait until their promise settles. */
  held: new Map<string, Promise<void>>(),
  inFlight: 0,
};

/** Holds the requests to `endpoint` until the returned function is called. */
export function holdRequests(endpoint: string): () => void {
  let release = () => undefined as void;
  traffic.held.set(
    `/api/v1/apps/${endpoint}`,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => {
    traffic.held.delete(`/api/v1/apps/${endpoint}`);
    release();
  };
}

/** Starts recording; call in `beforeEach` (after `jest.restoreAllMocks` has run). */
export function recordTraffic(): () => void {
  traffic.sent = [];
  traffic.snackBars = [];
  traffic.held = new Map();
  traffic.inFlight = 0;
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const body = request.body ? JSON.parse(new TextDecoder().decode(request.body)) : undefined;
    const path = new URL(request.url).pathname;
    traffic.sent.push({ method: request.method, path, body });
    traffic.inFlight += 1;
    try {
      await traffic.held.get(path);
      return await send(request);
    } finally {
      traffic.inFlight -= 1;
    }
  });
  return onSnackBar((message) => traffic.snackBars.push(message.text));
}

/** The requests sent to one endpoint, e.g. "login". */
export function sentTo(endpoint: string): SentRequest[] {
  return traffic.sent.filter((request) => request.path === `/api/v1/apps/${endpoint}`);
}

/** The window (and screen) size the screens see, in logical pixels. */
export function setWindowSize(width: number, height: number): void {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/** A phone in portrait, as the screens were designed for. */
export const PHONE_SIZE = [390, 844] as const;

/** Route names of the stack, bottom to top. */
export function stackNames(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function renderAccountStack<Name extends RootRouteName>(
  name: Name,
  params?: RootStackParamList[Name],
) {
  return render(
    <AppProviders holders={createAppHolders()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen
            name="SignInPage"
            component={SignInPage}
            initialParams={name === 'SignInPage' ? (params as never) : undefined}
          />
          <Stack.Screen name="SignUpPage" component={SignUpPage} />
          <Stack.Screen
            name="/emailverification"
            component={EmailVerification}
            initialParams={name === '/emailverification' ? (params as never) : undefined}
          />
          <Stack.Screen name="BottomNav" component={ShellProbe} />
          <Stack.Screen name="AboutUS" component={AboutProbe} />
          <Stack.Screen name="PrivacyPolicy" component={PrivacyProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </AppProviders>,
  );
}

/** The text of the snack bar on show, or null when none is. */
export function snackBarOnShow(): string | null {
  const bar = screen.queryByTestId('snack-bar');
  if (bar === null) return null;
  return within(bar).getByText(/.*/).props.children as string;
}

/** The native methods every mocked component shares (`focus` among them). */
const nativeMethods = (
  jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods') as {
    default: { focus: jest.Mock };
  }
).default;

/** The fields given the focus by the app since the test began, by their hint. */
export function fieldsFocused(): string[] {
  return nativeMethods.focus.mock.contexts
    .map(
      (field) => (field as { props?: { accessibilityLabel?: string } })?.props?.accessibilityLabel,
    )
    .filter((label): label is string => typeof label === 'string');
}

/** What the credential store holds (the stand-in for the platform keystore). */
export const secureValues = (
  jest.requireMock('expo-secure-store') as { __values: Map<string, string> }
).__values;

/** Lets pending work (requests, renders) run without moving a fake clock. */
export async function settle(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 2000 && !condition(); round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(condition()).toBe(true);
}

export interface AccountScreenTests {
  backend: BackendHandle;
  /** The first password's digest, as the screens send and store it. */
  digest: string;
  /** The console lines of the current test. */
  lines: string[];
}

/**
 * What the tests of every account screen share. Before each test: the stand-in backend
 * back to its seed and the app pointed at it, empty credential and preference stores,
 * fresh app values and user, a phone-sized window, the console captured and the traffic
 * recorded. After each: the requests have ended, and no console line carries one of
 * `passwords`, the digest, the user's token or the stored one. With `fakeTimers` only the
 * clock is faked: real loopback requests need the event loop's own queues.
 */
export function setUpAccountScreens({
  passwords,
  fakeTimers = false,
}: {
  passwords: [string, ...string[]];
  fakeTimers?: boolean;
}): AccountScreenTests {
  const backend = testBackend();
  const digest = createHash('sha256').update(passwords[0], 'utf8').digest('hex');
  const lines: string[] = [];
  let stopRecording = () => undefined as void;

  beforeEach(async () => {
    backend.reset();
    settings.baseUrl = backend.url;
    secureValues.clear();
    await preferences.clear();
    resetCredentialMoveForTests();
    resetWaitScreenForTests();
    resetAppValuesForTests();
    User.resetForTests();
    lines.length = 0;
    recordConsoleLines(lines);
    jest.spyOn(orientation, 'lockPortrait');
    setWindowSize(...PHONE_SIZE);
    stopRecording = recordTraffic();
    nativeMethods.focus.mockClear();
    if (fakeTimers)
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(async () => {
    try {
      if (fakeTimers) await settle(() => traffic.inFlight === 0);
      else await waitFor(() => expect(traffic.inFlight).toBe(0));
    } finally {
      // Undone whatever the test left, so that one failure does not spill into the next.
      if (fakeTimers) jest.useRealTimers();
      stopRecording();
      jest.restoreAllMocks();
    }
    const secrets = [...passwords, digest, User.instance.userToken ?? ''];
    secrets.push(secureValues.get('tokenlogin') ?? '');
    for (const secret of secrets.filter((value) => value.length > 0)) {
      for (const line of lines) expect(line).not.toContain(secret);
    }
  });

  return { backend, digest, lines };
}
