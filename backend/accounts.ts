/**
 * In-memory accounts, sessions and confirmation links. Passwords exist here only as the
 * SHA-256 hex digests the app sends; nothing in this module ever logs one.
 */
import { randomBytes } from 'node:crypto';

import { SEED_ACCOUNTS, type SeedAccount } from './seed';

/** An account as the backend keeps it: the seed's shape, password as a digest only. */
export type Account = SeedAccount;

export const DIGEST_PATTERN = /^[0-9a-f]{64}$/;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(canonicalName(text));
}

/**
 * A sign-in name as it is compared and kept: compatibility forms folded into one (NFKC:
 * full-width letters, ligatures) and characters that show nothing (zero-width spaces and
 * joiners, soft hyphens, direction marks) taken out, so that two names that look the
 * same are the same account.
 */
export function canonicalName(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\p{Default_Ignorable_Code_Point}/gu, '')
    .trim();
}

function normaliseEmail(text: string): string {
  return canonicalName(text).toLowerCase();
}

/** Digits of a telephone number, with an optional leading "+" kept apart. */
function normaliseTelephone(text: string): string {
  return canonicalName(text)
    .replace(/[\s()-]/g, '')
    .replace(/^\+/, '');
}

export function looksLikeTelephone(text: string): boolean {
  return /^\d{5,15}$/.test(normaliseTelephone(text));
}

function token(): string {
  return randomBytes(24).toString('hex');
}

export class AccountStore {
  private accounts: Account[] = [];
  /** user token → account id */
  private sessions = new Map<string, string>();
  /** confirmation token → account id */
  private confirmations = new Map<string, string>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = SEED_ACCOUNTS.map((a) => ({ ...a }));
    this.sessions.clear();
    this.confirmations.clear();
    this.nextId = 1;
  }

  /** The account a sign-in name refers to: an e-mail address or a telephone number. */
  find(name: string): Account | undefined {
    const trimmed = canonicalName(name);
    if (trimmed.includes('@')) {
      const email = normaliseEmail(trimmed);
      return this.accounts.find((a) => a.email === email);
    }
    const phone = normaliseTelephone(trimmed);
    if (!phone) return undefined;
    return this.accounts.find(
      (a) => a.telephone !== undefined && normaliseTelephone(a.telephone) === phone,
    );
  }

  create(fields: Omit<Account, 'id'>): Account {
    const account: Account = {
      ...fields,
      email: fields.email ? normaliseEmail(fields.email) : undefined,
      telephone: fields.telephone ? canonicalName(fields.telephone) : undefined,
      id: `66e1d1${(this.nextId++).toString(16).padStart(18, '0')}`,
    };
    this.accounts.push(account);
    return account;
  }

  startSession(account: Account): string {
    const t = token();
    this.sessions.set(t, account.id);
    return t;
  }

  /** The account of a user token, if the token is one we issued. */
  session(userToken: string | undefined): Account | undefined {
    if (!userToken) return undefined;
    const bare = userToken.replace(/^Bearer\s+/i, '').trim();
    const id = this.sessions.get(bare);
    return id ? this.accounts.find((a) => a.id === id) : undefined;
  }

  /** A new one-time confirmation token for an account. */
  issueConfirmation(account: Account): string {
    const t = token();
    this.confirmations.set(t, account.id);
    return t;
  }

  /** Uses a confirmation token: marks its account verified and retires all its links. */
  confirm(confirmationToken: string): Account | undefined {
    const id = this.confirmations.get(confirmationToken);
    if (!id) return undefined;
    const account = this.accounts.find((a) => a.id === id);
    for (const [t, owner] of [...this.confirmations]) {
      if (owner === id) this.confirmations.delete(t);
    }
    if (account) account.verified = true;
    return account;
  }

  /** Outstanding confirmation tokens of an address (newest last), for in-process tests. */
  confirmationsFor(email: string): string[] {
    const account = this.find(email);
    if (!account) return [];
    return [...this.confirmations].filter(([, owner]) => owner === account.id).map(([t]) => t);
  }
}
