/**
 * The sign-up screen against the development backend over loopback: the hints that do
 * not block, both request bodies (with the dial-code choice), the way to the wait screen,
 * refusals and failures, and its links.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { User } from '../models/user';
import * as orientation from '../platform/orientation';
import { closedOrigin } from '../providers/__fixtures__/stub_server';
import { passwordDigest } from '../api_services/credentials';
import {
  fieldsFocused,
  holdRequests,
  navigation,
  renderAccountStack,
  secureValues,
  sentTo,
  setUpAccountScreens,
  stackNames,
  traffic,
} from './__fixtures__/account_stack';
import {
  ALREADY_REGISTERED_TEXT,
  NO_CONNECTION_TEXT,
  REGISTRATION_UNAVAILABLE_TEXT,
} from './account_rules';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const NEW_ADDRESS = 'new.fan@orvel.test';
const PASSWORD = 'Sixer#2024';

const { backend, digest, lines } = setUpAccountScreens({ passwords: [PASSWORD] });

function fill(name: string, email: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email ID'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

const fieldError = (id: string) => screen.queryByTestId(`${id}-error`);

describe('the hints under the fields', () => {
  it('appear as the text changes and never block "Register"', async () => {
    renderAccountStack('SignUpPage');
    expect(orientation.lockPortrait).toHaveBeenCalled();
    fill('Ann Lee', 'ann@orvel.test', 'abcde');
    expect(fieldError('signup-password')).toHaveTextContent(
      'Password Length Should be atleast 6 characters Long',
    );
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    expect(fieldError('signup-password')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcdef');
    expect(fieldError('signup-password')).toHaveTextContent(
      'Password shold contain atleast 1 Capital letter and 1 symbol',
    );
    expect(fieldError('signup-email')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    pressRegister();
    // The weak password went out as typed, and the backend took it.
    await waitFor(() => expect(stackNames()).toEqual(['SignUpPage', '/emailverification']));
    expect(sentTo('register')[0].body).toMatchObject({ password: await passwordDigest('abcdef') });
  });
});

describe('registering with an e-mail address', () => {
  it('sends the e-mail body, stores the credentials and opens the wait screen on top', async () => {
    renderAccountStack('SignUpPage');
    fill('Ann Marie Lee', NEW_ADDRESS, PASSWORD);
    const release = holdRequests('register');
    pressRegister();
    await waitFor(() => expect(sentTo('register')).toHaveLength(1));
    expect(screen.getByTestId('form-busy')).toBeTruthy();
    // A second press, or the keyboard's action key, while the request runs sends nothing.
    pressRegister();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['SignUpPage', '/emailverification']));
    expect(sentTo('register')).toHaveLength(1);
    expect(JSON.stringify(sentTo('register')[0].body)).toBe(
      JSON.stringify({
        first_name: 'Ann',
        last_name: 'Marie',
        password: digest,
        email_address: NEW_ADDRESS,
        username: NEW_ADDRESS,
        metaData: { newsletter_subscription: false },
      }),
    );
    expect(navigation.getCurrentRoute()?.params).toEqual({
      userId: NEW_ADDRESS,
      resend_api: 'resend-verification-sms',
      resend_params: { telephone: NEW_ADDRESS },
      type: 'email',
      password: digest,
    });
    expect(secureValues.get('user_name')).toBe(NEW_ADDRESS);
    expect(secureValues.get('user_pwd')).toBe(digest);
    expect(backend.confirmationTokens(NEW_ADDRESS)).toHaveLength(1);
    expect(traffic.snackBars).toEqual([]);
    // "CANCEL" returns to the form as it was left.
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(stackNames()).toEqual(['SignUpPage']));
    expect(screen.getByLabelText('Email ID').props.value).toBe(NEW_ADDRESS);
    expect(screen.queryByTestId('form-busy')).toBeNull();
  });

  it("an address that already has an account shows the form's own text", async () => {
    renderAccountStack('SignUpPage');
    fill('Fan', 'fan@orvel.test', PASSWORD);
    pressRegister();
    await waitFor(() =>
      expect(traffic.snackBars).toEqual([
        'User with this email already exists. Please try again with a different\u00A0email.',
      ]),
    );
    expect(stackNames()).toEqual(['SignUpPage']);
    expect(screen.queryByTestId('form-busy')).toBeNull();
    // The refusal carried a "status": the service stored what was sent all the same.
    expect(secureValues.get('user_name')).toBe('fan@orvel.test');
  });

  it.each([
    ['an answer without "status"', 'Please enter a valid e-mail address', 'not-an-address@x'],
  ])("%s shows the backend's message", async (_what, message, email) => {
    renderAccountStack('SignUpPage');
    fill('Ann', email, PASSWORD);
    pressRegister();
    await waitFor(() => expect(traffic.snackBars).toEqual([message]));
    expect(secureValues.size).toBe(0);
  });

  it("a refusal sent with the password field's action key puts the focus back there", async () => {
    renderAccountStack('SignUpPage');
    fill('Ann', 'fan@orvel.test', PASSWORD);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(traffic.snackBars).toEqual([ALREADY_REGISTERED_TEXT]));
    expect(fieldsFocused()).toEqual(['Password']);
  });

  it("a server fault (500) says registration is not available, not the server's words", async () => {
    backend.setFault({ path: '/register', mode: '500', times: 1 });
    renderAccountStack('SignUpPage');
    fill('Ann', NEW_ADDRESS, PASSWORD);
    pressRegister();
    await waitFor(() => expect(traffic.snackBars).toEqual([REGISTRATION_UNAVAILABLE_TEXT]));
    expect(screen.getByLabelText('Name').props.value).toBe('Ann');
  });

  it('a backend that cannot be reached says so in plain words, and the form shows again', async () => {
    settings.baseUrl = await closedOrigin();
    renderAccountStack('SignUpPage');
    fill('Ann', NEW_ADDRESS, PASSWORD);
    pressRegister();
    await waitFor(() => expect(traffic.snackBars).toEqual([NO_CONNECTION_TEXT]));
    expect(screen.queryByTestId('form-busy')).toBeNull();
    expect(screen.getByLabelText('Name').props.value).toBe('Ann');
  });
});

describe('registering with a mobile number', () => {
  it('offers the dial code, India by default, and sends it before the number', async () => {
    renderAccountStack('SignUpPage');
    expect(screen.queryByTestId('dial-code-button')).toBeNull();
    fill('Ravi', '9123456780', PASSWORD);
    expect(fieldError('signup-email')).toHaveTextContent('Please enter valid email');
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/^IN \+91/);
    pressRegister();
    await waitFor(() => expect(traffic.snackBars).toEqual(['Registration successful.']));
    expect(JSON.stringify(sentTo('register')[0].body)).toBe(
      JSON.stringify({
        first_name: 'Ravi',
        last_name: '',
        password: digest,
        telephone: '+919123456780',
      }),
    );
    // The number needs no confirmation: the form stays, and the number is remembered.
    expect(stackNames()).toEqual(['SignUpPage']);
    expect(secureValues.get('user_name')).toBe('+919123456780');
    expect(secureValues.get('user_pwd')).toBe(digest);
    expect(User.instance.isSignedIn).toBe(true);
  });

  it('a country chosen from the searchable list gives its code', async () => {
    renderAccountStack('SignUpPage');
    fill('Ravi', '3001234567', PASSWORD);
    fireEvent.press(screen.getByTestId('dial-code-button'));
    const list = screen.getByTestId('dial-code-list');
    fireEvent.changeText(within(list).getByLabelText('Search country or code'), 'pak');
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Close', 'Pakistan +92']);
    fireEvent.press(within(list).getByRole('button', { name: 'Pakistan +92' }));
    expect(screen.queryByTestId('dial-code-list')).toBeNull();
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/^PK \+92/);
    pressRegister();
    await waitFor(() => expect(sentTo('register')).toHaveLength(1));
    expect(sentTo('register')[0].body).toMatchObject({ telephone: '+923001234567' });
    // Back to an address: the e-mail body again, whatever code was chosen.
    await waitFor(() => expect(traffic.snackBars).toEqual(['Registration successful.']));
    fireEvent.changeText(screen.getByLabelText('Email ID'), NEW_ADDRESS);
    expect(screen.queryByTestId('dial-code-button')).toBeNull();
    pressRegister();
    await waitFor(() => expect(sentTo('register')).toHaveLength(2));
    expect(sentTo('register')[1].body).toMatchObject({ email_address: NEW_ADDRESS });
    // An address is confirmed on the wait screen, which takes the earlier message away.
    await waitFor(() => expect(stackNames()).toEqual(['SignUpPage', '/emailverification']));
    expect(traffic.snackBars).toEqual(['Registration successful.']);
  });

  it('closing the list without a choice keeps the code', () => {
    renderAccountStack('SignUpPage');
    fireEvent.changeText(screen.getByLabelText('Email ID'), '98765');
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.press(
      within(screen.getByTestId('dial-code-list')).getByRole('button', { name: 'Close' }),
    );
    expect(screen.queryByTestId('dial-code-list')).toBeNull();
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/^IN \+91/);
  });
});

describe('the links', () => {
  it.each([
    ['button', 'Skip', ['BottomNav']],
    ['link', 'Have an account already? Sign-in', ['SignInPage']],
    ['link', 'About ORVEL', ['SignUpPage', 'AboutUS']],
    ['link', 'Privacy Policy', ['SignUpPage', 'PrivacyPolicy']],
  ] as const)('%s "%s" leaves the stack as %j', async (role, name, stack) => {
    renderAccountStack('SignUpPage');
    fireEvent.press(screen.getByRole(role, { name }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it('"Sign-in" opens the sign-in screen with its automatic sign-in', async () => {
    renderAccountStack('SignUpPage');
    fireEvent.press(screen.getByRole('link', { name: 'Have an account already? Sign-in' }));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({ skipAutoLogin: false }),
    );
    await waitFor(() => expect(lines).toContain('Auto Login'));
  });
});
