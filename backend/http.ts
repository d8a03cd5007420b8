/** What every route family of the development backend shares: its context and small helpers. */
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { AccountStore } from './accounts';
import type { JsonObject, SeedOptions } from './catalog';
import type { FaultSwitch } from './faults';

export type Env = { Bindings: HttpBindings };
export type C = Context<Env>;

export interface BackendSettings {
  customerId: string;
  apiKey: string;
  androidVersion: string;
  androidIap: string;
  /** Folder of the built web app, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** The app's build-time `EXPO_PUBLIC_*` values, for the web app's security policy. */
  appEnv: Record<string, string | undefined>;
  /**
   * The backend's own address ("http://127.0.0.1:8080"): every link in an answer is built
   * on it, never on the Host a request names.
   */
  publicOrigin: () => string;
  /** Required (header "x-admin-token") by the fault switch and the reset. */
  adminToken: string;
  /** Where confirmation links and other development notices go. */
  notice: (line: string) => void;
  /** Current time, for the live playlist. */
  now: () => number;
  /** The size of the catalogue served (the seed as it is when empty). */
  seed: SeedOptions;
}

export interface BackendState {
  accounts: AccountStore;
  faults: FaultSwitch;
  appTokens: Set<string>;
  reset(): void;
}

/** What each route family is built from. */
export interface RouteContext {
  settings: BackendSettings;
  state: BackendState;
  /** 401 unless the request carries the right "CUSTOMERID". */
  badCustomer(c: C): Response | undefined;
  /** 401 unless the request carries the right "CUSTOMERID" and "x-api-key". */
  badClient(c: C): Response | undefined;
}

export function errorBody(status: number, message: string): JsonObject {
  return { error: { code: status, message } };
}

export function fail(
  c: C,
  status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 500,
  message: string,
): Response {
  return c.json(errorBody(status, message), status);
}

/** Reads a JSON object body; undefined for anything else (bad JSON, a list, text). */
export async function objectBody(c: C): Promise<Record<string, unknown> | undefined> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // fall through
  }
  return undefined;
}

/** A positive integer query parameter, its default when absent, or undefined when bad. */
export function intParam(c: C, name: string, fallback: number, max: number): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 && n <= max ? n : undefined;
}

export function html(title: string, body: string): string {
  const escape = (s: string) => s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{font-family:sans-serif;background:#0f0f31;color:#fff;padding:2rem;line-height:1.5}h1{color:#d11a36}</style></head><body><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`;
}
