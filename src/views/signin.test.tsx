/**
 * The sign-in screen against the development backend over loopback: what it shows with
 * and without stored credentials, the manual sign-in, the way to the verification wait
 * screen and back, refusals and failures, its links, and the update prompt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setAppConfigData } from '../api_services/app_config';
import { settings } from '../config/settings';
import { User } from '../models/user';
import * as appInfo from '../platform/app_info';
import * as orientation from '../platform/orientation';
import * as urlOpener from '../platform/url_opener';
import { closedOrigin, sendJson, startStubServer } from '../providers/__fixtures__/stub_server';
import { passwordDigest } from '../api_services/credentials';
import {
  fieldsFocused,
  holdRequests,
  navigation,
  renderAccountStack,
  secureValues,
  sentTo,
  setUpAccountScreens,
  snackBarOnShow,
  stackNames,
  traffic,
} from './__fixtures__/account_stack';
import { NO_CONNECTION_TEXT, SIGN_IN_UNAVAILABLE_TEXT } from './account_rules';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const FAN = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
const PHONE = '9876543210';
const NOT_VERIFIED_MESSAGE =
  'Your email address is not verified. Please verify your email address.';
/** SHA-256 of zero bytes. */
const EMPTY_DIGEST = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

const { backend, digest, lines } = setUpAccountScreens({ passwords: ['orvel123', 'Wrong#pass1'] });

/**
 * Leaves the store as a successful sign-in would, with a token that is easy to recognise: the
 * tests can then tell whether the session holds this one or one the backend has just given out.
 */
function storeCredentials(userName: string, storedDigest = digest): void {
  secureValues.set('user_name', userName);
  secureValues.set('user_pwd', storedDigest);
  secureValues.set('tokenlogin', 'stored-token-1');
}

type Shown = 'Checking' | 'Form' | 'Busy' | 'shell' | 'verification' | 'update prompt';

/** What is on top: one of the screen's states, or the screen it opened. */
function shown(): Shown | undefined {
  // The stack is looked at before the elements, because a screen underneath stays mounted: with
  // the wait screen on top, the sign-in form could still be found by its test id.
  const top = stackNames().at(-1);
  if (top === 'BottomNav') return 'shell';
  if (top === '/emailverification') return 'verification';
  // The prompt is tested before the indicator and the form, so it wins as soon as it is there.
  // When nothing matches the result is undefined, which makes a surrounding `waitFor` try again.
  if (screen.queryByTestId('update-prompt')) return 'update prompt';
  if (screen.queryByTestId('signin-checking')) return 'Checking';
  if (screen.queryByTestId('signin-form'))
    return screen.queryByTestId('form-busy') ? 'Busy' : 'Form';
  return undefined;
}

