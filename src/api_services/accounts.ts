/**
 * Sign-in, registration, the verification resend and the playback address: one request
 * each through the request layer, its JSON answer decoded. Sign-in and registration also
 * fill the `User` record and store the credentials for the next automatic sign-in. Every
 * "password" sent is the digest the screens computed; nothing here prints a body, an
 * answer, a digest or a token. A failed call rejects with its problem's exception.
 */
import { User } from '../models/user';
import { en } from '../texts/en';
import { storeCredentials } from './credentials';
import { readJson, readJsonObject, type ApiResult, type ServerProblem } from '../utils/exceptions';
import { getRequest, postRequest, type ApiResponse } from '../utils/http_request';
import { isJsonObject, JsonReadError, type JsonObject } from '../lib/json';
import { log } from '../platform/log';
import { fetchingData } from './catalogue_start';

/** A decoded JSON object as the backend sent it. */
export type { JsonObject };

/** POST "login". `password` is the digest; null only when a stored user name has no digest. */
export type LoginBody = {
  username?: string;
  password: string | null;
};

export type RegisterEmailBody = {
  first_name: string;
  last_name: string;
  password: string;
  email_address: string;
  username: string;
  metaData: { newsletter_subscription: boolean };
};

export type RegisterTelephoneBody = {
  first_name: string;
  last_name: string;
  password: string;
  /** Country dialling code followed directly by the number. */
  telephone: string;
};

export type RegisterBody = RegisterEmailBody | RegisterTelephoneBody;

/** What the verification screen sends to have the confirmation sent again. */
export type ResendVerificationBody = { email_address: string } | { telephone: string };

/**
 * The app's own answer shape; callers test "status" and show "message". A failure whose
 * "message" is the server's own fault (an answer with a 5xx status: "Internal server
 * error", say) rather than a refusal also carries that as its `problem`, so that a screen
 * can put it in words a person can act on.
 */
export type ResultMap =
  | { status: 'success'; message: string; data: JsonObject }
  | { status: 'failed'; message: string; data?: undefined; problem?: ServerProblem };

/** A registration answer that carries "status", handed back as the backend sent it. */
export type RegisterAnswer = JsonObject & { status: unknown };

/** The longest user token the app keeps: far above any real one, far below a header limit. */
export const MAX_USER_TOKEN_LENGTH = 4096;

/**
 * Whether a user token can go into the "Authorization" header of every request: visible
 * ASCII only (no space, no line break, no control character) and at most
 * `MAX_USER_TOKEN_LENGTH` long. The empty text, no token at all, can.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_USER_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(token);
}

/** Why a sign-in or registration whose answer holds such a token failed. */
export const UNSENDABLE_TOKEN_TEXT =
  'The sign-in could not be completed: the server answered with a token the app cannot use. Please try again later.';

const LOGIN_SUCCESS_MESSAGE = 'Logged in successfully';
/**
 * The app's own messages for an answer that gave none, as the maps carry them (English);
 * a screen shows a map with one of them in the language chosen.
 */
export const LOGIN_FAILED_MESSAGE = en.accounts.loginFailed;
export const REGISTER_FAILED_MESSAGE = en.accounts.registrationFailed;

/** JSON null counts as absent, as it does for every optional key the app reads. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const SERVER_ANSWER = 'server answer';

type Sent = ApiResult<ApiResponse>;

async function decodeJson(sent: Sent): Promise<unknown> {
  return readJson(sent, SERVER_ANSWER);
}

async function decodeObject(sent: Sent): Promise<JsonObject> {
  return readJsonObject(sent, SERVER_ANSWER);
}

/**
 * The failure map: "error"."message" when it is text, else the given default (kept as it
 * is, whatever the status). A message from an answer with a 5xx status is the server's
 * fault, and the map says so in its `problem`.
 */
