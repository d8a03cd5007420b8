/**
 * The rules behind the sign-in and sign-up forms: the hints under the fields, how a name
 * is split, which registration body the e-mail field calls for, and what the verification
 * wait screen is opened with. Pure functions, so the forms' behaviour can be tabled.
 */
import type { RegisterEmailBody, RegisterTelephoneBody } from '../api_services/api_services';
import { CredentialStoreError } from '../utils/credentials';
import type { Problem, ServerProblem } from '../utils/exceptions';
import { isJsonObject, problemOf } from '../utils/json';
import type { EmailVerificationArgs } from './routes';

/** The e-mail field's text is a number (digits, at most one leading minus). */
export const MOBILE_NUMBER_PATTERN = /^-?[0-9]+$/;

export const EMAIL_ERROR_TEXT = 'Please enter valid email';
export const PASSWORD_LENGTH_ERROR = 'Password Length Should be atleast 6 characters Long';
export const PASSWORD_STRENGTH_ERROR =
  'Password shold contain atleast 1 Capital letter and 1 symbol';

/** A capital A to Z and one of ! @ # $ % ^ & * ( ) _ + - = [ ] { } ; : " \ | , . < > / ? */
export const PASSWORD_PATTERN = /^(?=.*[A-Z])(?=.*[!@#$%^&*()_+\-=[\]{};:"\\|,.<>/?]).+$/;

export const PASSWORD_MIN_LENGTH = 6;

/** The part of a sign-in refusal that says the address still waits for its confirmation. */
export const NOT_VERIFIED = 'not verified.';

/** The backend's refusal of a second account for the same address, and what the form says instead. */
export const ALREADY_REGISTERED = 'You already have an account. Please login.';
export const ALREADY_REGISTERED_TEXT =
  'User with this email already exists. Please try again with a different\u00A0email.';

export const RESEND_API = 'resend-verification-sms';

export type InputMode = 'email' | 'mobile';

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(text);
}

/** The hint under the "Email ID" field, or null for none. It blocks nothing. */
export function emailErrorFor(text: string): string | null {
  return isMobileNumber(text) ? EMAIL_ERROR_TEXT : null;
}

export function inputModeFor(text: string): InputMode {
  return isMobileNumber(text) ? 'mobile' : 'email';
}

/** The hint under the sign-up "Password" field, or null for none. It blocks nothing. */
export function passwordErrorFor(password: string): string | null {
  if (password.length < PASSWORD_MIN_LENGTH) return PASSWORD_LENGTH_ERROR;
  if (!PASSWORD_PATTERN.test(password)) return PASSWORD_STRENGTH_ERROR;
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
  return text.includes(ALREADY_REGISTERED) ? ALREADY_REGISTERED_TEXT : text;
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

export const SIGN_IN_UNAVAILABLE_TEXT =
  'Sign-in is not available right now. Try again in a moment.';
export const REGISTRATION_UNAVAILABLE_TEXT =
  'Registration is not available right now. Try again in a moment.';
export const NO_CONNECTION_TEXT =
  'The server could not be reached. Check your internet connection and try again.';
export const SOMETHING_WENT_WRONG_TEXT = 'Something went wrong. Please try again.';

function unavailableText(action: AccountAction): string {
  return action === 'sign-in' ? SIGN_IN_UNAVAILABLE_TEXT : REGISTRATION_UNAVAILABLE_TEXT;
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
      return NO_CONNECTION_TEXT;
    case 'server':
    case 'unreadable':
    case 'insecure':
      return unavailableText(action);
    default:
      // Not a request's failure (or one its caller cancelled, which no form does).
      return SOMETHING_WENT_WRONG_TEXT;
  }
}

/**
 * What the form says when its request ended without a usable answer: the problem's text,
 * or, for a device that could not keep the credentials, the app's own words for that.
 */
export function failureText(error: unknown, action: AccountAction): string {
  if (error instanceof CredentialStoreError) return error.message;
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
 * trouble, not something the person can change), which is put in words by its kind.
 */
export function refusalText(result: Refusal, action: AccountAction): string {
  return isServerProblem(result.problem)
    ? problemText(result.problem, action)
    : String(result.message);
}

/** Space above the sign-up form, so that it starts at 12% of the screen height. */
export function signUpFormOffset(screenHeight: number, headerHeight: number): number {
  return Math.max(12, Math.max(0, screenHeight) * 0.12 - headerHeight);
}
