/**
 * The sign-in steps of the sign-in screen: its own automatic sign-in with the stored
 * credentials, and the sign-in itself, shared by the automatic and the manual one. They
 * drive the screen through `SignInHost`, so the screen stays a view. Console lines name
 * the step only: never the user name, the digest or the answer.
 */
import { loginWithParameters, type LoginBody, type ResultMap } from '../api_services/api_services';
import { readCredential } from '../api_services/credentials';
import { errorName, log } from '../platform/log';
import {
  failureText,
  refusalText,
  verificationArgsAfterSignIn,
  waitsForVerification,
} from './account_rules';
import type { EmailVerificationArgs } from './routes';

export interface SignInState {
  /** A sign-in request runs, or the automatic sign-in has not been decided yet. */
  isBusy: boolean;
  /** The automatic sign-in has not finished yet. */
  autoLoginPending: boolean;
}

export interface SignInHost {
  /** False once the screen has been closed: late results then change nothing on it. */
  isShown(): boolean;
  update(change: Partial<SignInState>): void;
  /** The sign-in was accepted: a new shell takes the screen's place. */
  signedIn(): void;
  /** The address waits for its confirmation: the wait screen opens on top. */
  openEmailVerification(args: EmailVerificationArgs): void;
  showMessage(text: string): void;
}

/**
 * Reads the stored user name and digest (not the token) and signs in with them; with no
 * user name stored the form shows. Never fails.
 */
export async function checkCredentials(host: SignInHost): Promise<void> {
  log('Auto Login');
  let userName: string | null = null;
  let digest: string | null = null;
  try {
    userName = await readCredential('user_name');
    digest = await readCredential('user_pwd');
  } catch (error) {
    // An unreadable store counts as an empty one: the user signs in by hand.
    log('Auto Login: the stored credentials could not be read', errorName(error));
    userName = null;
  }
  if (!host.isShown()) return;
  if (userName == null) {
    host.update({ autoLoginPending: false, isBusy: false });
    return;
  }
  host.update({ autoLoginPending: true });
  await _loginUser(host, { username: userName, password: digest });
}

/**
 * Signs in with the map. Accepted: `signedIn`. Refused as not verified for an e-mail
 * address: the wait screen, this screen staying busy underneath. Any other refusal, or no
 * answer at all: the form again, with the message in a snack bar. Never fails.
 */
export async function _loginUser(host: SignInHost, credentials: LoginBody): Promise<void> {
  log('Auto Login Login ');
  host.update({ isBusy: true });
  let result: ResultMap | undefined;
  let failure: unknown;
  try {
    result = await loginWithParameters(credentials);
  } catch (error) {
    failure = error;
  }
  if (!host.isShown()) return;
  if (result?.status === 'success') {
    host.signedIn();
    return;
  }
  if (result && waitsForVerification(result.message, credentials.username)) {
    host.openEmailVerification(
      verificationArgsAfterSignIn(String(credentials.username), credentials.password ?? ''),
    );
    return;
  }
  host.update({ autoLoginPending: false, isBusy: false });
  host.showMessage(result ? refusalText(result, 'sign-in') : failureText(failure, 'sign-in'));
}
