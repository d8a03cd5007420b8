/**
 * The application token and the app configuration. The token opens the configuration
 * request; the configuration (latest Android version, the in-app switch, the store page) is
 * kept in the preferences store as "appconfig", so that the next start has it at once, and
 * copied into the process-wide values the screens read. The token is a secret: nothing
 * here prints it, the token answer, or an error text built from either.
 */
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import { responseText } from '../utils/exceptions';
import { getAppConfig, postRequest } from '../utils/http_request';
import {
  decodeJson,
  expectObject,
  isJsonObject,
  JsonReadError,
  type JsonObject,
} from '../lib/json';
import { errorName, log } from '../platform/log';
import { APP_CONFIG } from '../platform/preference_keys';

export const APP_CONFIG_KEY = APP_CONFIG;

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
  const decoded = decodeJson(responseText(response, 'token answer'), 'token answer');
  const token = isJsonObject(decoded) ? decoded.token : undefined;
  if (typeof token !== 'string') throw new JsonReadError('The token answer has no text "token"');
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
  const text = responseText(response, 'configuration answer');
  const decoded = decodeJson(text, 'configuration answer');
  log('responseData', decoded);
  const answer = expectObject(decoded, 'configuration answer');
  if (answer.response != null) {
    try {
      await preferences.setString(APP_CONFIG_KEY, text);
    } catch (error) {
      // Only the next start's head start is lost (a full or refused store): the
      // configuration that arrived still counts now.
      log('The configuration could not be stored; it is applied all the same:', errorName(error));
    }
    runDetached(() => setAppConfigData(answer), 'The configuration was applied only in part:');
  }
  return answer;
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
      throw new JsonReadError(`The configuration value "${key}" is missing or not text`);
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
  let cached: string | null;
  try {
    cached = await preferences.getString(APP_CONFIG_KEY);
  } catch (error) {
    // A store that cannot be read holds nothing for this run: the backend is asked.
    log('The stored configuration could not be read:', errorName(error));
    cached = null;
  }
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
