/**
 * Cells of the fault journeys run side by side: each worker has a stand-in backend of
 * its own (the fault switch is per backend, so one cell's fault never reaches another
 * cell's requests) and opens a fresh browser context per cell (nothing stored carries
 * over). A cell's context watches for uncaught page errors, console errors other than
 * the failed loads the cell provokes, and secrets (the same check every journey ends
 * with).
 */
import fs from 'fs';
import path from 'path';

import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { startBackend, type BackendHandle } from '../../backend/server';
import { DIST, JOURNEY_REQUEST_TIMEOUT_MS } from '../build';
import { DEMO_PASSWORD, sha256Hex, watchSecrets, type SecretWatch } from '../secrets';

export { JOURNEY_REQUEST_TIMEOUT_MS };

export const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

export interface CellEnv {
  backend: BackendHandle;
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  secrets: SecretWatch;
  pageErrors: string[];
  /** Console errors, each with the address it names (a failed load names the resource). */
  consoleErrors: { text: string; url: string }[];
  /** Every request address sent so far, with when it was sent. */
  requests: { url: string; at: number }[];
  /** Requests that ended without a response (dropped, or abandoned by the app), and when. */
  failedRequests: { url: string; at: number; failure: string }[];
  /** The app's console lines. */
  logs: string[];
}

export interface CellOptions {
  viewport?: { width: number; height: number };
  /** Install Playwright's clock before the page loads (for the 60-second countdown). */
  clock?: boolean;
}

/**
 * Notes, in the page's own clock, when each fetch was called and when its signal aborted
 * it: how long the app let a request run before it gave up, whatever the driver's own
 * delay in hearing of the request and of its failure (on a busy machine, hundreds of
 * milliseconds either way).
 */
const FETCH_TIMES = `
(() => {
  const calls = [];
  window.__fetchTimes = calls;
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const call = { url, calledAt: performance.now(), abortedAt: null };
    calls.push(call);
    const signal = init && init.signal;
    if (signal) {
      signal.addEventListener('abort', () => { call.abortedAt = performance.now(); }, { once: true });
    }
    return original.apply(this, arguments);
  };
})();
`;

export async function openCell(
  browser: Browser,
  backend: BackendHandle,
  { viewport = { width: 412, height: 915 }, clock = false }: CellOptions = {},
): Promise<CellEnv> {
  backend.reset();
  const context = await browser.newContext({ viewport });
  const secrets = await watchSecrets(context);
  await context.addInitScript(FETCH_TIMES);
  secrets.add('password', DEMO_PASSWORD);
  secrets.add('password digest', sha256Hex(DEMO_PASSWORD));
  if (clock) await context.clock.install();
  const env: CellEnv = {
    backend,
    baseUrl: backend.url,
    context,
    page: await context.newPage(),
    secrets,
    pageErrors: [],
    consoleErrors: [],
    requests: [],
    failedRequests: [],
    logs: [],
  };
  env.page.on('pageerror', (error) => env.pageErrors.push(String(error.stack ?? error)));
  context.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') {
      env.consoleErrors.push({ text: message.text(), url: message.location().url });
    }
  });
  context.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'log') env.logs.push(message.text());
  });
  context.on('request', (request) => env.requests.push({ url: request.url(), at: Date.now() }));
  context.on('requestfailed', (request) =>
    env.failedRequests.push({
      url: request.url(),
      at: Date.now(),
      failure: request.failure()?.errorText ?? '',
    }),
  );
  return env;
}

/**
 * Ends a cell: fails on an uncaught page error, on a console error other than a failed
 * load of an address that holds one of `provoked`, and on a secret seen anywhere.
 */
export async function closeCell(env: CellEnv, provoked: readonly string[]): Promise<void> {
  try {
    if (env.pageErrors.length > 0) {
      throw new Error(`Uncaught page errors:\n  ${env.pageErrors.join('\n  ')}`);
    }
    const unexpected = env.consoleErrors.filter(
      ({ text, url }) =>
        !(
          /Failed to load resource|net::ERR_/.test(text) &&
          provoked.some((part) => url.includes(part) || text.includes(part))
        ),
    );
    if (unexpected.length > 0) {
      throw new Error(
        `Console errors:\n  ${unexpected.map(({ text, url }) => `${text} (${url})`).join('\n  ')}`,
      );
    }
    await env.secrets.check();
  } finally {
    await env.context.close().catch(() => undefined);
  }
}

