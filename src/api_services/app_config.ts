/**
 * The application token and the app configuration. The token opens the configuration
 * request; the configuration (latest Android version, the in-app switch, the store page)
 * is kept in the preferences store as "appconfig" so that the next start has it at once,
 * and its values are copied into process-wide values that the screens read.
 *
 * The token is a secret: nothing here prints it, the token answer, or an error text
 * built from either.
 */
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import { getAppConfig, postRequest, type ApiResponse } from '../utils/http_request';
import { isJsonObject, type JsonObject } from '../utils/json';
import { log } from '../utils/log';

export const APP_CONFIG_KEY = 'appconfig';

/** A token or configuration answer that the app cannot use. Its text never quotes the answer. */
export class AppConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppConfigError';
  }
}

interface AppValues {
  /** The last application token received; empty until the first one arrives. */
  appToken: string;
  /** "androidmobile_version": the latest published Android version. */
  androidVersion: string;
  /** "androidiap": the home screen's switch, on when it is "true". */
  androidIap: string;
  /** "androidstore": the store page address. */
  androidStore: string;
}

function emptyValues(): AppValues {
  return { appToken: '', androidVersion: '', androidIap: '', androidStore: '' };
}

// Written only in this module; everyone else reads `appValues`.
let current: AppValues = emptyValues();

/** The process-wide token and configuration values, read at the moment of use. */
export const appValues: Readonly<AppValues> = Object.freeze({
  get appToken() {
    return current.appToken;
  },
  get androidVersion() {
    return current.androidVersion;
  },
  get androidIap() {
    return current.androidIap;
  },
  get androidStore() {
    return current.androidStore;
  },
});

/** Back to the empty start-of-process values. For tests only. */
export function resetAppValuesForTests(): void {
  current = emptyValues();
}

function bodyText(response: ApiResponse | undefined, what: string): string {
  if (!response) throw new AppConfigError(`The ${what} request got no response`);
  try {
    return response.body;
  } catch {
    throw new AppConfigError(`The ${what} answer is not valid text`);
  }
}

// JSON.parse's own message quotes the start of the text, which for the token answer is
// the token itself: replace it with one that does not.
function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AppConfigError(`The ${what} is not JSON`);
  }
}

/** Starts work that nobody waits for; its failure is written to the console and goes no further. */
function runDetached(task: () => Promise<unknown>, failureLine: string): void {
  task().catch((error: unknown) => log(failureLine, error));
}

/** Asks the backend for a fresh application token and keeps it as `appToken`. */
export async function getAppToken(): Promise<string> {
  const response = await postRequest('get-token', {
    platform: settings.clientPlatform,
    customerId: settings.customerId,
  });
  const decoded = decodeJson(bodyText(response, 'token'), 'token answer');
  const token = isJsonObject(decoded) ? decoded.token : undefined;
  if (typeof token !== 'string') throw new AppConfigError('The token answer has no text "token"');
  current.appToken = token;
  return token;
}

/**
 * Fetches the configuration with `token`. An answer with a "response" member is stored
 * whole as "appconfig" and applied; one without (an error object) is neither. Completes
 * with the decoded answer either way.
 */
export async function getAppConfigParameters(token: string): Promise<JsonObject> {
  const response = await getAppConfig(token);
  const text = bodyText(response, 'configuration');
  const decoded = decodeJson(text, 'configuration answer');
  log('responseData', decoded);
  if (!isJsonObject(decoded)) throw new AppConfigError('The configuration answer is not an object');
  if (decoded.response != null) {
    await preferences.setString(APP_CONFIG_KEY, text);
    runDetached(() => setAppConfigData(decoded), 'The configuration was applied only in part:');
  }
  return decoded;
}

// Read in this order; each must be text. The iOS keys are checked but not kept.
const CONFIG_KEYS: readonly (readonly [string, keyof AppValues | null])[] = [
  ['androidmobile_version', 'androidVersion'],
  ['androidiap', 'androidIap'],
  ['iosiap', null],
  ['androidstore', 'androidStore'],
  ['iosstore', null],
];

/**
 * Copies a decoded configuration into the process-wide values. Stops at the first key
 * that is missing or not text: the values before it stay applied, the later ones keep
 * what they had.
 */
export async function setAppConfigData(config: unknown): Promise<void> {
  const body = isJsonObject(config) ? config.response : undefined;
  for (const [key, target] of CONFIG_KEYS) {
    const value = isJsonObject(body) ? body[key] : undefined;
    if (typeof value !== 'string') {
      throw new AppConfigError(`The configuration value "${key}" is missing or not text`);
    }
    if (target) current[target] = value;
  }
}

/**
 * Applies the stored configuration at once (when there is one) and refreshes it from the
 * backend with the current `appToken`. With a stored one it completes with that text
 * straight away; without, it sends a second request and completes with its answer.
 */
export async function getCachedConfigParameters(): Promise<string | JsonObject> {
  const cached = await preferences.getString(APP_CONFIG_KEY);
  if (cached != null) {
    const decoded = decodeJson(cached, 'stored configuration');
    runDetached(
      () => setAppConfigData(decoded),
      'The stored configuration was applied only in part:',
    );
  }
  runDetached(
    () => getAppConfigParameters(current.appToken),
    'Refreshing the configuration failed:',
  );
  if (cached != null) return cached;
  return getAppConfigParameters(current.appToken);
}