function typeCredentials(userName: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Email ID'), userName);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up at each press, so it works on whatever is rendered at that moment, also when
 * it is handed over as a step in a table.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign-In' }));

describe('the screen on opening', () => {
  it.each([
    // skipAutoLogin, stored user name, stored digest, first shown, then shown, snack bar
    [true, FAN, 'orvel123', 'Form', 'Form', undefined],
    [false, undefined, undefined, 'Checking', 'Form', undefined],
    [false, FAN, 'orvel123', 'Checking', 'shell', undefined],
    [false, PHONE, 'orvel123', 'Checking', 'shell', undefined],
    [false, FAN, 'not-the-password', 'Checking', 'Form', 'Invalid username or password'],
    [false, PENDING, 'orvel123', 'Checking', 'verification', undefined],
  ] as const)(
    'skipAutoLogin %s with %s stored: %s, then %s',
    async (skipAutoLogin, userName, password, first, then, snackBar) => {
      // The digest is made from the password in the row, so 'not-the-password' gives a well-formed
      // digest that the backend refuses, and not a damaged entry.
      if (userName) storeCredentials(userName, await passwordDigest(password));
      renderAccountStack('SignInPage', { skipAutoLogin });
      // Read straight after rendering, with nothing awaited, so this is the very first state. A
      // form that flashed up before the indicator would fail here.
      expect(shown()).toBe(first);
      await waitFor(() => expect(shown()).toBe(then));
      // In the first row the form is there from the start, so the wait above ends at once. Waiting
      // until no request is under way keeps the counts below from being taken too early.
      await waitFor(() => expect(traffic.inFlight).toBe(0));
      // One request is expected only when the automatic sign-in is on and a name is stored: none
      // for the first two rows, one for each of the other four.
      expect(sentTo('login')).toHaveLength(skipAutoLogin || !userName ? 0 : 1);
      if (userName && !skipAutoLogin) {
        // The stored digest goes out unchanged; the stored token is not read.
        expect(sentTo('login')[0].body).toEqual({
          username: userName,
          password: await passwordDigest(password),
        });
        expect(User.instance.userToken).not.toBe('stored-token-1');
      }
      expect(traffic.snackBars).toEqual(snackBar ? [snackBar] : []);
      // The step is logged even when nothing is stored: the second row expects this line once
      // although it sends no sign-in.
      expect(lines.filter((line) => line === 'Auto Login')).toHaveLength(skipAutoLogin ? 0 : 1);
      expect(orientation.lockPortrait).toHaveBeenCalled();
    },
  );

  it("an accepted automatic sign-in puts a new shell in the screen's place", async () => {
    storeCredentials(FAN);
    renderAccountStack('SignInPage', { skipAutoLogin: false });
    // The whole stack is compared, not only its top: the shell must replace the sign-in screen, or
    // going back from the shell would lead to it again.
    await waitFor(() => expect(stackNames()).toEqual(['BottomNav']));
    expect(secureValues.get('tokenlogin')).toBe(User.instance.userToken);
  });
});

describe('signing in by hand', () => {
  it('sends the name as typed and the digest, is busy meanwhile, ignores a second press, then opens the shell', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(FAN, 'orvel123');
    // Holds the answer back so that the busy state lasts long enough to be examined. It has to be
    // set before the press, or the request could be through already.
    const release = holdRequests('login');
    pressSignIn();
    await waitFor(() => expect(sentTo('login')).toHaveLength(1));
    expect(shown()).toBe('Busy');
    // The wait shows in the "Sign-In" button, where it covers no field.
    const button = screen.getByRole('button', { name: 'Sign-In' });
    expect(within(button).getByLabelText('Signing in')).toBeTruthy();
    expect(screen.getAllByTestId('form-busy')).toHaveLength(1);
    // Both ways of sending are tried while the first request is still held. The count after the
    // release must stay at one, which shows that neither started a second sign-in.
    pressSignIn();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['BottomNav']));
    expect(sentTo('login')).toHaveLength(1);
    expect(sentTo('login')[0].body).toEqual({ username: FAN, password: digest });
    expect(secureValues.get('user_name')).toBe(FAN);
    expect(secureValues.get('user_pwd')).toBe(digest);
    expect(lines).toContain('Auto Login Login ');
    // `toContain` on an array compares whole entries, so 'Auto Login Login ' does not count as
    // 'Auto Login'. The first is also logged for a sign-in by hand, the second only for the
    // automatic one.
    expect(lines).not.toContain('Auto Login');
  });

  it("the keyboard's action key moves from the name to the password and then signs in", async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(PHONE, 'orvel123');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual(['BottomNav']));
    expect(sentTo('login')[0].body).toEqual({ username: PHONE, password: digest });
  });

  it('a number shows the e-mail hint, announced, and still signs in', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    fireEvent.changeText(screen.getByLabelText('Email ID'), PHONE);
    const hint = screen.getByRole('alert');
    expect(hint).toHaveTextContent('Please enter valid email');
    expect(hint.props.accessibilityLiveRegion).toBe('polite');
    // An address takes the hint away again. The number is then typed once more, so that the
    // sign-in below is pressed with the hint showing: it advises and does not block.
    fireEvent.changeText(screen.getByLabelText('Email ID'), FAN);
    expect(screen.queryByRole('alert')).toBeNull();
    typeCredentials(PHONE, 'orvel123');
    pressSignIn();
    await waitFor(() => expect(stackNames()).toEqual(['BottomNav']));
  });

  it('empty fields are sent as they are: an empty name and the digest of nothing', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    pressSignIn();
    // The message is the backend's own refusal, so the form lets empty fields through without a
    // check of its own.
    await waitFor(() => expect(traffic.snackBars).toEqual(['Invalid username or password']));
    expect(sentTo('login')[0].body).toEqual({ username: '', password: EMPTY_DIGEST });
    expect(shown()).toBe('Form');
  });

  it("a refusal shows the backend's message and leaves the fields as typed", async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(FAN, 'Wrong#pass1');
    pressSignIn();
    await waitFor(() => expect(traffic.snackBars).toEqual(['Invalid username or password']));
    expect(shown()).toBe('Form');
    expect(screen.getByLabelText('Email ID').props.value).toBe(FAN);
    expect(User.instance.isSignedIn).toBe(false);
    // The store was empty at the start, and a refused sign-in must not leave a name or digest
    // there that a later start would try again.
    expect(secureValues.size).toBe(0);
  });

  it('a backend that cannot be reached ends like a refusal, saying so in plain words', async () => {
    // Nothing listens at this address, so the connection itself fails. That gives a different
    // message from a server that answers with a fault, which is tested further down.
    settings.baseUrl = await closedOrigin();
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(FAN, 'orvel123');
    pressSignIn();
    await waitFor(() => expect(traffic.snackBars).toEqual([NO_CONNECTION_TEXT]));
    expect(shown()).toBe('Form');
  });
});

