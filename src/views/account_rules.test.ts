/**
 * The account forms' rules as tables: password hints, the name split, the two bodies, and
 * what a failed request or a refusal shows.
 */
import { LOGIN_FAILED_MESSAGE, REGISTER_FAILED_MESSAGE } from '../api_services/accounts';
import { filterDialCodes } from '../components/form/dial_codes';
import { formColumnWidth } from '../components/form/form_screen';
import { CREDENTIAL_STORE_FAILED_TEXT, CredentialStoreError } from '../api_services/credentials';
import { FetchDataException, InsecureBackendException, type Problem } from '../utils/exceptions';
import { hi } from '../texts/hi';
import { texts } from '../texts/texts';
import { JsonReadError } from '../lib/json';
import {
  ALREADY_REGISTERED_TEXT,
  emailErrorFor,
  failureText,
  inputModeFor,
  NO_CONNECTION_TEXT,
  passwordErrorFor,
  problemText,
  refusalText,
  REGISTRATION_UNAVAILABLE_TEXT,
  registrationRefusalText,
  registrationRequest,
  SIGN_IN_UNAVAILABLE_TEXT,
  signUpFormOffset,
  SOMETHING_WENT_WRONG_TEXT,
  splitName,
  waitsForVerification,
} from './account_rules';

const LENGTH = 'Password Length Should be atleast 6 characters Long';
const STRENGTH = 'Password shold contain atleast 1 Capital letter and 1 symbol';
const SYMBOLS = [...'!@#$%^&*()_+-=[]{};:"\\|,.<>/?'];

describe('the password hint', () => {
  it('knows exactly 29 symbols', () => expect(new Set(SYMBOLS).size).toBe(29));

  it.each([
    ['', LENGTH],
    ['Ab#de', LENGTH],
    ['abcdef', STRENGTH],
    ['ABCDEF', STRENGTH],
    ['Abcdef', STRENGTH],
    ['abc#ef', STRENGTH],
    // A capital with an accent is not a capital A to Z.
    ['Ébc#ef', STRENGTH],
    // An apostrophe, a tilde, a backtick and a blank are not among the symbols.
    ["Abc'ef", STRENGTH],
    ['Abc~ef', STRENGTH],
    ['Abc`ef', STRENGTH],
    ['Abc ef', STRENGTH],
    ['Ab#def', null],
    ['xyZxy?', null],
    ['  A!  ', null],
  ])('%j → %j', (password, expected) => {
    expect(passwordErrorFor(password)).toBe(expected);
  });

  it.each(SYMBOLS)('a capital and %s pass', (symbol) => {
    expect(passwordErrorFor(`Abcde${symbol}`)).toBeNull();
    expect(passwordErrorFor(`abcde${symbol}`)).toBe(STRENGTH);
  });

  it('counts UTF-16 code units: five letters and an emoji make six', () => {
    expect(passwordErrorFor('Ab#d😀')).toBeNull();
  });
});

describe('the name split', () => {
  it.each([
    ['Ann Lee', 'Ann', 'Lee'],
    ['Ann', 'Ann', ''],
    ['Ann Marie Lee', 'Ann', 'Marie'],
    ['Ann  Lee', 'Ann', ''],
    [' Ann', '', 'Ann'],
    ['', '', ' '],
    ['Ann ', 'Ann', ''],
  ])('%j → first %j, last %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('the e-mail field: hint and body', () => {
  it.each([
    ['fan@orvel.test', 'email', null],
    ['9876543210', 'mobile', 'Please enter valid email'],
    ['-42', 'mobile', 'Please enter valid email'],
    ['--42', 'email', null],
    ['+919876543210', 'email', null],
    ['98765 43210', 'email', null],
    ['', 'email', null],
  ])('%j: mode %s, hint %j', (text, mode, hint) => {
    expect(inputModeFor(text)).toBe(mode);
    expect(emailErrorFor(text)).toBe(hint);
  });

  const digest = 'd'.repeat(64);

  it('an address gives the e-mail body, keys in order', () => {
    const request = registrationRequest({
      name: 'Ann Lee',
      email: 'ann@orvel.test',
      passwordDigest: digest,
      dialCode: '+91',
    });
    expect(request.mode).toBe('email');
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        first_name: 'Ann',
        last_name: 'Lee',
        password: digest,
        email_address: 'ann@orvel.test',
        username: 'ann@orvel.test',
        metaData: { newsletter_subscription: false },
      }),
    );
  });

  it.each([
    ['+91', '9876543210', '+919876543210'],
    ['+1876', '5551234', '+18765551234'],
    ['', '9876543210', '9876543210'],
  ])('dial code %j and number %j give the telephone body with %j', (dialCode, email, telephone) => {
    const request = registrationRequest({ name: 'Ann', email, passwordDigest: digest, dialCode });
    expect(request.mode).toBe('mobile');
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({ first_name: 'Ann', last_name: '', password: digest, telephone }),
    );
  });
});

