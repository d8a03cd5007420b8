/** The remembered credentials: the encrypted store, the move out of preferences, the digest. */
import * as SecureStore from 'expo-secure-store';

import { preferences } from '../platform/preferences';
import {
  CREDENTIAL_KEYS,
  CREDENTIAL_STORE_FAILED_TEXT,
  CredentialStoreError,
  deleteCredential,
  passwordDigest,
  readCredential,
  resetCredentialMoveForTests,
  storeCredentials,
  writeCredential,
} from './credentials';
import type { LegacyCredentialKey } from '../platform/preference_keys';

/**
 * The mocked store keeps its entries in this map. Tests seed and inspect it directly, because
 * readCredential would start a move and writing through setItem would count as a call.
 */
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;
const setItem = SecureStore.setItemAsync as jest.Mock;
/**
 * Captured once at load, before any test swaps the implementation, so that beforeEach and the
 * half-way failures below can return to a setItem that really stores.
 */
const storingSetItem = setItem.getMockImplementation()!;

/**
 * The digests of "orvel123" and "Orvel123" from the table below: one for the account signing in,
 * one for the account stored before it.
 */
const DIGEST = 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985';
const OLD_DIGEST = '464af445cafd2e9e72204ab133ae849d13becee467d7fb920acdbb729e45b315';

const secureSnapshot = () => Object.fromEntries(secureValues);
/**
 * Only credential names are counted, so other preferences such as "appconfig" do not show up here.
 */
const legacyKeysLeft = async () =>
  (await preferences.keys()).filter((key) => (CREDENTIAL_KEYS as readonly string[]).includes(key));

let consoleLines: string[];

beforeEach(async () => {
  secureValues.clear();
  await preferences.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets the recorded calls but keeps implementations, so a failing setItem left
  // by one test would still be in force in the next.
  setItem.mockImplementation(storingSetItem);
  // The pending or finished move is held in a module variable that outlives a test; without this,
  // only the first test to read would ever look in the preferences store.
  resetCredentialMoveForTests();
  consoleLines = [];
  // All arguments are joined, so a secret passed as a separate argument after the message is
  // caught as well.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
});