describe('after a refusal', () => {
  // Each row gives a way of sending and the fields expected to receive the focus after the
  // refusal: the password field for the action key, none for the button.
  it.each([
    [
      "the password field's action key",
      () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'),
      ['Password'],
    ],
    ['the button', pressSignIn, []],
  ])(
    'sent with %s, the focus goes back to the password field from the keyboard only',
    async (_how, send, focused) => {
      renderAccountStack('SignInPage', { skipAutoLogin: true });
      typeCredentials(FAN, 'Wrong#pass1');
      send();
      await waitFor(() => expect(traffic.snackBars).toEqual(['Invalid username or password']));
      expect(fieldsFocused()).toEqual(focused);
    },
  );

  it('the refusal goes with the screen when "Skip" opens the shell', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(FAN, 'Wrong#pass1');
    pressSignIn();
    // `snackBarOnShow` tells what is visible now, while `traffic.snackBars` lists what has been
    // shown. Only the first can prove that the message left together with the screen.
    await waitFor(() => expect(snackBarOnShow()).toBe('Invalid username or password'));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(stackNames()).toEqual(['BottomNav']));
    expect(snackBarOnShow()).toBeNull();
  });
});

describe('a server in trouble', () => {
  it.each([
    ['with a fault of its own (500)', '500'],
    ['with a page that is not JSON', 'nonjson'],
  ] as const)('answering %s: the form says sign-in is not available', async (_case, mode) => {
    // The fault applies to one request only. Both modes must end in the same text, since to the
    // user a server error and an unreadable page mean the same: signing in is not possible now.
    backend.setFault({ path: '/login', mode, times: 1 });
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(FAN, 'orvel123');
    pressSignIn();
    await waitFor(() => expect(traffic.snackBars).toEqual([SIGN_IN_UNAVAILABLE_TEXT]));
    expect(shown()).toBe('Form');
  });
});

describe('an address that waits for its confirmation', () => {
  it('opens the wait screen with the five arguments; closing it brings back the form', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(PENDING, 'orvel123');
    pressSignIn();
    await waitFor(() => expect(shown()).toBe('verification'));
    // The exact comparison guards what the wait screen relies on: it gets the digest in place of
    // the typed password, and the address both as the user and as the parameter for the resend.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      userId: PENDING,
      resend_api: 'resend-verification-sms',
      resend_params: { email_address: PENDING },
      type: 'email',
      password: digest,
    });
    // The backend's refusal must not appear as a message as well, since the wait screen already
    // explains it.
    expect(traffic.snackBars).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(shown()).toBe('Form'));
  });

  it("the wait screen's refusal goes with it when it closes", async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    typeCredentials(PENDING, 'orvel123');
    pressSignIn();
    await waitFor(() => expect(shown()).toBe('verification'));
    fireEvent.press(screen.getByRole('button', { name: 'Check Status' }));
    await waitFor(() => expect(snackBarOnShow()).toBe(NOT_VERIFIED_MESSAGE));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(shown()).toBe('Form'));
    // The message was raised on the wait screen, so it must not stay behind over the form, where
    // it would look like a new refusal.
    expect(snackBarOnShow()).toBeNull();
  });

  it('after the automatic sign-in, the system back returns to the form, not the indicator', async () => {
    storeCredentials(PENDING);
    renderAccountStack('SignInPage', { skipAutoLogin: false });
    await waitFor(() => expect(shown()).toBe('verification'));
    // The screen was still showing its indicator when the wait screen opened over it. It must have
    // changed to the form by the time it is uncovered, or the user would be left with an indicator
    // that nothing ends.
    act(() => navigation.goBack());
    await waitFor(() => expect(shown()).toBe('Form'));
  });

  it('a number refused as "not verified." shows the message and opens nothing', async () => {
    const stub = await startStubServer();
    try {
      // The stub gives this refusal to every request, whatever its path or body. That pairs the
      // "not verified." message with a phone number, which has no address for the wait screen to
      // confirm.
      stub.reply = (_request, res) =>
        sendJson(res, { error: { code: 403, message: NOT_VERIFIED_MESSAGE } }, 403);
      settings.baseUrl = stub.origin;
      renderAccountStack('SignInPage', { skipAutoLogin: true });
      typeCredentials(PHONE, 'orvel123');
      pressSignIn();
      await waitFor(() => expect(traffic.snackBars).toEqual([NOT_VERIFIED_MESSAGE]));
      expect(shown()).toBe('Form');
      expect(stackNames()).toEqual(['SignInPage']);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the stub listening while
      // later tests run.
      await stub.close();
    }
  });
});