describe('answers', () => {
  it.each([
    ['You already have an account. Please login.', ALREADY_REGISTERED_TEXT],
    ['Oops. You already have an account. Please login. (409)', ALREADY_REGISTERED_TEXT],
    ['Please enter a valid e-mail address', 'Please enter a valid e-mail address'],
    [undefined, 'undefined'],
  ])('a registration refused with %j shows %j', (message, shown) => {
    expect(registrationRefusalText({ message })).toBe(shown);
  });

  it.each<[Problem | undefined, string, string]>([
    [{ kind: 'offline' }, NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
    [{ kind: 'timeout' }, NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
    [
      { kind: 'server', status: 503, message: 'Service Unavailable' },
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      { kind: 'unreadable', reason: 'no-response' },
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      { kind: 'unreadable', reason: 'not-json' },
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      { kind: 'insecure', message: 'http://10.0.2.2:8080 is reachable only over https' },
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [{ kind: 'cancelled' }, SOMETHING_WENT_WRONG_TEXT, SOMETHING_WENT_WRONG_TEXT],
    [undefined, SOMETHING_WENT_WRONG_TEXT, SOMETHING_WENT_WRONG_TEXT],
  ])(
    'a problem of %j reads %j (signing in) and %j (registering)',
    (problem, signIn, registration) => {
      expect(problemText(problem, 'sign-in')).toBe(signIn);
      expect(problemText(problem, 'registration')).toBe(registration);
    },
  );

  it.each([
    ['no connection', new FetchDataException(), NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
    [
      'no answer in time',
      new FetchDataException(undefined, { kind: 'timeout' }),
      NO_CONNECTION_TEXT,
      NO_CONNECTION_TEXT,
    ],
    [
      'an answer that is not JSON',
      new JsonReadError('The server answer is not JSON', 'not-json'),
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      'no response at all',
      new JsonReadError('The server answer got no response', 'no-response'),
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      'a build that may not reach its backend',
      new InsecureBackendException('http://10.0.2.2:8080 is reachable only over https'),
      SIGN_IN_UNAVAILABLE_TEXT,
      REGISTRATION_UNAVAILABLE_TEXT,
    ],
    [
      'a device that cannot keep the credentials',
      new CredentialStoreError(new Error('QuotaExceededError')),
      CREDENTIAL_STORE_FAILED_TEXT,
      CREDENTIAL_STORE_FAILED_TEXT,
    ],
    [
      'anything else',
      new Error('The keystore refused the entry'),
      SOMETHING_WENT_WRONG_TEXT,
      SOMETHING_WENT_WRONG_TEXT,
    ],
    [
      'something that is not an error',
      'boom',
      SOMETHING_WENT_WRONG_TEXT,
      SOMETHING_WENT_WRONG_TEXT,
    ],
  ])('%s is put in plain words', (_case, error, signIn, registration) => {
    expect(failureText(error, 'sign-in')).toBe(signIn);
    expect(failureText(error, 'registration')).toBe(registration);
  });

  it("keeps a refusal's own message, whatever it reads like", () => {
    const refusal = { status: 'failed', message: 'Invalid username or password' };
    expect(refusalText(refusal, 'sign-in')).toBe('Invalid username or password');
    // A refusal that happens to read like a fault is still the backend's own words.
    expect(refusalText({ message: 'Internal server error' }, 'sign-in')).toBe(
      'Internal server error',
    );
    // So is a backend answer with a "problem" of its own, which is no problem the app found.
    expect(
      registrationRefusalText({ status: false, message: 'Try later', problem: 'server' }),
    ).toBe('Try later');
  });

  it("puts a failure that carries the server's problem in words by its kind", () => {
    const failed = {
      status: 'failed',
      message: 'Internal server error',
      problem: { kind: 'server', status: 500, message: 'Internal server error' },
    };
    expect(refusalText(failed, 'sign-in')).toBe(SIGN_IN_UNAVAILABLE_TEXT);
    expect(registrationRefusalText(failed)).toBe(REGISTRATION_UNAVAILABLE_TEXT);
  });

  it("shows the app's own message for an answer that gave none in the language chosen", async () => {
    await texts.changeLanguage('hi');
    try {
      expect(refusalText({ status: 'failed', message: LOGIN_FAILED_MESSAGE }, 'sign-in')).toBe(
        hi.accounts.loginFailed,
      );
      expect(registrationRefusalText({ status: 'failed', message: REGISTER_FAILED_MESSAGE })).toBe(
        hi.accounts.registrationFailed,
      );
      // The backend's own words stay as they came.
      expect(refusalText({ status: 'failed', message: 'Invalid password' }, 'sign-in')).toBe(
        'Invalid password',
      );
    } finally {
      await texts.changeLanguage('en');
    }
  });

  it('the replacement text has a no-break space before its last word', () => {
    expect(ALREADY_REGISTERED_TEXT).toBe(
      'User with this email already exists. Please try again with a different\u00A0email.',
    );
  });

  it.each([
    ['Your email address is not verified. Please verify.', 'a@b.test', true],
    ['Your email address is not verified. Please verify.', '9876543210', false],
    ['Your email address is not verified', 'a@b.test', false],
    ['Invalid username or password', 'a@b.test', false],
  ])('sign-in refused with %j for %j waits for verification: %s', (message, user, expected) => {
    expect(waitsForVerification(message, user)).toBe(expected);
  });
});

describe('layout', () => {
  it.each([
    [320, 272],
    [390, 342],
    [600, 440],
    [1024, 440],
    [1600, 640],
  ])('a %i-wide screen gets a %i-wide form column (never under 40%%)', (screen, column) => {
    expect(formColumnWidth(screen)).toBe(column);
    expect(column).toBeGreaterThanOrEqual(screen * 0.4);
  });

  it.each([
    [844, 44, 101.28 - 44],
    [400, 44, 12],
  ])('a %i-high screen starts the sign-up form %f below a %i header', (height, header, offset) => {
    expect(signUpFormOffset(height, header)).toBeCloseTo(offset);
  });
});

describe('the dial-code search', () => {
  const isoOf = (query: string) => filterDialCodes(query).map((entry) => entry.iso);

  it.each([
    ['', 27],
    ['  ', 27],
  ])('%j lists every country', (query, count) => {
    expect(filterDialCodes(query)).toHaveLength(count);
    expect(filterDialCodes(query)[0].country).toBe('India');
  });

  it.each([
    ['ind', ['IN']],
    ['SRI', ['LK']],
    ['lanka', ['LK']],
    ['za', ['ZA']],
    ['+9', ['IN', 'AF', 'PK', 'LK', 'AE', 'OM', 'QA', 'SA', 'NP', 'KW'].sort()],
    ['91', ['IN']],
    ['+1', ['BB', 'CA', 'JM', 'TT', 'US'].sort()],
    ['xyz', []],
  ])('%j finds %j', (query, expected) => {
    expect(isoOf(query).sort()).toEqual(expected);
  });
});
