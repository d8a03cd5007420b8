/**
 * The shell's automatic sign-in and sign-out, driven through a recording host: what the
 * shell is told for each kind of answer, what stays stored after a refusal, and that a
 * shell closed in the meantime is left alone.
 */
import * as SecureStore from 'expo-secure-store';

import { startBackend, type BackendHandle } from '../../backend/server';
import * as accounts from '../api_services/accounts';
import { settings } from '../config/settings';
import { User } from '../models/user';
import * as http from '../platform/http';
import { keptItem, keptItemJson } from '../models/__fixtures__/kept_items';
import { preferences } from '../platform/preferences';
import {
  getContinueWatching,
  getMyList,
  resetViewerListsForTests,
} from '../providers/viewer_list_holders';
import { passwordDigest, resetCredentialMoveForTests } from '../api_services/credentials';
import { FetchDataException } from '../utils/exceptions';
import { JsonReadError } from '../lib/json';
import { LANGUAGE } from '../platform/preference_keys';
import type { EmailVerificationArgs } from './routes';
import { noteWaitScreenShown, resetWaitScreenForTests } from './email_verification_rules';
import {
  _loginUser,
  checkCredentials,
  CREDENTIALS_UNREADABLE_TEXT,
  forgetUnconfirmedAccount,
  logoutUser,
  TOKEN_DROPPED_TEXT,
  UNCONFIRMED_FORGOTTEN_TEXT,
  UNCONFIRMED_NOT_FORGOTTEN_TEXT,
  type ShellHost,
} from './shell_session';
import { until } from '../../jest/until';
import { recordConsoleLines } from '../../jest/console_lines';

// The catalogue restart after a successful sign-in is not what these tests look at.
jest.mock('../api_services/catalogue_start', () => ({
  fetchingData: jest.fn(async () => undefined),
}));

const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

const FAN = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
const NOT_VERIFIED = 'Your email address is not verified. Please verify your email address.';

let backend: BackendHandle;
let digest: string;
let lines: string[];
/** Bodies of the sign-in requests sent. */
let logins: unknown[];

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  digest = await passwordDigest('orvel123');
});

afterAll(() => backend.close());

const savedSettings = { ...settings };
afterEach(() => Object.assign(settings, savedSettings));

beforeEach(async () => {
  backend.reset();
  settings.baseUrl = backend.url;
  secureValues.clear();
  await preferences.clear();
  resetCredentialMoveForTests();
  resetViewerListsForTests();
  resetWaitScreenForTests();
  User.resetForTests();
  lines = [];
  logins = [];
  recordConsoleLines(lines);
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation((request) => {
    if (request.url.endsWith('/login')) {
      logins.push(JSON.parse(new TextDecoder().decode(request.body)));
    }
    return send(request);
  });
});

afterEach(() => {
  const secrets = [digest, settings.apiKey, 'old-token', User.instance.userToken ?? ''];
  for (const secret of secrets.filter((value) => value.length > 0)) {
    for (const line of lines) expect(line).not.toContain(secret);
  }
  jest.restoreAllMocks();
});

function recordingHost() {
  const calls: string[] = [];
  const opened: EmailVerificationArgs[] = [];
  let shown = true;
  const host: ShellHost = {
    setAutoLoginInProgress: (value) => calls.push(value ? 'busy' : 'idle'),
    isShown: () => shown,
    replaceWithSignIn: () => calls.push('sign-in screen'),
    openEmailVerification: (args) => {
      calls.push('verification screen');
      opened.push(args);
    },
    showMessage: (text) => calls.push(`message: ${text}`),
    setUnconfirmedAccount: (userName) => calls.push(`unconfirmed: ${userName ?? 'none'}`),
  };
  return { host, calls, opened, close: () => (shown = false) };
}

function store(values: Partial<Record<'user_name' | 'user_pwd' | 'tokenlogin', string>>) {
  for (const [key, value] of Object.entries(values)) secureValues.set(key, value);
}

