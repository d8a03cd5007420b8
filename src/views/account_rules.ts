/**
 * The rules behind the sign-in and sign-up forms: the hints under the fields, how a name
 * is split, which registration body the e-mail field calls for, and what the verification
 * wait screen is opened with. Pure functions, so the forms' behaviour can be tabled.
 */
import {
  LOGIN_FAILED_MESSAGE,
  REGISTER_FAILED_MESSAGE,
  type RegisterEmailBody,
  type RegisterTelephoneBody,
} from '../api_services/api_services';
import { en } from '../texts/en';
import { t } from '../texts/texts';
import { CredentialStoreError } from '../api_services/credentials';
import { problemOf, type Problem, type ServerProblem } from '../utils/exceptions';
import { isJsonObject } from '../lib/json';
import type { EmailVerificationArgs } from './routes';

/** The e-mail field's text is a number (digits, at most one leading minus). */
export const MOBILE_NUMBER_PATTERN = /^-?[0-9]+$/;

/**
 * The hints under the fields ("accounts.emailError", "accounts.passwordLength",
 * "accounts.passwordStrength"), in English; the forms show the language chosen.
 */
export const EMAIL_ERROR_TEXT = en.accounts.emailError;
export const PASSWORD_LENGTH_ERROR = en.accounts.passwordLength;
export const PASSWORD_STRENGTH_ERROR = en.accounts.passwordStrength;

/** A capital A to Z and one of ! @ # $ % ^ & * ( ) _ + - = [ ] { } ; : " \ | , . < > / ? */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[!@#$%^&*()_+\-=[\]{};:"\\|,.<>/?]).+$/;

export const PASSWORD_MIN_LENGTH = 6;

/** The part of a sign-in refusal that says the address still waits for its confirmation. */
export const NOT_VERIFIED = 'not verified.';

/**
 * The backend's refusal of a second account for the same address, and what the form says
 * instead ("accounts.alreadyRegistered", in English here).
 */
export const ALREADY_REGISTERED = 'You already have an account. Please login.';
export const ALREADY_REGISTERED_TEXT = en.accounts.alreadyRegistered;

export const RESEND_API = 'resend-verification-sms';

export type InputMode = 'email' | 'mobile';

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(text);
}

/** The hint under the "Email ID" field, or null for none. It blocks nothing. */
export function emailErrorFor(text: string): string | null {
  return isMobileNumber(text) ? t('accounts.emailError') : null;
}

export function inputModeFor(text: string): InputMode {
  return isMobileNumber(text) ? 'mobile' : 'email';
}

/** The hint under the sign-up "Password" field, or null for none. It blocks nothing. */
export function passwordErrorFor(password: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH) return t('accounts.passwordLength');
  if (!PASSWORD_PATTERN.test(password)) return t('accounts.passwordStrength');
  return null;
}

/**
 * First and last name from the "Name" field: split at every single blank; an empty field
 * gives "" and " "; one word gives an empty last name; words after the second are dropped.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  const parts = name.split(' ');
  if (name === '') parts.push(' ');
  if (parts.length < 2) parts.push('');
  return { firstName: parts[0], lastName: parts[1] };
}

export interface RegistrationForm {
  name: string;
  /** The "Email ID" field as typed: an address, or in mobile mode the number. */
  email: string;
  /** The digest of the typed password. */
  passwordDigest: string;
  /** The country dialling code put before a number ("+91"); "" when none is chosen. */
  dialCode: string;
}

export type RegistrationRequest =
  { mode: 'email'; body: RegisterEmailBody } | { mode: 'mobile'; body: RegisterTelephoneBody };

/** The registration body the e-mail field's text calls for, keys in the order sent. */
export function registrationRequest(form: RegistrationForm): RegistrationRequest {
  const { firstName, lastName } = splitName(form.name);
  if (inputModeFor(form.email) === 'mobile') {
    return {
      mode: 'mobile',
      body: {
        first_name: firstName,
        last_name: lastName,
        password: form.passwordDigest,
        telephone: form.dialCode + form.email,
      },
    };
  }
  return {
    mode: 'email',
    body: {
      first_name: firstName,
      last_name: lastName,
      password: form.passwordDigest,
      email_address: form.email,
      username: form.email,
      metaData: { newsletter_subscription: false },
    },
  };
}

