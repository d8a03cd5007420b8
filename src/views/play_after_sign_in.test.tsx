/**
 * A guest's choice goes along with the screens of the sign-in it led to, against the
 * development backend over loopback: every way that ends signed in hands it to the new
 * shell; every other way out leaves it behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../backend/testClient';
import { passwordDigest } from '../api_services/credentials';
import {
  navigation,
  renderAccountStack,
  secureValues,
  setUpAccountScreens,
  stackNames,
} from './__fixtures__/account_stack';
import type { PlayAfterSignIn } from './routes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const { backend } = setUpAccountScreens({ passwords: ['orvel123', 'Sixer#2024'] });

const FAN = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
const CHOICE: PlayAfterSignIn = {
  entry: 'card',
  record: { id: 'match-3', name: 'Match 3 Highlights', type: 'vod' },
};

const press = (role: 'button' | 'link', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));

function signInWith(userName: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Email ID'), userName);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  press('button', 'Sign-In');
}

/** The params of the screen on top, once it is `name`. */
async function onTop(name: string): Promise<unknown> {
  await waitFor(() => expect(stackNames().at(-1)).toBe(name));
  return navigation.getCurrentRoute()?.params;
}

async function confirmAddress(address: string): Promise<void> {
  await waitFor(() => expect(backend.confirmationTokens(address).length).toBeGreaterThan(0));
  const token = backend.confirmationTokens(address).at(-1);
  expect((await nodeFetch(`${backend.url}/dev/confirm?token=${token}`)).status).toBe(200);
}

describe('signed in, the new shell gets the choice', () => {
  it('by hand', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: false, thenPlay: CHOICE });
    await waitFor(() => expect(screen.getByLabelText('Email ID')).toBeTruthy());
    signInWith(FAN, 'orvel123');
    expect(await onTop('BottomNav')).toEqual({ thenPlay: CHOICE });
  });

  it('by the automatic sign-in with the stored account', async () => {
    secureValues.set('user_name', FAN);
    secureValues.set('user_pwd', await passwordDigest('orvel123'));
    renderAccountStack('SignInPage', { skipAutoLogin: false, thenPlay: CHOICE });
    expect(await onTop('BottomNav')).toEqual({ thenPlay: CHOICE });
  });

  it('an address not confirmed yet: the wait screen carries it on', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: false, thenPlay: CHOICE });
    await waitFor(() => expect(screen.getByLabelText('Email ID')).toBeTruthy());
    signInWith(PENDING, 'orvel123');
    expect(await onTop('/emailverification')).toMatchObject({ userId: PENDING, thenPlay: CHOICE });
  });

  it('after registering instead, through the wait screen', async () => {
    const address = `new.${Date.now()}@orvel.test`;
    renderAccountStack('SignInPage', { skipAutoLogin: true, thenPlay: CHOICE });
    press('link', 'Don\u2019t have an account? Register');
    expect(await onTop('SignUpPage')).toEqual({ thenPlay: CHOICE });
    fireEvent.changeText(screen.getByLabelText('Name'), 'New Fan');
    fireEvent.changeText(screen.getByLabelText('Email ID'), address);
    fireEvent.changeText(screen.getByLabelText('Password'), 'Sixer#2024');
    press('button', 'Register');
    expect(await onTop('/emailverification')).toMatchObject({ thenPlay: CHOICE });
    await confirmAddress(address);
    press('button', 'Check Status');
    expect(await onTop('BottomNav')).toEqual({ thenPlay: CHOICE });
  });
});

describe('any other way out leaves the choice behind', () => {
  it('"Skip" on the sign-in screen', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true, thenPlay: CHOICE });
    press('button', 'Skip');
    expect(await onTop('BottomNav')).toBeUndefined();
  });

  it('a sign-up abandoned with its "Skip"; its way back to sign-in keeps the choice', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true, thenPlay: CHOICE });
    press('link', 'Don\u2019t have an account? Register');
    await onTop('SignUpPage');
    press('link', 'Have an account already? Sign-in');
    expect(await onTop('SignInPage')).toEqual({ skipAutoLogin: false, thenPlay: CHOICE });
    await waitFor(() => expect(screen.getByLabelText('Email ID')).toBeTruthy());
    press('link', 'Don\u2019t have an account? Register');
    await onTop('SignUpPage');
    press('button', 'Skip');
    expect(await onTop('BottomNav')).toBeUndefined();
  });

  it('a refused sign-in: the form stays, nothing opens', async () => {
    renderAccountStack('SignInPage', { skipAutoLogin: true, thenPlay: CHOICE });
    signInWith(FAN, 'Sixer#2024');
    await waitFor(() => expect(screen.getByText('Invalid username or password')).toBeTruthy());
    expect(stackNames()).toEqual(['SignInPage']);
  });
});