function failureMap(answer: JsonObject, sent: Sent, fallback: string): ResultMap {
  const error = answer.error;
  if (!isJsonObject(error) || typeof error.message !== 'string') {
    return { status: 'failed', message: fallback };
  }
  const status = sent.ok ? sent.value.statusCode : 0;
  if (status < 500) return { status: 'failed', message: error.message };
  return {
    status: 'failed',
    message: error.message,
    problem: { kind: 'server', status, message: error.message },
  };
}

/** A key that must be text when it is there; absent (or null) reads as undefined. */
function optionalText(record: JsonObject, key: string, where: string): string | undefined {
  const value = record[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') {
    throw new JsonReadError(`The ${where} answer has a "${key}" that is not text`);
  }
  return value;
}

/**
 * The answer's "user_token": text or absent, and one that can be sent. One that cannot
 * would fail every request that carries it, so it fails this answer instead. So does the
 * empty text: a token that names nobody is no success, and storing it would leave a
 * signed-in user without a session.
 */
function userTokenOf(record: JsonObject, where: string): string | undefined {
  const token = optionalText(record, 'user_token', where);
  if (token !== undefined && (token === '' || !isSendableToken(token)))
    throw new JsonReadError(UNSENDABLE_TOKEN_TEXT);
  return token;
}

/** Reloads a catalogue that is still empty now that the user is known; nobody waits for it. */
function restartCatalogue(): void {
  const report = (error: unknown) =>
    log(
      'Catalogue reload after sign-in failed:',
      error instanceof Error ? error.name : typeof error,
    );
  try {
    Promise.resolve(fetchingData()).catch(report);
  } catch (error) {
    report(error);
  }
}

export async function loginWithParameters(body: LoginBody): Promise<ResultMap> {
  const sent = await postRequest('login', body);
  const answer = await decodeObject(sent);
  const response = answer.response;
  if (!isPresent(response)) return failureMap(answer, sent, LOGIN_FAILED_MESSAGE);

  const user = User.instance;
  user.username = body.username;
  if (!isJsonObject(response)) {
    throw new JsonReadError('The sign-in answer has a "response" that is not an object');
  }
  optionalText(response, 'name', 'sign-in');
  optionalText(response, 'id', 'sign-in');
  const userToken = userTokenOf(response, 'sign-in');
  const tokenBefore = user.userToken;
  user.userToken = userToken;

  try {
    await storeCredentials({
      userName: typeof body.username === 'string' ? body.username : '',
      passwordDigest: body.password ?? '',
      token: userToken ?? '',
    });
  } catch (error) {
    // A sign-in the device cannot keep has failed: the session stays the one stored.
    user.userToken = tokenBefore;
    throw error;
  }
  restartCatalogue();
  return { status: 'success', message: LOGIN_SUCCESS_MESSAGE, data: answer };
}

export async function registerWithParameters(
  body: RegisterBody,
): Promise<RegisterAnswer | ResultMap> {
  const sent = await postRequest('register', body);
  const answer = await decodeObject(sent);
  if (!isPresent(answer.status)) return failureMap(answer, sent, REGISTER_FAILED_MESSAGE);

  // Read before anything changes: a malformed token leaves the session and the store as they were.
  const userToken = userTokenOf(answer, 'registration');
  const username = 'username' in body ? body.username : undefined;
  const user = User.instance;
  const before = { userToken: user.userToken, username: user.username };
  user.userToken = userToken;
  user.username = username;
  try {
    await storeCredentials({
      userName: username ?? '',
      passwordDigest: body.password,
      token: userToken ?? '',
    });
  } catch (error) {
    // Not kept on the device: the session stays the one stored.
    user.userToken = before.userToken;
    user.username = before.username;
    throw error;
  }
  return answer as RegisterAnswer;
}

/** Asks for the confirmation message again. The answer is decoded and handed back as it is. */
export async function resendVerification(body: ResendVerificationBody): Promise<unknown> {
  return decodeJson(await postRequest('resend-verification-sms', body));
}

/** GET of the item's files link, a whole address; the answer's "response"."url" is the stream. */
export async function getPlaybackUrl(url: string): Promise<JsonObject> {
  return decodeObject(await getRequest(url));
}
