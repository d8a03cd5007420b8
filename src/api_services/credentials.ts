/**
 * The credentials remembered for the automatic sign-in: the user name, the password
 * digest and the user token, kept in the encrypted store. Older versions of the app kept
 * them in the plain preferences store; the first read of a run that finds no user name in
 * the encrypted store moves whatever is left there across. Nothing here logs a value.
 */
import { sha256Hex } from '../platform/digest';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { en } from '../texts/en';
import { errorName, log } from '../platform/log';
import { LEGACY_CREDENTIAL_KEYS } from '../platform/preference_keys';

/** The entries in the secure storage, under the names older versions used in the preferences. */
export const CREDENTIAL_KEYS = LEGACY_CREDENTIAL_KEYS;
export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

export interface StoredCredentials {
  userName: string;
  passwordDigest: string;
  token: string;
}

/**
 * The one move out of the preferences store per run, shared by every read that arrives
 * while it runs. A move that failed is forgotten, so the next read tries again.
 */
let moveFromPreferences: Promise<void> | undefined;

async function moveLegacyEntries(): Promise<void> {
  if ((await secureStore.getItem('user_name')) != null) return;
  const found: [CredentialKey, string][] = [];
  for (const key of CREDENTIAL_KEYS) {
    const value = await preferences.getString(key);
    if (value != null) found.push([key, value]);
  }
  if (found.length === 0) return;
  // The user name goes last: until it is in the encrypted store, a retry after a failure
  // still sees the move as pending and the preferences entries are still there.
  found.sort(([a], [b]) => Number(a === 'user_name') - Number(b === 'user_name'));
  for (const [key, value] of found) await secureStore.setItem(key, value);
  for (const [key] of found) await preferences.remove(key);
  log('Stored credentials moved to the secure storage');
}

function ensureMoved(): Promise<void> {
  moveFromPreferences ??= moveLegacyEntries().catch((error: unknown) => {
    moveFromPreferences = undefined;
    throw error;
  });
  return moveFromPreferences;
}

/** Writers wait for a move in progress (so it cannot overwrite them) but never start one. */
async function afterPendingMove(): Promise<void> {
  if (!moveFromPreferences) return;
  try {
    await moveFromPreferences;
  } catch {
    // the read that started the move reports its failure
  }
}

/** The stored text, or null when there is none. */
export async function readCredential(key: CredentialKey): Promise<string | null> {
  await ensureMoved();
  return secureStore.getItem(key);
}

export async function writeCredential(key: CredentialKey, value: string): Promise<void> {
  await afterPendingMove();
  await secureStore.setItem(key, value);
}

/** Removes the entry, and any copy an older version left in the preferences store. */
export async function deleteCredential(key: CredentialKey): Promise<void> {
  await afterPendingMove();
  await secureStore.deleteItem(key);
  await preferences.remove(key);
}

/**
 * What a sign-in or registration says when the device could not keep its credentials
 * ("accounts.notSaved"), in English: the error's message; the forms show the language chosen.
 */
export const CREDENTIAL_STORE_FAILED_TEXT = en.accounts.notSaved;

/** The credentials could not be stored; the ones stored before are still there. */
export class CredentialStoreError extends Error {
  constructor(readonly reason: unknown) {
    super(CREDENTIAL_STORE_FAILED_TEXT);
    this.name = 'CredentialStoreError';
  }
}

/**
 * Writes the three entries in order, each one stored before the next is written. All
 * three or none: when the store fails half-way (full, locked, gone), the entries written
 * so far are put back as they were, so a failed sign-in never leaves a user name paired
 * with another account's digest, and the failure is a `CredentialStoreError`.
 */
export async function storeCredentials(credentials: StoredCredentials): Promise<void> {
  await afterPendingMove();
  const entries: [CredentialKey, string][] = [
    ['user_name', credentials.userName],
    ['user_pwd', credentials.passwordDigest],
    ['tokenlogin', credentials.token],
  ];
  const earlier = new Map<CredentialKey, string | null>();
  try {
    for (const [key] of entries) earlier.set(key, await secureStore.getItem(key));
  } catch (error) {
    log('The credentials could not be stored: the store cannot be read', errorName(error));
    throw new CredentialStoreError(error);
  }
  const touched: CredentialKey[] = [];
  try {
    for (const [key, value] of entries) {
      touched.push(key);
      await secureStore.setItem(key, value);
    }
  } catch (error) {
    for (const key of touched) {
      const value = earlier.get(key) ?? null;
      try {
        if (value === null) await secureStore.deleteItem(key);
        else await secureStore.setItem(key, value);
      } catch (again) {
        log('An earlier credential could not be put back', errorName(again));
      }
    }
    log('The credentials could not be stored; the earlier ones are kept', errorName(error));
    throw new CredentialStoreError(error);
  }
}

/**
 * The form in which a password leaves the sign-in and sign-up screens: SHA-256 of its
 * UTF-8 bytes exactly as typed, 64 lower-case hexadecimal digits.
 */
export function passwordDigest(password: string): Promise<string> {
  return sha256Hex(password);
}

/** Tests only: start a new run, whose first read looks in the preferences store again. */
export function resetCredentialMoveForTests(): void {
  moveFromPreferences = undefined;
}
