/**
 * What the browser benchmarks share in one `npm run bench`: the web build, the stand-in
 * serving it (one per catalogue size) with bench/floor/'s pages beside the app under
 * /bench-floor/ (same origin, connection and content security policy), and one headless
 * Chromium. Each run of a figure takes a new context: an empty cache and storage.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { settingsFromEnv } from '../../backend/app';
import { MAIN_CATALOGUE_ID } from '../../backend/seed';
import { findChromium, launchChromium } from '../../e2e/browser';
import { exportWeb } from '../../scripts/export_web';
import { PROBE_SCRIPT } from './probes';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const FLOOR_DIR = path.join(ROOT, 'bench', 'floor');

/** The phone the figures are taken on (the size the browser journeys use). */
export const PHONE = { width: 412, height: 915 };

/** Runs per figure: BENCH_RUNS, at least 7. */
export function runsPerFigure(): number {
  const asked = Number(process.env.BENCH_RUNS ?? '9');
  return Number.isFinite(asked) ? Math.max(7, Math.floor(asked)) : 9;
}

export type CatalogueSize = 'seed' | 'grown';

/** A stand-in running in a process of its own (backend_process.ts). */
export interface BackendHandle {
  url: string;
  close(): Promise<void>;
}

interface Session {
  browser: Browser;
  staticDir: string;
  servers: Map<CatalogueSize, BackendHandle>;
}

function startBackendProcess(options: object): Promise<BackendHandle> {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(__dirname, 'backend_process.ts'),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, BENCH_BACKEND: JSON.stringify(options) },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n')[0]!;
      if (output.includes('\n')) {
        child.stdout.off('data', onData);
        resolve({
          url: line.trim(),
          close: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`The stand-in exited (${code}) before it served`)),
    );
  });
}

let session: Promise<Session> | undefined;

function ensureBuild(): void {
  const force = process.argv.includes('--build');
  if (!force && fs.existsSync(path.join(DIST, 'index.html'))) return;
  console.log('Building the web app (expo export --platform web) ...');
  exportWeb(DIST);
}

/** dist/ and the floor pages, with the values the floor pages need to ask the backend. */
function prepareStaticDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-bench-'));
  fs.cpSync(DIST, dir, { recursive: true });
  const floor = path.join(dir, 'bench-floor');
  fs.mkdirSync(floor);
  for (const file of fs.readdirSync(FLOOR_DIR)) {
    fs.copyFileSync(path.join(FLOOR_DIR, file), path.join(floor, file));
  }
  fs.copyFileSync(
    path.join(ROOT, 'node_modules', 'hls.js', 'dist', 'hls.min.js'),
    path.join(floor, 'hls.min.js'),
  );
  const { customerId, apiKey } = settingsFromEnv(process.env);
  fs.writeFileSync(
    path.join(floor, 'config.js'),
    `window.FLOOR_CONFIG = ${JSON.stringify({ customerId, apiKey, mainCatalogueId: MAIN_CATALOGUE_ID })};\n`,
  );
  return dir;
}

async function open(): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found for the browser benchmarks. Install one or set CHROME_PATH to its executable.',
    );
  }
  ensureBuild();
  const staticDir = prepareStaticDir();
  const browser = await launchChromium(executablePath);
  return { browser, staticDir, servers: new Map() };
}

function current(): Promise<Session> {
  session ??= open();
  return session;
}

/** The stand-in serving the app, with the seed catalogue or the grown one (15 rows × 60). */
export async function appServer(size: CatalogueSize = 'seed'): Promise<BackendHandle> {
  const s = await current();
  let server = s.servers.get(size);
  if (!server) {
    server = await startBackendProcess({
      staticDir: s.staticDir,
      seed: size === 'grown' ? { itemsPerRow: 60 } : {},
    });
    s.servers.set(size, server);
  }
  return server;
}

/** A new context (empty cache and storage) at phone size, with the measuring probes. */
export async function newContext(): Promise<BrowserContext> {
  const { browser } = await current();
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(PROBE_SCRIPT);
  return context;
}

/** Requests in flight on a page, to tell when its network has gone quiet. */
export class NetworkWatch {
  private inFlight = new Set<unknown>();
  private lastChange = Date.now();
  /** Every response: address, resource type and body size as sent. */
  readonly responses: { url: string; type: string; bytes: number; at: number }[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      this.inFlight.add(request);
      this.lastChange = Date.now();
    });
    const done = (request: unknown) => {
      this.inFlight.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', (request) => {
      done(request);
      void request
        .sizes()
        .then((sizes) =>
          this.responses.push({
            url: request.url(),
            type: request.resourceType(),
            bytes: sizes.responseBodySize,
            at: Date.now(),
          }),
        )
        .catch(() => undefined);
    });
    page.on('requestfailed', done);
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  async quiet(quietMs = 500, timeoutMs = 30000): Promise<void> {
    const started = Date.now();
    for (;;) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= quietMs) return;
      if (Date.now() - started > timeoutMs) {
        throw new Error(`The network did not go quiet (${this.inFlight.size} requests in flight)`);
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

export async function closeSession(): Promise<void> {
  if (!session) return;
  const s = await session.catch(() => undefined);
  session = undefined;
  if (!s) return;
  await s.browser.close().catch(() => undefined);
  for (const server of s.servers.values()) await server.close();
  fs.rmSync(s.staticDir, { recursive: true, force: true });
}
