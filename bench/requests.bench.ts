/**
 * How many backend requests a launch sends until the home is idle, beside how many distinct
 * ones they are: a cold launch (a new browser context) and one from the page cache (a
 * second tab of the same context). Identical GETs are answered by one request
 * (src/utils/http_request.ts), so none should be sent twice.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { homeIdle } from './browser/home';
import { appServer, NetworkWatch, newContext, runsPerFigure } from './browser/session';
import { median, type BenchResult } from './stats';

/** The headers the app sets on its backend requests (the browser adds others). */
const APP_HEADERS = ['customerid', 'content-type', 'authorization', 'x-api-key'];

interface Sent {
  method: string;
  /** Path and query: the origin is the same for all. */
  address: string;
  headers: string;
}

function watchBackendRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const headers = request.headers();
    sent.push({
      method: request.method(),
      address: url.pathname + url.search,
      headers: JSON.stringify(APP_HEADERS.map((name) => headers[name] ?? null)),
    });
  });
  return sent;
}

interface LaunchCount {
  sent: number;
  distinct: number;
  addresses: number;
  /** GETs sent more than once with the same headers, e.g. "GET /api/v1/apps/appconfig ×2". */
  repeatedGets: string[];
  /** POSTs sent more than once (never shared). */
  repeatedPosts: string[];
}

/**
 * A request is distinct by its method, address and the headers the app sets: the root's
 * and the shell's configuration requests carry different application tokens, so they
 * count as two, while the two token POSTs, never shared, are one request sent twice.
 */
function count(sent: readonly Sent[]): LaunchCount {
  const times = new Map<string, number>();
  for (const request of sent) {
    const key = JSON.stringify([request.method, request.address, request.headers]);
    times.set(key, (times.get(key) ?? 0) + 1);
  }
  const repeated = (method: string) =>
    [...times.entries()]
      .filter(([key, n]) => n > 1 && (JSON.parse(key) as string[])[0] === method)
      .map(([key, n]) => `${method} ${(JSON.parse(key) as string[])[1]} ×${n}`);
  return {
    sent: sent.length,
    distinct: times.size,
    addresses: new Set(sent.map((request) => `${request.method} ${request.address}`)).size,
    repeatedGets: repeated('GET'),
    repeatedPosts: repeated('POST'),
  };
}

async function launch(context: BrowserContext, baseUrl: string): Promise<LaunchCount> {
  const page = await context.newPage();
  const sent = watchBackendRequests(page);
  const watch = new NetworkWatch(page);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await homeIdle(page, watch);
  const counted = count(sent);
  await page.close();
  return counted;
}

async function oneRun(baseUrl: string): Promise<{ cold: LaunchCount; cached: LaunchCount }> {
  const context = await newContext();
  try {
    const cold = await launch(context, baseUrl);
    const cached = await launch(context, baseUrl);
    return { cold, cached };
  } finally {
    await context.close();
  }
}

function figure(name: string, launches: readonly LaunchCount[], runs: number): BenchResult {
  const last = launches.at(-1)!;
  const repeats = [...last.repeatedGets, ...last.repeatedPosts];
  return {
    name,
    value: median(launches.map((l) => l.sent)),
    unit: 'requests',
    runs,
    floor: { label: 'distinct', value: median(launches.map((l) => l.distinct)) },
    note:
      `${last.addresses} distinct addresses; ` +
      (repeats.length ? `sent more than once: ${repeats.join(', ')}` : 'none sent twice'),
  };
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  const results: { cold: LaunchCount; cached: LaunchCount }[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(server.url));
  const all = results.flatMap((r) => [r.cold, r.cached]);
  const repeatedGets = new Set(all.flatMap((l) => l.repeatedGets));
  return [
    figure(
      'backend requests, cold launch',
      results.map((r) => r.cold),
      runs,
    ),
    figure(
      'backend requests, launch from the page cache',
      results.map((r) => r.cached),
      runs,
    ),
    {
      name: 'identical GETs sent twice, cold and cached launches',
      value: Math.max(...all.map((l) => l.repeatedGets.length)),
      unit: 'requests',
      runs,
      goal: { kind: 'limit', max: 0 },
      note: repeatedGets.size ? [...repeatedGets].join(', ') : 'none',
    },
  ];
}
