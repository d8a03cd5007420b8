/**
 * Starts the development backend on real HTTP servers, for `backend/main.ts` and for tests
 * (in-process, on a free loopback port: `startBackend({ quiet: true })`, then
 * `backend.close()`). Two listeners: the backend (API, media, the web app) on `port`, and
 * the league-site stand-in on `port` + `SITE_PORT_OFFSET`, an origin of its own, where the
 * app looks for it by default (`siteOriginBeside`).
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';

import { SITE_PORT_OFFSET } from '../src/config/settings_values';
import { createBackendApp, createSiteApp, settingsFromEnv } from './app';
import type { Env } from './http';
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
  /**
   * The host name of that address on the port the server listens on, when neither
   * `publicOrigin` nor ORVEL_PUBLIC_ORIGIN gives one ("localhost": the name `npm start`
   * prints, whichever free port it takes).
   */
  publicHost?: string;
  /** The admin endpoints' token (ORVEL_ADMIN_TOKEN); a random one when not given. */
  adminToken?: string;
  /** The size of the catalogue (ORVEL_SEED_ITEMS_PER_ROW); the plain seed when not given. */
  seed?: SeedOptions;
}

export interface BackendHandle {
  /** e.g. "http://127.0.0.1:41234", no trailing slash. */
  url: string;
  port: number;
  /** The league-site stand-in, e.g. "http://127.0.0.1:41244"; its pages are under /site/. */
  siteUrl: string;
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

  const backendServer = serverFor(app, quiet);
  const siteServer = serverFor(createSiteApp(), quiet);
  const host = options.host ?? '127.0.0.1';

  return listenBeside(backendServer, siteServer, options.port ?? 0, host).then((port) => {
    const shownHost = shownHostOf(options.host);
    const url = `http://${shownHost}:${port}`;
    const named = options.publicHost ? `http://${options.publicHost}:${port}` : url;
    publicOrigin = (publicOrigin ?? named).replace(/\/+$/, '');
    let closing: Promise<void> | undefined;
    return {
      url,
      port,
      siteUrl: `http://${shownHost}:${port + SITE_PORT_OFFSET}`,
      publicOrigin,
      adminToken,
      close() {
        closing ??= Promise.all([stop(backendServer), stop(siteServer)]).then(() => undefined);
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
    };
  });
}

/** The host part of the addresses handed out: a wildcard listens on loopback too. */
function shownHostOf(host: string | undefined): string {
  const shown = host && host !== '0.0.0.0' && host !== '::' ? host : '127.0.0.1';
  return shown.includes(':') ? `[${shown}]` : shown;
}

function serverFor(app: Hono<Env>, quiet: boolean): Server {
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    if (!quiet) logWhenDone(req, res);
    void listener(req, res);
  });
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise<void>((done) => {
    server.close(() => done());
    // Stalled requests and idle keep-alive connections would hold close() forever.
    server.closeAllConnections();
  });
}

/** Free ports tried for the pair before giving up (port 0 only). */
const PAIR_ATTEMPTS = 20;

/**
 * Listens with `backend` on `port` and with `site` on the port `SITE_PORT_OFFSET` above
 * it; answers the backend's port. Port 0 picks a free port whose partner is free too.
 */
async function listenBeside(
  backend: Server,
  site: Server,
  port: number,
  host: string,
): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const chosen = await listen(backend, port, host);
    try {
      if (chosen + SITE_PORT_OFFSET > 65535) {
        throw Object.assign(new Error('there is no such port'), { code: 'EADDRINUSE' });
      }
      await listen(site, chosen + SITE_PORT_OFFSET, host);
      return chosen;
    } catch (error) {
      await stop(backend);
      const taken = (error as { code?: unknown }).code === 'EADDRINUSE';
      if (port !== 0 || !taken || attempt >= PAIR_ATTEMPTS) {
        throw new Error(
          `The league-site stand-in could not listen on port ${chosen + SITE_PORT_OFFSET} ` +
            `(the backend's port + ${SITE_PORT_OFFSET}): ${(error as Error).message}`,
        );
      }
    }
  }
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