afterEach(() => {
  // Checked after every test, including those that make the store fail: neither digest and neither
  // token may appear in anything printed. User names are not on the list.
  const printed = consoleLines.join('\n');
  for (const secret of [DIGEST, OLD_DIGEST, 'token-new', 'token-old']) {
    expect(printed).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

describe('passwordDigest', () => {
  // Each row changes one thing about the input to show that nothing is trimmed, case-folded or
  // normalised before hashing; any such step would make two of these passwords share a digest.
  it.each([
    ['plain', 'orvel123', 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985'],
    [
      'a leading space',
      ' orvel123',
      'c64b3ed5cce89399fe9beef81568c02f9a5ff38a381f314f173744cc04a0fe50',
    ],
    [
      'a trailing space',
      'orvel123 ',
      'd3965444f6ce78c6fc0178c5a0660c4e11e6a650d72c7f1cc51a8f122a27364a',
    ],
    ['one capital', 'Orvel123', '464af445cafd2e9e72204ab133ae849d13becee467d7fb920acdbb729e45b315'],
    [
      'all capitals',
      'ORVEL123',
      '8fff2e63ebdfd74a6372cd0dab16aad7b2c1c9db56a48677a58d0d45eb7adca1',
    ],
    ['the empty password', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // UTF-8 bytes, not Latin-1 (which would give 0867ec9e…)
    ['umlauts', 'pässwörd', '46970bef70aced8123f0d5d094717e2a5cd412041e03b26376049fe65b2834a4'],
    ['katakana', 'クリケット', '2f8d785f93f67f126486927993c2b695a9ae82de32c8cc3da4643423cdc64c95'],
    // No Unicode normalisation: a composed and a decomposed é differ.
    [
      'a composed é',
      'caf\u00e9',
      '850f7dc43910ff890f8879c0ed26fe697c93a067ad93a7d50f466a7028a9bf4e',
    ],
    [
      'a decomposed é',
      'cafe\u0301',
      '81ef060bcd98adc7824eb5c1ada83c32491b16018e11e79f00ab9d09e04b015a',
    ],
  ])('%s: %j', async (_case, password, expected) => {
    expect(await passwordDigest(password)).toBe(expected);
  });
});

describe('storing and deleting', () => {
  it('writes the three entries in order, each as given', async () => {
    await storeCredentials({
      userName: 'fan@orvel.test',
      passwordDigest: DIGEST,
      token: 'token-new',
    });
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['user_name', 'user_pwd', 'tokenlogin']);
    expect(secureSnapshot()).toEqual({
      user_name: 'fan@orvel.test',
      user_pwd: DIGEST,
      tokenlogin: 'token-new',
    });
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('replaces earlier values', async () => {
    await storeCredentials({
      userName: 'old@orvel.test',
      passwordDigest: OLD_DIGEST,
      token: 'token-old',
    });
    // Empty texts are values, not absences: they must come back as '' rather than null. The empty
    // user name also counts as present when the first read below checks whether a move is due.
    await storeCredentials({ userName: '', passwordDigest: DIGEST, token: '' });
    expect(await readCredential('user_name')).toBe('');
    expect(await readCredential('user_pwd')).toBe(DIGEST);
    expect(await readCredential('tokenlogin')).toBe('');
  });

  // The two starting states take the two ways back: with nothing stored before, the rollback
  // deletes what was written; with another account stored, it writes the old values again.
  it.each([
    ['nothing', {}],
    [
      'another account',
      { user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' },
    ],
  ])(
    'puts back what was stored before (%s) when the storage fails half-way',
    async (_case, before: Record<string, string>) => {
      for (const [key, value] of Object.entries(before)) secureValues.set(key, value);
      // The name is written, the digest fails and the token is never reached. The rollback then
      // covers the name and the digest. For the other account, putting the old digest back fails
      // too, but that error is only logged, and the old digest is still in the map because the
      // failed write never changed it.
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === 'user_pwd') throw new Error('keystore unavailable');
        secureValues.set(key, value);
      });
      const storing = storeCredentials({
        userName: 'fan@orvel.test',
        passwordDigest: DIGEST,
        token: 'token-new',
      });
      await expect(storing).rejects.toBeInstanceOf(CredentialStoreError);
      await expect(storing).rejects.toThrow(CREDENTIAL_STORE_FAILED_TEXT);
      expect(secureSnapshot()).toEqual(before);
      expect(consoleLines.join('\n')).not.toContain(DIGEST);
    },
  );

  it('writes nothing when the store cannot even be read', async () => {
    secureValues.set('user_name', 'old@orvel.test');
    // No move is pending and a write does not start one, so the single rejection hits the first
    // read of the earlier values, before anything has been written.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(
      storeCredentials({ userName: 'fan@orvel.test', passwordDigest: DIGEST, token: 't' }),
    ).rejects.toBeInstanceOf(CredentialStoreError);
    expect(setItem).not.toHaveBeenCalled();
    expect(secureSnapshot()).toEqual({ user_name: 'old@orvel.test' });
  });

  it('after deleting, nothing can be read and nothing is left in the preferences store', async () => {
    // An older version's copies linger in preferences when the secure store already had a name.
    await storeCredentials({
      userName: 'fan@orvel.test',
      passwordDigest: DIGEST,
      token: 'token-new',
    });
    // Storing credentials leaves the preferences store alone, so these copies stay until
    // deleteCredential removes them.
    for (const key of CREDENTIAL_KEYS) await preferences.setString(key, `legacy-${key}`);
    await preferences.setString('appconfig', '{}');

    for (const key of CREDENTIAL_KEYS) await deleteCredential(key);

    // The first read here does start a move, since the user name is gone from the secure store.
    // Had a copy survived in preferences, it would be carried back and returned instead of null.
    for (const key of CREDENTIAL_KEYS) expect(await readCredential(key)).toBeNull();
    expect(secureSnapshot()).toEqual({});
    expect(await legacyKeysLeft()).toEqual([]);
    expect(await preferences.getString('appconfig')).toBe('{}');
  });

  it('deleting entries that do not exist is not an error', async () => {
    for (const key of CREDENTIAL_KEYS) await expect(deleteCredential(key)).resolves.toBeUndefined();
  });
});

describe('moving entries out of the preferences store', () => {
  // Writes straight to the preferences store, the way an older version left its entries, without
  // touching the secure store or the move.
  const putLegacy = async (entries: Partial<Record<LegacyCredentialKey, string>>) => {
    for (const [key, value] of Object.entries(entries)) {
      await preferences.setString(key as LegacyCredentialKey, value);
    }
  };

  it('moves all three on the first read, and a second read does not move again', async () => {
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' });

    // Asking for one key is enough to carry all three across.
    expect(await readCredential('user_pwd')).toBe(OLD_DIGEST);
    expect(secureSnapshot()).toEqual({
      user_name: 'old@orvel.test',
      user_pwd: OLD_DIGEST,
      tokenlogin: 'token-old',
    });
    expect(await legacyKeysLeft()).toEqual([]);

    // Within the same run, even with the name gone from the secure store, no second move.
    secureValues.delete('user_name');
    await putLegacy({ user_name: 'stale@orvel.test' });
    // The finished promise is kept for the rest of the run, so ensureMoved returns it without
    // looking in preferences again.
    expect(await readCredential('user_name')).toBeNull();
    expect(await preferences.getString('user_name')).toBe('stale@orvel.test');
  });

  it('moves only the entries it finds', async () => {
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST });
    expect(await readCredential('tokenlogin')).toBeNull();
    expect(secureSnapshot()).toEqual({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST });
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('leaves both stores alone when the secure store already holds a user name', async () => {
    secureValues.set('user_name', 'fan@orvel.test');
    secureValues.set('user_pwd', DIGEST);
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' });

    // The user name alone decides whether a move is due. As it is present, the old digest does not
    // replace the new one, and the leftover token is neither moved nor removed.
    expect(await readCredential('user_pwd')).toBe(DIGEST);
    expect(secureSnapshot()).toEqual({ user_name: 'fan@orvel.test', user_pwd: DIGEST });
    expect(await preferences.getString('tokenlogin')).toBe('token-old');
  });

  it('runs once for reads that arrive together', async () => {
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' });
    const values = await Promise.all(CREDENTIAL_KEYS.map((key) => readCredential(key)));
    expect(values).toEqual(['old@orvel.test', OLD_DIGEST, 'token-old']);
    // Three entries, one write each: the reads share a single promise. A move per read could write
    // the same entry several times.
    expect(setItem).toHaveBeenCalledTimes(3);
  });

  it('does not let a move in progress overwrite a sign-in written meanwhile', async () => {
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' });
    // Deliberately not awaited. The call registers the move before it first yields, so the write
    // started next finds it pending and waits; the other way round there would be nothing to wait
    // for.
    const read = readCredential('user_name');
    const write = storeCredentials({
      userName: 'fan@orvel.test',
      passwordDigest: DIGEST,
      token: 'token-new',
    });
    await Promise.all([read, write]);
    expect(secureSnapshot()).toEqual({
      user_name: 'fan@orvel.test',
      user_pwd: DIGEST,
      tokenlogin: 'token-new',
    });
  });

  it('keeps the old entries when the move fails, and tries again on the next read', async () => {
    await putLegacy({ user_name: 'old@orvel.test', user_pwd: OLD_DIGEST, tokenlogin: 'token-old' });
    // The second write fails: one entry is already across when the move stops.
    setItem.mockImplementationOnce(storingSetItem).mockImplementationOnce(async () => {
      throw new Error('keystore unavailable');
    });

    // The move writes the digest, then the token, then the user name. The token fails here, so the
    // name is not yet in the secure store and nothing has been removed from preferences.
    await expect(readCredential('user_name')).rejects.toThrow('keystore unavailable');
    expect(await preferences.getString('user_name')).toBe('old@orvel.test');
    expect(await preferences.getString('user_pwd')).toBe(OLD_DIGEST);

    // The failure cleared the kept promise and the name is still missing from the secure store, so
    // this read repeats the whole move, writing the digest a second time with the same value.
    expect(await readCredential('user_name')).toBe('old@orvel.test');
    expect(secureSnapshot()).toEqual({
      user_name: 'old@orvel.test',
      user_pwd: OLD_DIGEST,
      tokenlogin: 'token-old',
    });
    expect(await legacyKeysLeft()).toEqual([]);
  });

  it('a write alone does not start a move', async () => {
    await putLegacy({ tokenlogin: 'token-old' });
    // A write only waits for a move that is already running; here none is, so the old token stays
    // where it was.
    await writeCredential('user_pwd', DIGEST);
    expect(await preferences.getString('tokenlogin')).toBe('token-old');
  });
});
