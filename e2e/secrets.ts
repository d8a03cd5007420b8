/**
 * The secrets check every journey ends with. It watches one browser context from its start
 * and learns the secrets as the journey makes them (see `watchSecrets`), then looks for
 * each in every console line, page, frame and request address, history entry and the
 * context's clear-text local storage. Any hit fails the journey; the report names the
 * secret's kind and where it was seen, never the secret.
 */
import { createHash } from 'crypto';

import type { BrowserContext, Page, Request, Response } from 'playwright-core';

export type SecretKind =
  | 'password'
  | 'password digest'
  | 'user token'
  | 'application token'
  | 'authorization value'
  | 'API key';

/** Shorter values are not looked for: they would turn up by chance. */
const MIN_SECRET_LENGTH = 6;

const DEFAULT_API_KEY = 'orvel-dev-api-key';

/** The password of the stand-in's demo accounts (backend/README.md). */
export const DEMO_PASSWORD = 'orvel123';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export interface SecretWatch {
  /** A secret the journey knows of itself (e.g. a password given to the backend directly). */
  add(kind: SecretKind, value: unknown): void;
  /** How many secrets are known now (for the journeys' own reports). */
  count(): number;
  /** Looks for every secret everywhere; throws when one was seen. */
  check(): Promise<void>;
}

// Given as text: the journeys' compiler would wrap a function in helpers the page lacks.
const PAGE_SCRIPT = `
(() => {
  const report = (kind, value) => {
    try { window.__orvelSecretSeen && window.__orvelSecretSeen(kind, String(value)); } catch (e) {}
  };
  const isPasswordField = (node) =>
    node instanceof HTMLInputElement &&
    (node.type === 'password' || /password/i.test(node.autocomplete || ''));
  const onInput = (event) => {
    if (isPasswordField(event.target)) report('password', event.target.value);
  };
  document.addEventListener('input', onInput, true);
  document.addEventListener('change', onInput, true);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (state, title, url) {
      try {
        window.__orvelHistoryEntry &&
          window.__orvelHistoryEntry(JSON.stringify(state === undefined ? null : state), String(url ?? ''));
      } catch (e) {}
      return original.apply(this, arguments);
    };
  }
})();
`;

/**
 * Starts watching `context`. The secrets: the passwords typed into the app's password
 * fields, their digests and the digests sent in sign-in and registration bodies, the user
 * tokens and the application token the backend hands out, every "Authorization" value
 * sent, and the API key. Uncaught errors count as console lines.
 */
export async function watchSecrets(
  context: BrowserContext,
  apiKey: string = process.env.EXPO_PUBLIC_API_KEY?.trim() || DEFAULT_API_KEY,
): Promise<SecretWatch> {
  const secrets = new Map<string, SecretKind>();
  const typedPasswords = new Set<string>();
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  const historyEntries: string[] = [];
  const pending: Promise<unknown>[] = [];

  const add = (kind: SecretKind, value: unknown) => {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
    if (!secrets.has(value)) secrets.set(value, kind);
  };
  add('API key', apiKey);

  await context.exposeBinding('__orvelSecretSeen', (_source, kind: string, value: string) => {
    if (kind === 'password') typedPasswords.add(value);
  });
  await context.exposeBinding('__orvelHistoryEntry', (_source, state: string, url: string) => {
    historyEntries.push(`${url} ${state}`);
  });
  await context.addInitScript(PAGE_SCRIPT);

  const watchPage = (page: Page) => {
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    page.on('pageerror', (error) => consoleLines.push(String(error.stack ?? error)));
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  context.on('console', (message) => consoleLines.push(message.text()));

  context.on('request', (request: Request) => {
    addresses.push(request.url());
    const headers = request.headers();
    add('authorization value', headers.authorization);
    add('API key', headers['x-api-key']);
    if (
      request.method() === 'POST' &&
      /\/(login|register)$/.test(new URL(request.url()).pathname)
    ) {
      try {
        const body = request.postDataJSON() as { password?: unknown } | null;
        add('password digest', body?.password);
      } catch {
        // not JSON: nothing to learn
      }
    }
  });
  context.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!/\/(login|register|get-token)$/.test(path)) return;
    pending.push(
      response
        .json()
        .then((answer: unknown) => {
          const record = (answer ?? {}) as {
            token?: unknown;
            user_token?: unknown;
            response?: { user_token?: unknown };
          };
          add('application token', record.token);
          add('user token', record.user_token);
          add('user token', record.response?.user_token);
        })
        .catch(() => undefined),
    );
  });

  const allSecrets = (): Map<string, SecretKind> => {
    const all = new Map(secrets);
    // Typing a password reports every prefix of it: only the whole ones count.
    const typed = [...typedPasswords];
    for (const value of typed) {
      if (typed.some((other) => other !== value && other.startsWith(value))) continue;
      if (value.length < MIN_SECRET_LENGTH) continue;
      if (!all.has(value)) all.set(value, 'password');
      const digest = sha256Hex(value);
      if (!all.has(digest)) all.set(digest, 'password digest');
    }
    return all;
  };

  return {
    add,
    count: () => allSecrets().size,
    async check() {
      await Promise.allSettled(pending);
      // The app writes its console lines when the page is idle: have every open page write
      // what is still waiting (it does so when the page is hidden) before they are read.
      for (const open of context.pages()) {
        await open.evaluate(() => dispatchEvent(new Event('pagehide'))).catch(() => undefined);
      }
      const storage: string[] = [];
      try {
        const state = await context.storageState();
        for (const origin of state.origins) {
          for (const { name, value } of origin.localStorage) {
            storage.push(`${origin.origin} ${name}=${value}`);
          }
        }
      } catch (error) {
        throw new Error(
          `The local storage could not be read for the secrets check: ${String(error)}`,
        );
      }
      const places: [string, readonly string[]][] = [
        ['a console line', consoleLines],
        ['an address', addresses],
        ['a history entry', historyEntries],
        ['the local storage', storage],
      ];
      const hits: string[] = [];
      for (const [secret, kind] of allSecrets()) {
        const forms = new Set([secret, encodeURIComponent(secret)]);
        for (const [place, texts] of places) {
          const found = texts.find((text) => [...forms].some((form) => text.includes(form)));
          if (found !== undefined) {
            const at = found.indexOf(secret);
            const shown = at >= 0 ? found.slice(Math.max(0, at - 40), at) : found.slice(0, 40);
            hits.push(`the ${kind} in ${place} (after "${shown}")`);
          }
        }
      }
      if (hits.length > 0) throw new Error(`Secrets seen:\n  ${hits.join('\n  ')}`);
    },
  };
}
