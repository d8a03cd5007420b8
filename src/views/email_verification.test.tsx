/**
 * The e-mail verification wait screen against the development backend over loopback:
 * the countdown and the resend row with fake timers, the layout rule, the icons, and
 * "Check Status" before and after the address is confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nodeFetch } from '../../backend/testClient';
import { settings } from '../config/settings';
import { User } from '../models/user';
import { closedOrigin } from '../providers/__fixtures__/stub_server';
import {
  navigation,
  renderAccountStack,
  secureValues,
  sentTo,
  setUpAccountScreens,
  setWindowSize,
  settle,
  stackNames,
  traffic,
} from './__fixtures__/account_stack';
import { NO_CONNECTION_TEXT } from './account_rules';
import { timerText } from './email_verification_rules';
import type { EmailVerificationArgs } from './routes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const PENDING = 'pending@orvel.test';

const { backend, digest, lines } = setUpAccountScreens({
  passwords: ['orvel123'],
  fakeTimers: true,
});

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function args(change: Partial<EmailVerificationArgs> = {}): EmailVerificationArgs {
  return {
    userId: PENDING,
    password: digest,
    type: 'email',
    resend_api: 'resend-verification-sms',
    resend_params: { email_address: PENDING },
    ...change,
  };
}

const label = () => screen.getByTestId('verification-resend').props.accessibilityLabel as string;
const pressResend = () => fireEvent.press(screen.getByTestId('verification-resend'));
const clickLines = () => lines.filter((line) => line.startsWith('Count Clicks '));

describe('the countdown', () => {
  it.each([
    [0, '01: 00'],
    [1, '00: 59'],
    [30, '00: 30'],
    [59, '00: 01'],
    [60, '00: 00'],
  ])('after %i seconds the time reads "%s"', (elapsed, text) => {
    expect(timerText(elapsed)).toBe(text);
  });

  it('counts down once a second to "Resend Code"; presses before that change nothing', async () => {
    renderAccountStack('/emailverification', args());
    expect(label()).toBe('Resend code in 01: 00');
    await tick(999);
    expect(label()).toBe('Resend code in 01: 00');
    await tick(1);
    expect(label()).toBe('Resend code in 00: 59');
    pressResend();
    await tick(58000);
    expect(label()).toBe('Resend code in 00: 01');
    pressResend();
    await tick(1000);
    expect(label()).toBe('Resend Code');
    await settle(() => traffic.inFlight === 0);
    expect(sentTo('resend-verification-sms')).toHaveLength(0);
    expect(clickLines()).toEqual([]);
    // The countdown stopped at its end.
    await tick(5000);
    expect(label()).toBe('Resend Code');
  });
});

describe('the resend row', () => {
  it('sends on every accepted press but the third, each press starting a new countdown', async () => {
    renderAccountStack('/emailverification', args());
    await tick(60000);
    pressResend();
    // Until the new countdown's first tick the row still reads "Resend Code" and accepts.
    await tick(500);
    expect(label()).toBe('Resend Code');
    pressResend();
    // The second press's countdown replaced the first one: its first tick is one second
    // after the second press, and it alone decides when the row is ready again.
    await tick(500);
    expect(label()).toBe('Resend Code');
    await tick(500);
    expect(label()).toBe('Resend code in 00: 59');
    await tick(58999);
    expect(label()).toBe('Resend code in 00: 01');
    await tick(1);
    expect(label()).toBe('Resend Code');
    pressResend();
    await tick(1000);
    expect(label()).toBe('Resend code in 00: 59');
    await tick(59000);
    pressResend();
    await settle(() => sentTo('resend-verification-sms').length === 3);
    await settle(() => traffic.inFlight === 0);
    expect(clickLines()).toEqual([
      'Count Clicks 1',
      'Count Clicks 2',
      'Count Clicks 3',
      'Count Clicks 4',
    ]);
    // Presses 1, 2 and 4 sent, the third did not.
    expect(sentTo('resend-verification-sms').map((request) => request.body)).toEqual([
      { email_address: PENDING },
      { email_address: PENDING },
      { email_address: PENDING },
    ]);
    expect(backend.confirmationTokens(PENDING)).toHaveLength(3);
    expect(traffic.snackBars).toEqual([]);
  });

  it('without a resend path a press counts and restarts the countdown but sends nothing', async () => {
    renderAccountStack('/emailverification', args({ resend_api: undefined }));
    await tick(60000);
    pressResend();
    await tick(1000);
    expect(label()).toBe('Resend code in 00: 59');
    await settle(() => traffic.inFlight === 0);
    expect(clickLines()).toEqual(['Count Clicks 1']);
    expect(traffic.sent).toEqual([]);
  });

  it('a resend that fails is not reported and the new countdown runs all the same', async () => {
    settings.baseUrl = await closedOrigin();
    renderAccountStack('/emailverification', args());
    await tick(60000);
    pressResend();
    await settle(() => sentTo('resend-verification-sms').length === 1 && traffic.inFlight === 0);
    await tick(1000);
    expect(label()).toBe('Resend code in 00: 59');
    expect(traffic.snackBars).toEqual([]);
    expect(lines).toContain('Resend of the confirmation failed: FetchDataException');
  });

  it('closing the screen stops its countdown', async () => {
    const { unmount } = renderAccountStack('/emailverification', args());
    await tick(3000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('what the screen shows', () => {
  it.each([
    [390, 844, true],
    [599, 1024, true],
    [1024, 599, true],
    [600, 1024, false],
    [1024, 768, false],
  ])('a %ix%i window: logo and "CANCEL" %s', (width, height, phone) => {
    setWindowSize(width, height);
    renderAccountStack('/emailverification', args());
    expect(screen.queryByRole('button', { name: 'CANCEL' }) !== null).toBe(phone);
    expect(screen.queryByLabelText('ORVEL') !== null).toBe(phone);
    // Decided when the screen opens: turning the device changes nothing.
    act(() => setWindowSize(height, width));
    expect(screen.queryByRole('button', { name: 'CANCEL' }) !== null).toBe(phone);
  });

  it.each([
    ['a browser', 'web', 1024, 768, true],
    ['a browser on a phone-sized window', 'web', 390, 844, false],
    ['an Android tablet, which has its system back', 'android', 1024, 768, false],
  ] as const)(
    'in %s (%s, %ix%i): a "Back" control that closes the screen: %s',
    async (_case, os, width, height, shown) => {
      jest.replaceProperty(Platform, 'OS', os);
      setWindowSize(width, height);
      renderAccountStack('SignInPage', { skipAutoLogin: true });
      await tick(0); // the sign-in screen reads the app's version as it opens
      act(() => navigation.navigate('/emailverification', args()));
      expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
      if (!shown) return;
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle(() => stackNames().length === 1);
      expect(stackNames()).toEqual(['SignInPage']);
    },
  );

  it.each([
    ['email', 'verification-icon-mail'],
    ['sms', 'verification-icon-sent'],
    [undefined, 'verification-icon-sent'],
  ])('type %s shows %s', (type, icon) => {
    renderAccountStack('/emailverification', args({ type }));
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(PENDING)).toBeTruthy();
    expect(screen.getByText(/^Go to the Link sent to/)).toHaveTextContent(
      `Go to the Link sent to ${PENDING} to continue`,
    );
  });
});

describe('"Check Status"', () => {
  const check = () => fireEvent.press(screen.getByRole('button', { name: 'Check Status' }));

  it('shows the refusal while unconfirmed; once confirmed a new shell opens on top', async () => {
    renderAccountStack('/emailverification', args());
    check();
    await settle(() => traffic.snackBars.length === 1);
    expect(traffic.snackBars).toEqual([
      'Your email address is not verified. Please verify your email address.',
    ]);
    expect(stackNames()).toEqual(['/emailverification']);

    await tick(60000);
    pressResend();
    await settle(() => backend.confirmationTokens(PENDING).length === 1);
    const [token] = backend.confirmationTokens(PENDING);
    expect((await nodeFetch(`${backend.url}/dev/confirm?token=${token}`)).status).toBe(200);

    check();
    // A second press while the check runs sends nothing more.
    check();
    await settle(() => stackNames().length === 2);
    expect(stackNames()).toEqual(['/emailverification', 'BottomNav']);
    expect(sentTo('login')).toHaveLength(2);
    expect(sentTo('login')[1].body).toEqual({ username: PENDING, password: digest });
    expect(User.instance.isSignedIn).toBe(true);
    expect(secureValues.get('user_name')).toBe(PENDING);
    // The screen under the shell keeps counting.
    await tick(1000);
    expect(
      screen.getByTestId('verification-resend', { includeHiddenElements: true }).props
        .accessibilityLabel,
    ).toBe('Resend code in 00: 59');
  });

  it('a backend that cannot be reached says so in plain words; the screen stays', async () => {
    settings.baseUrl = await closedOrigin();
    renderAccountStack('/emailverification', args());
    check();
    await settle(() => traffic.snackBars.length === 1);
    expect(traffic.snackBars).toEqual([NO_CONNECTION_TEXT]);
    expect(stackNames()).toEqual(['/emailverification']);
  });
});