describe('the links', () => {
  // The stacks show two kinds of link: "Skip" and "Register" take the place of the sign-in screen,
  // while the two information pages open on top of it and can be left with back.
  it.each([
    ['button', 'Skip', ['BottomNav']],
    ['link', 'Don\u2019t have an account? Register', ['SignUpPage']],
    ['link', 'About ORVEL', ['SignInPage', 'AboutUS']],
    ['link', 'Privacy Policy', ['SignInPage', 'PrivacyPolicy']],
  ] as const)('%s "%s" leaves the stack as %j', async (role, name, stack) => {
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    fireEvent.press(screen.getByRole(role, { name }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });
});

describe('the update prompt', () => {
  // Sets the configuration the screen compares with, as if it had been fetched. It has to be
  // awaited before rendering, so that the screen finds the announced version there.
  async function announce(version: string): Promise<void> {
    await setAppConfigData({
      response: {
        androidmobile_version: version,
        androidiap: 'false',
        iosiap: 'false',
        androidstore: 'https://store.example/orvel',
        iosstore: 'https://store.example/orvel-ios',
      },
    });
  }

  // Fixes the installed version at 1.0.0 for each test, so the outcome depends only on the version
  // announced: 1.0.10 is newer and prompts, 1.0.0 is the same and does not.
  beforeEach(() => {
    jest.spyOn(appInfo, 'loadPackageInfo').mockResolvedValue({
      ...appInfo.UNKNOWN_PACKAGE_INFO,
      version: '1.0.0',
    });
  });

  it('takes the whole screen once the installed version is known to be older, even while checking', async () => {
    await announce('1.0.10');
    storeCredentials(FAN);
    const open = jest.spyOn(urlOpener, 'openExternalUrl').mockResolvedValue(true);
    // Keeps the automatic sign-in waiting. If it were answered, the shell could take the screen's
    // place before the prompt is seen.
    const release = holdRequests('login');
    renderAccountStack('SignInPage', { skipAutoLogin: false });
    // The installed version is not known yet: no prompt.
    expect(shown()).toBe('Checking');
    await waitFor(() => expect(shown()).toBe('update prompt'));
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Email ID')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    expect(lines).toContain('watch now');
    // The two stores have different addresses in the configuration, so this also shows that the
    // one under `androidstore` was chosen.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://store.example/orvel'));
    // Lets the held request finish instead of leaving it open beyond the test.
    release();
  });

  it.each(['1.0.0', ''])('is not shown when the announced version is "%s"', async (version) => {
    await announce(version);
    renderAccountStack('SignInPage', { skipAutoLogin: true });
    // The form is on show from the start, so checking at once would pass before any versions were
    // compared. The logged line tells that the comparison has run.
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith('CheckVersion = '))).toBe(true),
    );
    // An empty `act` lets updates that are still pending be applied, so a prompt that came just
    // after the logged line would be caught by the check below.
    await act(async () => undefined);
    expect(shown()).toBe('Form');
  });
});