/** When the first request whose address holds `part` was sent after `since`; waits for it. */
export async function requestSent(
  env: CellEnv,
  part: string,
  since: number,
  timeoutMs = 20000,
): Promise<number> {
  const started = Date.now();
  for (;;) {
    const found = env.requests.find(({ url, at }) => at >= since && url.includes(part));
    if (found) return found.at;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`No request to an address holding "${part}" was sent`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** When the first request holding `part` sent after `since` ended without a response; waits for it. */
export async function requestFailed(
  env: CellEnv,
  part: string,
  since: number,
  timeoutMs = 20000,
): Promise<{ at: number; failure: string }> {
  const started = Date.now();
  for (;;) {
    const found = env.failedRequests.find(({ url, at }) => at >= since && url.includes(part));
    if (found) return found;
    if (Date.now() - started > timeoutMs) {
      throw new Error(`No request to an address holding "${part}" ended without a response`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * How long the app let the first aborted fetch of an address holding `part` run, from the
 * call to the abort, in the page's clock (the app's time limit counts from a task after
 * the call); undefined when no such fetch has been aborted in the current page.
 */
export async function abortedAfter(env: CellEnv, part: string): Promise<number | undefined> {
  return env.page.evaluate((needle) => {
    const calls = (
      window as unknown as {
        __fetchTimes?: { url: string; calledAt: number; abortedAt: number | null }[];
      }
    ).__fetchTimes;
    const call = calls?.find(({ url, abortedAt }) => abortedAt !== null && url.includes(needle));
    return call ? call.abortedAt! - call.calledAt : undefined;
  }, part);
}

export function requestsSince(env: CellEnv, part: string, since: number): number {
  return env.requests.filter(({ url, at }) => at >= since && url.includes(part)).length;
}

/** Backends for `workers` workers, each serving the journeys' build. */
async function startBackends(workers: number): Promise<BackendHandle[]> {
  return Promise.all(
    Array.from({ length: workers }, () => startBackend({ port: 0, staticDir: DIST, quiet: true })),
  );
}

/** What a pool of tasks came to: the outcomes of those that ended, the failures of the rest. */
export interface PoolResult<R> {
  outcomes: R[];
  failures: string[];
}

/**
 * Runs `run` for every task, `workers` at a time, each worker on a backend of its own
 * (closed afterwards). Collects every outcome and every failure; never stops early.
 */
export async function runPool<T, R>(
  tasks: readonly T[],
  workers: number,
  run: (task: T, backend: BackendHandle) => Promise<R>,
): Promise<PoolResult<R>> {
  const backends = await startBackends(Math.min(workers, tasks.length));
  const results: PromiseSettledResult<R>[] = new Array(tasks.length);
  let next = 0;
  try {
    await Promise.all(
      backends.map(async (backend) => {
        while (next < tasks.length) {
          const index = next++;
          try {
            results[index] = { status: 'fulfilled', value: await run(tasks[index]!, backend) };
          } catch (reason) {
            results[index] = { status: 'rejected', reason };
          }
        }
      }),
    );
  } finally {
    await Promise.all(backends.map((backend) => backend.close()));
  }
  return {
    outcomes: results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : [])),
    failures: results.flatMap((result) =>
      result.status === 'rejected'
        ? [String(result.reason instanceof Error ? result.reason.message : result.reason)]
        : [],
    ),
  };
}

/** Writes what a journey observed to `artifacts/<artifact>.json`. */
export function writeOutcomes(artifact: string, data: unknown): void {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, `${artifact}.json`), JSON.stringify(data, null, 2) + '\n');
}

/** A table of named cases, each run in a cell of its own (offline, broken streams, storage). */
export interface CaseTable<C extends { name: string }> {
  /** Names the outcome file (`artifacts/<artifact>.json`) and the failure screenshots. */
  artifact: string;
  /** Run only the cases whose names contain this (from the journey's environment variable). */
  only?: string;
  cases: readonly C[];
  cell?: CellOptions;
  /** What the case observed: a text, or named parts of it. */
  run(item: C, env: CellEnv): Promise<string | Record<string, string>>;
  /** The failed loads the case provokes on purpose (allowed among its console errors). */
  provoked(item: C): readonly string[];
  /** More to say when a case fails (e.g. the player's last events). */
  failureNote?(env: CellEnv): string;
}

async function runTableCase<C extends { name: string }>(
  browser: Browser,
  table: CaseTable<C>,
  item: C,
  backend: BackendHandle,
): Promise<Record<string, string>> {
  const env = await openCell(browser, backend, table.cell);
  try {
    const outcome = await table.run(item, env);
    await closeCell(env, table.provoked(item));
    return { case: item.name, ...(typeof outcome === 'string' ? { outcome } : outcome) };
  } catch (error) {
    const shot = path.join(ARTIFACTS, `${table.artifact}-${item.name.replace(/\W+/g, '_')}.png`);
    await env.page.screenshot({ path: shot }).catch(() => undefined);
    await env.context.close().catch(() => undefined);
    const note = table.failureNote ? `\n      ${table.failureNote(env)}` : '';
    throw new Error(
      `${item.name}: ${error instanceof Error ? error.message : String(error)} (screenshot: ${path.relative(process.cwd(), shot)})${note}`,
    );
  }
}

/**
 * Runs every case of the table (or those `only` picks), a cell
 * per case and a backend per case, side by side; writes the outcomes to the table's file
 * and fails naming every case that failed.
 */
export async function runCaseTable<C extends { name: string }>(
  page: Page,
  table: CaseTable<C>,
): Promise<void> {
  const browser = page.context().browser();
  if (!browser) throw new Error('No browser to open the cases in');
  const { only } = table;
  const cases = table.cases.filter((item) => !only || item.name.includes(only));
  const { outcomes, failures } = await runPool(cases, cases.length, (item, backend) =>
    runTableCase(browser, table, item, backend),
  );
  writeOutcomes(table.artifact, outcomes);
  if (failures.length > 0) throw new Error(`Cases failed:\n    ${failures.join('\n    ')}`);
}
