/**
 * The session steps of the navigation shell: the automatic sign-in when a shell starts,
 * sign-out, and forgetting a stored account that still waits for its confirmation. They
 * drive the shell through `ShellHost`, so they can be tested without rendering it.
 * Console lines name the step only: never a user name, digest or token.
 */
import { isSendableToken, loginWithParameters } from '../api_services/api_services';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { forgetViewerLists } from '../providers/viewer_list_holders';
import { en } from '../texts/en';
import { t } from '../texts/texts';
import { CREDENTIAL_KEYS, deleteCredential, readCredential } from '../api_services/credentials';
import { errorName, log } from '../platform/log';
import { KEPT_OVER_SIGN_OUT } from '../platform/preference_keys';
import { noteWaitScreenShown, waitScreenShownThisLaunch } from './email_verification_rules';
import type { EmailVerificationArgs } from './routes';

export interface ShellHost {
  /** Sets or clears the shell's signing-in flag (and rebuilds it). */
  setAutoLoginInProgress(value: boolean): void;
  /** False once the shell has been closed: late results then change nothing on it. */
  isShown(): boolean;
  /** Shows the sign-in screen, without its own automatic sign-in, as the only screen. */
  replaceWithSignIn(): void;
  /** Pushes the e-mail verification wait screen on top of the shell. */
  openEmailVerification(args: EmailVerificationArgs): void;
  /** A snack bar. */
  showMessage(text: string): void;
  /**
   * The stored account the automatic sign-in found still waiting for its confirmation
   * (its address), or undefined once there is none: the More menu offers to forget it.
   */
  setUnconfirmedAccount(userName: string | undefined): void;
}

/**
 * What the shell says, in English (it shows the language chosen): when the stored
 * credentials are there but cannot be read ("accounts.notRead"), and when the stored token
 * could not go with a request ("accounts.sessionDropped": an older app kept one with a line
 * break, say), which is dropped, the user a guest until a sign-in succeeds.
 */
export const CREDENTIALS_UNREADABLE_TEXT = en.accounts.notRead;
export const TOKEN_DROPPED_TEXT = en.accounts.sessionDropped;

/** What the last sign-in stored: the user name and the password digest (null when lost). */
export interface LoginCredentials {
  username: string;
  password: string | null;
}

/** The part of the sign-in answer that says the address still waits for its confirmation. */
const NOT_VERIFIED = 'not verified.';

function setFlag(host: ShellHost, value: boolean): void {
  if (host.isShown()) host.setAutoLoginInProgress(value);
}

/**
 * Puts the stored token into the session and, when a user name is stored, signs in again
 * in the background with it and the stored digest. Never fails.
 */
export async function checkCredentials(host: ShellHost): Promise<void> {
  log('Auto Login');
  setFlag(host, true);
  let userName: string | null;
  let digest: string | null;
  let token: string | null;
  try {
    userName = await readCredential('user_name');
    digest = await readCredential('user_pwd');
    token = await readCredential('tokenlogin');
  } catch (error) {
    // An unreadable store counts as a store without credentials for this run; what it
    // holds stays there for the next one. The user is told why they are a guest.
    log('Auto Login: the stored credentials could not be read', errorName(error));
    setFlag(host, false);
    if (host.isShown()) host.showMessage(t('accounts.notRead'));
    return;
  }
  // A token that cannot go into a header would fail every request that carries it, the
  // sign-in below included: it is dropped from the session and the store.
  const dropped = token != null && !isSendableToken(token);
  if (dropped) await dropStoredToken();
  User.instance.userToken = dropped ? '' : (token ?? '');
  if (userName == null) {
    setFlag(host, false);
    if (dropped && host.isShown()) host.showMessage(t('accounts.sessionDropped'));
    return;
  }
  void _loginUser(host, { username: userName, password: digest }, { tokenDropped: dropped });
}

async function dropStoredToken(): Promise<void> {
  log('Auto Login: the stored token cannot be sent; it is dropped');
  try {
    await deleteCredential('tokenlogin');
  } catch (error) {
    // Left in the store, it is dropped again at the next start.
    log('Auto Login: the stored token could not be removed', errorName(error));
  }
}