/** What a refused registration shows in the snack bar. */
export function registrationRefusalText(result: Refusal): string {
  const text = refusalText(result, 'registration');
  return text.includes(ALREADY_REGISTERED) ? t('accounts.alreadyRegistered') : text;
}

/** A sign-in refusal that should open the verification wait screen instead of a message. */
export function waitsForVerification(message: unknown, username: unknown): boolean {
  return String(message).includes(NOT_VERIFIED) && String(username).includes('@');
}

/** The wait screen after a sign-in refused as not verified. */
export function verificationArgsAfterSignIn(
  username: string,
  passwordDigest: string,
): EmailVerificationArgs {
  return {
    userId: username,
    resend_api: RESEND_API,
    resend_params: { email_address: username },
    type: 'email',
    password: passwordDigest,
  };
}

/** The wait screen after a registration with an e-mail address (the resend key is "telephone"). */
export function verificationArgsAfterSignUp(
  email: string,
  passwordDigest: string,
): EmailVerificationArgs {
  return {
    userId: email,
    resend_api: RESEND_API,
    resend_params: { telephone: email },
    type: 'email',
    password: passwordDigest,
  };
}

/** What the account forms were doing when something failed: it names the texts below. */
export type AccountAction = 'sign-in' | 'registration';

/** What the forms say when a request brought no usable answer, in English. */
export const SIGN_IN_UNAVAILABLE_TEXT = en.accounts.signInUnavailable;
export const REGISTRATION_UNAVAILABLE_TEXT = en.accounts.registrationUnavailable;
export const NO_CONNECTION_TEXT = en.accounts.noConnection;
export const SOMETHING_WENT_WRONG_TEXT = en.accounts.somethingWentWrong;

function unavailableText(action: AccountAction): string {
  return action === 'sign-in'
    ? t('accounts.signInUnavailable')
    : t('accounts.registrationUnavailable');
}

/**
 * What the form says for a request that failed, by the problem's kind, in words a person
 * can act on: no connection or no answer in time, or a server that failed or answered
 * with something the app cannot read (or a build that may not reach it). Never the
 * layers' own texts ("Error During Communication: …", "The server answer is not JSON"),
 * a body or a credential.
 */
export function problemText(problem: Problem | undefined, action: AccountAction): string {
  switch (problem?.kind) {
    case 'offline':
    case 'timeout':
      return t('accounts.noConnection');
    case 'server':
    case 'unreadable':
    case 'insecure':
      return unavailableText(action);
    default:
      // Not a request's failure (or one its caller cancelled, which no form does).
      return t('accounts.somethingWentWrong');
  }
}

/**
 * What the form says when its request ended without a usable answer: the problem's text,
 * or, for a device that could not keep the credentials, the app's words for that.
 */
export function failureText(error: unknown, action: AccountAction): string {
  if (error instanceof CredentialStoreError) return t('accounts.notSaved');
  return problemText(problemOf(error), action);
}

/** A refused sign-in or registration: the app's failure map, or the backend's own answer. */
export type Refusal = Readonly<Record<string, unknown>>;

function isServerProblem(value: unknown): value is ServerProblem {
  return isJsonObject(value) && value.kind === 'server' && typeof value.status === 'number';
}

/**
 * What the form says for a refused sign-in or registration: the backend's own message as
 * it is, except a failure that carries the server's problem (a 5xx answer, the server's
 * trouble, not something the person can change), which is put in words by its kind, and
 * the app's own message for an answer that gave none ("Login failed!"), which is in the
 * language shown.
 */
export function refusalText(result: Refusal, action: AccountAction): string {
  if (isServerProblem(result.problem)) return problemText(result.problem, action);
  const own = action === 'sign-in' ? LOGIN_FAILED_MESSAGE : REGISTER_FAILED_MESSAGE;
  if (result.message === own) {
    return action === 'sign-in' ? t('accounts.loginFailed') : t('accounts.registrationFailed');
  }
  return String(result.message);
}

/** Space above the sign-up form, so that it starts at 12% of the screen height. */
export function signUpFormOffset(screenHeight: number, headerHeight: number): number {
  return Math.max(12, Math.max(0, screenHeight) * 0.12 - headerHeight);
}