describe('checkCredentials', () => {
  it('with nothing stored: clears the indicator, keeps the guest token and sends no sign-in', async () => {
    const shell = recordingHost();
    await checkCredentials(shell.host);
    expect(shell.calls).toEqual(['busy', 'idle']);
    expect(User.instance.userToken).toBe('');
    expect(logins).toEqual([]);
    expect(lines).toEqual(['Auto Login']);
  });

  it('a stored token whose digest is now refused keeps the user signed in with that token', async () => {
    store({ user_name: FAN, user_pwd: 'f'.repeat(64), tokenlogin: 'old-token' });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    await until(() => shell.calls.at(-1) === 'idle');
    expect(shell.calls).toEqual(['busy', 'busy', 'idle']);
    expect(logins).toEqual([{ username: FAN, password: 'f'.repeat(64) }]);
    expect(User.instance.userToken).toBe('old-token');
    expect(User.instance.isSignedIn).toBe(true);
    expect(Object.fromEntries(secureValues)).toEqual({
      user_name: FAN,
      user_pwd: 'f'.repeat(64),
      tokenlogin: 'old-token',
    });
    // Beside the request layer's own lines, only the two step names.
    expect(lines.filter((line) => !line.startsWith('URL :: '))).toEqual([
      'Auto Login',
      'Auto Login Login ',
    ]);
  });

  it('a stored user name without a digest still signs in, with a null password', async () => {
    store({ user_name: FAN });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    await until(() => shell.calls.at(-1) === 'idle');
    expect(logins).toEqual([{ username: FAN, password: null }]);
    expect(User.instance.userToken).toBe('');
    expect(shell.opened).toEqual([]);
  });

  it('an unreadable store counts as an empty one, says so, and loses nothing', async () => {
    store({ user_name: FAN, user_pwd: digest, tokenlogin: 'old-token' });
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const shell = recordingHost();
    await checkCredentials(shell.host);
    expect(shell.calls).toEqual(['busy', 'idle', `message: ${CREDENTIALS_UNREADABLE_TEXT}`]);
    expect(logins).toEqual([]);
    expect(secureValues.size).toBe(3);
  });

  it('puts the stored token into the session before the sign-in request leaves', async () => {
    store({ user_name: FAN, user_pwd: digest, tokenlogin: 'old-token' });
    const tokenWhenSent: (string | undefined)[] = [];
    const send = jest.mocked(http.send).getMockImplementation()!;
    jest.mocked(http.send).mockImplementation((request) => {
      if (request.url.endsWith('/login')) tokenWhenSent.push(User.instance.userToken);
      return send(request);
    });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    await until(() => shell.calls.at(-1) === 'idle');
    expect(tokenWhenSent).toEqual(['old-token']);
  });

  it('ends the indicator when the sign-in answer never comes', async () => {
    settings.requestTimeoutMs = 200;
    backend.setFault({ path: 'login', mode: 'stall' });
    store({ user_name: FAN, user_pwd: digest, tokenlogin: 'old-token' });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    await until(() => shell.calls.at(-1) === 'idle');
    expect(shell.calls).toEqual(['busy', 'busy', 'idle']);
    expect(User.instance.userToken).toBe('old-token');
    expect(secureValues.size).toBe(3);
  });

  it('signs in with what a sign-in stored and renews the session', async () => {
    store({ user_name: FAN, user_pwd: digest, tokenlogin: 'old-token' });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    await until(() => shell.calls.at(-1) === 'idle');
    expect(User.instance.isSignedIn).toBe(true);
    expect(User.instance.userToken).not.toBe('old-token');
    expect(secureValues.get('tokenlogin')).toBe(User.instance.userToken);
  });
});

describe('a stored token that cannot be sent', () => {
  const shapes = [
    ['with a line break', 'old-token\r\nX-Injected: 1'],
    ['with a character above ASCII', 'old-tøken'],
    ['of 1 MB', 'o'.repeat(1024 * 1024)],
  ];

  it.each(shapes)(
    '%s is dropped, and the sign-in with the stored name renews the session',
    async (_case, token) => {
      store({ user_name: FAN, user_pwd: digest, tokenlogin: token });
      const authorization: (string | undefined)[] = [];
      const send = jest.mocked(http.send).getMockImplementation()!;
      jest.mocked(http.send).mockImplementation((request) => {
        if (request.url.endsWith('/login')) {
          authorization.push(request.headers.find(([name]) => name === 'Authorization')?.[1]);
        }
        return send(request);
      });
      const shell = recordingHost();
      await checkCredentials(shell.host);
      await until(() => shell.calls.at(-1) === 'idle');
      // The sign-in reached the backend, as a guest's.
      expect(authorization).toEqual(['']);
      expect(User.instance.isSignedIn).toBe(true);
      expect(secureValues.get('tokenlogin')).toBe(User.instance.userToken);
      expect(shell.calls).toEqual(['busy', 'busy', 'idle']);
    },
  );

  it.each(shapes)(
    '%s, with a sign-in that is refused, leaves a guest told once',
    async (_case, token) => {
      store({ user_name: FAN, user_pwd: 'f'.repeat(64), tokenlogin: token });
      const first = recordingHost();
      await checkCredentials(first.host);
      await until(() => first.calls.includes('idle'));
      expect(first.calls).toEqual(['busy', 'busy', 'idle', `message: ${TOKEN_DROPPED_TEXT}`]);
      expect(User.instance.userToken).toBe('');
      expect(secureValues.has('tokenlogin')).toBe(false);
      expect(Object.keys(Object.fromEntries(secureValues)).sort()).toEqual([
        'user_name',
        'user_pwd',
      ]);

      const next = recordingHost();
      await checkCredentials(next.host);
      await until(() => next.calls.includes('idle'));
      expect(next.calls).toEqual(['busy', 'busy', 'idle']);
      expect(logins).toHaveLength(2);
    },
  );

  it('without a stored user name leaves a guest told at once', async () => {
    store({ tokenlogin: 'old-token\nX' });
    const shell = recordingHost();
    await checkCredentials(shell.host);
    expect(shell.calls).toEqual(['busy', 'idle', `message: ${TOKEN_DROPPED_TEXT}`]);
    expect(User.instance.userToken).toBe('');
    expect(logins).toEqual([]);
    expect(secureValues.size).toBe(0);
  });
});

