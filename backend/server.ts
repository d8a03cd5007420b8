/**
 * Starts the development backend on a real HTTP server. Used by `backend/main.ts`
 * (`npm run backend`) and by tests, which start it in-process on a free loopback port:
 *
 *   const backend = await startBackend({ quiet: true });
 *   await fetch(`${backend.url}/api/v1/apps/catalogues?id=…`, { headers: { CUSTOMERID: … } });
 *   await backend.close();
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

import { createBackendApp, settingsFromEnv } from './app';
import type { SeedOptions } from './catalog';
import type { FaultInput, FaultRule } from './faults';

export interface StartBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built web app, served at "/" (overrides STATIC_DIR). */
  staticDir?: string;
  /** No console output at all (request lines, confirmation links). */
  quiet?: boolean;
  /** Settings to read instead of process.env (unset names take their defaults). */
  env?: Record<string, string | undefined>;
  /** Clock for the live playlist; defaults to Date.now. */
  now?: () => number;
  /**
   * The address every link in an answer is built on (ORVEL_PUBLIC_ORIGIN); defaults to
   * the address the server listens on (`url`).
   */
  publicOrigin?: string;
  /** The admin endpoints' token (ORVEL_ADMIN_TOKEN); a random one when not given. */
  adminToken?: string;
  /** The size of the catalogue (ORVEL_SEED_ITEMS_PER_ROW); the plain seed when not given. */
  seed?: SeedOptions;
}

export interface BackendHandle {
  /** e.g. "http://127.0.0.1:41234", no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Back to the seed: accounts, sessions, confirmation links, faults. */
  reset(): void;
  setFault(rule: FaultInput): void;
  clearFaults(): void;
  faults(): FaultRule[];
  /** Outstanding confirmation tokens of an e-mail address (newest last). */
  confirmationTokens(email: string): string[];
  /** The origin links are built on. */
  publicOrigin: string;
  /** What the admin endpoints want in "x-admin-token". */
  adminToken: string;
}

export function startBackend(options: StartBackendOptions = {}): Promise<BackendHandle> {
  const env = options.env ?? process.env;
  const quiet = options.quiet === true;
  const fromEnv = settingsFromEnv(env);
  const adminToken = options.adminToken ?? fromEnv.adminToken ?? randomBytes(16).toString('hex');
  // Known once the server listens on its port.
  let publicOrigin = options.publicOrigin ?? fromEnv.publicOrigin;
  const { app, state } = createBackendApp({
    ...fromEnv,
    staticDir: options.staticDir ?? fromEnv.staticDir,
    seed: options.seed ?? fromEnv.seed,
    publicOrigin: () => publicOrigin ?? '',
    adminToken,
    notice: (line) => {
      if (!quiet) console.log(line);
    },
    now: options.now ?? Date.now,
  });

  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (!quiet) logWhenDone(req, res);
    void listener(req, res);
  });

  return new Promise<BackendHandle>((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', onError);
      const { port } = server.address() as AddressInfo;
      const host =
        options.host && options.host !== '0.0.0.0' && options.host !== '::'
          ? options.host
          : '127.0.0.1';
      const shownHost = host.includes(':') ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      publicOrigin = (publicOrigin ?? url).replace(/\/+$/, '');
      let closing: Promise<void> | undefined;
      resolve({
        url,
        port,
        publicOrigin,
        adminToken,
        close() {
          closing ??= new Promise<void>((done) => {
            server.close(() => done());
            // Stalled requests and idle keep-alive connections would hold close() forever.
            server.closeAllConnections();
          });
          return closing;
        },
        reset: () => state.reset(),
        setFault(rule) {
          const added = state.faults.add(rule);
          if (typeof added === 'string') throw new Error(added);
        },
        clearFaults: () => state.faults.clear(),
        faults: () => state.faults.list(),
        confirmationTokens: (email) => state.accounts.confirmationsFor(email),
      });
    });
  });
}

/** One console line per request, once it has been answered (or abandoned). */
function logWhenDone(req: IncomingMessage, res: ServerResponse): void {
  const started = performance.now();
  let logged = false;
  const log = () => {
    if (logged) return;
    logged = true;
    const ms = Math.round(performance.now() - started);
    const status = res.headersSent ? String(res.statusCode) : '---';
    console.log(`${req.method} ${req.url} ${status} ${ms}ms`);
  };
  res.once('finish', log);
  res.once('close', log);
}