/**
 * Signs in with the stored credentials. A refusal, or no answer at all, leaves the
 * session and the store as they are and shows nothing, except an address that still
 * waits for its confirmation: the shell learns of it (its menu offers to forget it) and,
 * once in a launch, the verification wait screen opens; and a stored token dropped at
 * this start (`tokenDropped`): the user is told, once. Never fails.
 */
export async function _loginUser(
  host: ShellHost,
  credentials: LoginCredentials,
  { tokenDropped = false }: { tokenDropped?: boolean } = {},
): Promise<void> {
  log('Auto Login Login ');
  setFlag(host, true);
  let status: unknown;
  let message: unknown;
  try {
    const result = await loginWithParameters({
      username: credentials.username,
      password: credentials.password,
    });
    status = result.status;
    message = result.message;
  } catch {
    // No usable answer: ends like a refusal.
  }
  // Whatever the sign-in wrote to the session stays; a closed shell is left alone.
  if (!host.isShown()) return;
  host.setAutoLoginInProgress(false);
  if (status === 'success') return;
  const userName = String(credentials.username);
  if (String(message).includes(NOT_VERIFIED) && userName.includes('@')) {
    host.setUnconfirmedAccount(userName);
    if (waitScreenShownThisLaunch()) return;
    noteWaitScreenShown();
    host.openEmailVerification({
      userId: userName,
      password: credentials.password ?? '',
      type: 'email',
      resend_api: 'resend-verification-sms',
      resend_params: { email_address: userName },
    });
  } else if (tokenDropped) {
    host.showMessage(t('accounts.sessionDropped'));
  }
}

/**
 * Forgets everything the app has stored (the preferences store and the three
 * credentials), ends the session in memory, then shows the sign-in form. What belongs to
 * the device and not to the account stays: the language chosen. A part of the store that
 * cannot be emptied does not keep the rest, or the sign-out, from happening.
 */
export async function logoutUser(host: ShellHost): Promise<void> {
  log('Logout From Settings');
  // Continue Watching and My List go too, and none of their writes outlives the store.
  await forgetViewerLists();
  const outcomes = await Promise.allSettled([
    preferences.clear(KEPT_OVER_SIGN_OUT),
    ...CREDENTIAL_KEYS.map((key) => deleteCredential(key)),
  ]);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure)
    log('Logout: part of the stored data could not be removed', errorName(failure.reason));
  User.instance.userToken = undefined;
  User.instance.username = '';
  if (host.isShown()) host.replaceWithSignIn();
}

/** What the shell says once the unconfirmed account is forgotten, or could not be, in English. */
export const UNCONFIRMED_FORGOTTEN_TEXT = en.accounts.unconfirmedForgotten;
export const UNCONFIRMED_NOT_FORGOTTEN_TEXT = en.accounts.unconfirmedNotForgotten;

/**
 * Forgets the stored account that waits for its confirmation: the three stored
 * credentials go, so that no later start signs in with them or opens the wait screen for
 * them; everything else stored stays. Does nothing once someone is signed in (the
 * confirmation came meanwhile: "Logout" is the way then). Never fails.
 */
export async function forgetUnconfirmedAccount(host: ShellHost): Promise<void> {
  if (User.instance.isSignedIn) {
    if (host.isShown()) host.setUnconfirmedAccount(undefined);
    return;
  }
  log('Forget the unconfirmed account');
  const outcomes = await Promise.allSettled(CREDENTIAL_KEYS.map((key) => deleteCredential(key)));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) {
    log('The unconfirmed account could not be forgotten', errorName(failure.reason));
    if (host.isShown()) host.showMessage(t('accounts.unconfirmedNotForgotten'));
    return;
  }
  User.instance.username = '';
  if (!host.isShown()) return;
  host.setUnconfirmedAccount(undefined);
  host.showMessage(t('accounts.unconfirmedForgotten'));
}