describe('_loginUser', () => {
  type Outcome = accounts.ResultMap | Error;
  const cases: [string, string, Outcome, string[]][] = [
    ['success', FAN, { status: 'success', message: 'Logged in successfully', data: {} }, ['idle']],
    [
      'unconfirmed address',
      PENDING,
      { status: 'failed', message: NOT_VERIFIED },
      ['idle', `unconfirmed: ${PENDING}`, 'verification screen'],
    ],
    [
      '"not verified." for a number',
      '9876543210',
      { status: 'failed', message: NOT_VERIFIED },
      ['idle'],
    ],
    [
      'wrong password',
      FAN,
      { status: 'failed', message: 'Invalid username or password' },
      ['idle'],
    ],
    ['no answer at all', FAN, new FetchDataException('Error During Communication: '), ['idle']],
    ['an answer that cannot be read', FAN, new JsonReadError('not JSON'), ['idle']],
  ];

  it.each(cases)('%s: the shell is told %j', async (_case, username, outcome, told) => {
    const login = jest.spyOn(accounts, 'loginWithParameters');
    if (outcome instanceof Error) login.mockRejectedValue(outcome);
    else login.mockResolvedValue(outcome);
    const shell = recordingHost();
    await _loginUser(shell.host, { username, password: digest });
    expect(login).toHaveBeenCalledWith({ username, password: digest });
    expect(shell.calls).toEqual(['busy', ...told]);
  });

  it('an unconfirmed address opens the wait screen with what its resend needs', async () => {
    const shell = recordingHost();
    await _loginUser(shell.host, { username: PENDING, password: digest });
    expect(shell.opened).toEqual([
      {
        userId: PENDING,
        password: digest,
        type: 'email',
        resend_api: 'resend-verification-sms',
        resend_params: { email_address: PENDING },
      },
    ]);
  });

  it('opens the wait screen once in a launch: later shells only offer to forget the account', async () => {
    const first = recordingHost();
    await _loginUser(first.host, { username: PENDING, password: digest });
    const second = recordingHost();
    await _loginUser(second.host, { username: PENDING, password: digest });
    expect(first.calls).toEqual(['busy', 'idle', `unconfirmed: ${PENDING}`, 'verification screen']);
    expect(second.calls).toEqual(['busy', 'idle', `unconfirmed: ${PENDING}`]);
  });

  it('does not open it at all once another screen has shown it in this launch', async () => {
    noteWaitScreenShown(); // the sign-up screen opened it, say
    const shell = recordingHost();
    await _loginUser(shell.host, { username: PENDING, password: digest });
    expect(shell.calls).toEqual(['busy', 'idle', `unconfirmed: ${PENDING}`]);
  });

  it('a late answer after the shell closed changes nothing on it', async () => {
    let answer: (result: accounts.ResultMap) => void = () => undefined;
    jest.spyOn(accounts, 'loginWithParameters').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const shell = recordingHost();
    const signingIn = _loginUser(shell.host, { username: PENDING, password: digest });
    shell.close();
    answer({ status: 'failed', message: NOT_VERIFIED });
    await signingIn;
    expect(shell.calls).toEqual(['busy']);
  });
});

describe('forgetUnconfirmedAccount', () => {
  it('forgets the three credentials, and nothing else: the next start sends no sign-in', async () => {
    store({ user_name: PENDING, user_pwd: digest, tokenlogin: '' });
    await preferences.setString('appconfig', '{"response":{}}');
    const shell = recordingHost();
    await forgetUnconfirmedAccount(shell.host);
    expect(shell.calls).toEqual(['unconfirmed: none', `message: ${UNCONFIRMED_FORGOTTEN_TEXT}`]);
    expect(secureValues.size).toBe(0);
    expect(await preferences.getString('appconfig')).toBe('{"response":{}}');
    expect(lines).toEqual(['Forget the unconfirmed account']);

    const next = recordingHost();
    await checkCredentials(next.host);
    expect(logins).toEqual([]);
    expect(next.calls).toEqual(['busy', 'idle']);
  });

  it('forgets nothing once someone is signed in meanwhile', async () => {
    store({ user_name: PENDING, user_pwd: digest, tokenlogin: 'new-token' });
    User.instance.userToken = 'new-token';
    const shell = recordingHost();
    await forgetUnconfirmedAccount(shell.host);
    expect(shell.calls).toEqual(['unconfirmed: none']);
    expect(secureValues.size).toBe(3);
  });

  it('says so when the store cannot forget them, and the menu keeps its entry', async () => {
    store({ user_name: PENDING, user_pwd: digest });
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const shell = recordingHost();
    await forgetUnconfirmedAccount(shell.host);
    expect(shell.calls).toEqual([`message: ${UNCONFIRMED_NOT_FORGOTTEN_TEXT}`]);
  });
});

describe('logoutUser', () => {
  async function signedInWithCache(): Promise<void> {
    store({ user_name: FAN, user_pwd: digest, tokenlogin: 'old-token' });
    // An older version's copy of the user name, left in the preferences store.
    await preferences.setString('user_name', FAN);
    await preferences.setString('appconfig', '{"response":{}}');
    await preferences.setString('collections_66e194d5a2606209524a8fec_1', '{}');
    await preferences.setStringList('myList', ['66e1a0000000000000000001']);
    User.instance.username = FAN;
    User.instance.userToken = 'old-token';
  }

  it('empties the preferences and the credentials, ends the session, then shows sign-in', async () => {
    await signedInWithCache();
    await getMyList().add(keptItem('66e1a0000000000000000003'));
    await getContinueWatching().record(keptItemJson('66e1a0000000000000000069'), 60, 240, false);
    const shell = recordingHost();
    await logoutUser(shell.host);
    // Continue Watching and My List, in memory and in the store, with the rest.
    expect(getContinueWatching().entries).toEqual([]);
    expect(getMyList().ids).toEqual([]);
    expect(await preferences.keys()).toEqual([]);
    expect(secureValues.size).toBe(0);
    expect(User.instance.userToken).toBeUndefined();
    expect(User.instance.username).toBe('');
    expect(shell.calls).toEqual(['sign-in screen']);
    expect(lines).toEqual(['Logout From Settings']);
  });

  it('keeps the language chosen: it is the device’s, not the account’s', async () => {
    await signedInWithCache();
    const choice = JSON.stringify({ language: 'hi', deviceLanguages: ['en-US'] });
    await preferences.setString(LANGUAGE, choice);
    await logoutUser(recordingHost().host);
    expect(await preferences.keys()).toEqual([LANGUAGE]);
    expect(await preferences.getString(LANGUAGE)).toBe(choice);
  });

  it('a preferences store that cannot be emptied still lets the credentials go and the user out', async () => {
    await signedInWithCache();
    jest.spyOn(preferences, 'clear').mockRejectedValueOnce(new Error('disk full'));
    const shell = recordingHost();
    await logoutUser(shell.host);
    expect(secureValues.size).toBe(0);
    expect(User.instance.isSignedIn).toBe(false);
    expect(shell.calls).toEqual(['sign-in screen']);
    expect(lines).toEqual([
      'Logout From Settings',
      'Logout: part of the stored data could not be removed Error',
    ]);
  });

  it('a credential that cannot be deleted does not keep the others, the preferences or the user in', async () => {
    await signedInWithCache();
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    const shell = recordingHost();
    await logoutUser(shell.host);
    expect([...secureValues.keys()]).toEqual(['user_name']);
    expect(await preferences.keys()).toEqual([]);
    expect(User.instance.isSignedIn).toBe(false);
    expect(shell.calls).toEqual(['sign-in screen']);
    expect(lines).toEqual([
      'Logout From Settings',
      'Logout: part of the stored data could not be removed Error',
    ]);
  });

  it('a shell closed while the stores were emptied is not replaced', async () => {
    await signedInWithCache();
    const shell = recordingHost();
    const signingOut = logoutUser(shell.host);
    shell.close();
    await signingOut;
    expect(secureValues.size).toBe(0);
    expect(shell.calls).toEqual([]);
  });
});
