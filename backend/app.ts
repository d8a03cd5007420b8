/**
 * The development backend as Hono apps: the video-catalogue API the ORVEL app talks to,
 * the sample media, the e-mail confirmation links, the fault switch and the built web
 * app in one, and the league website stand-in in another, served on an origin of its own
 * (`createSiteApp`). All state is in memory; `reset()` puts it back to the seed. Each
 * route family is a sub-app in `routes/`; this module puts them together behind the
 * shared middleware (CORS, the body limit, charset, security headers, the fault switch).
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { AccountStore } from './accounts';
import type { SeedOptions } from './catalog';
import { changeOneType, FaultSwitch, type FaultMode } from './faults';
import {
  fail,
  html,
  type BackendSettings,
  type BackendState,
  type C,
  type Env,
  type RouteContext,
} from './http';
import { accountRoutes, confirmationRoutes } from './routes/accounts';
import { adminRoutes } from './routes/admin';
import { appConfigRoutes } from './routes/app_config';
import { catalogueRoutes } from './routes/catalogue';
import { mediaRoutes } from './routes/media';
import { searchRoutes } from './routes/search';
import { siteRoutes } from './routes/site';
import { webAppRoutes } from './routes/web_app';

export type { BackendSettings, BackendState } from './http';
export { MEDIA_DIR } from './routes/media';
export { SITE_DIR } from './routes/site';

/** The settings read from the environment; the rest comes from `startBackend`. */
export function settingsFromEnv(env: Record<string, string | undefined>): Omit<
  BackendSettings,
  'notice' | 'now' | 'publicOrigin' | 'adminToken' | 'seed'
> & {
  seed: SeedOptions;
  publicOrigin?: string;
  adminToken?: string;
} {
  const value = (name: string) => {
    const v = env[name]?.trim();
    return v ? v : undefined;
  };
  const appEnv: Record<string, string | undefined> = {};
  for (const [name, raw] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) appEnv[name] = raw;
  }
  return {
    customerId: value('EXPO_PUBLIC_CUSTOMER_ID') ?? 'orvel-dev-customer',
    apiKey: value('EXPO_PUBLIC_API_KEY') ?? 'orvel-dev-api-key',
    androidVersion: value('ORVEL_ANDROID_VERSION') ?? '1.0.0',
    androidIap: value('ORVEL_ANDROID_IAP') ?? 'false',
    staticDir: value('STATIC_DIR'),
    appEnv,
    publicOrigin: value('ORVEL_PUBLIC_ORIGIN'),
    adminToken: value('ORVEL_ADMIN_TOKEN'),
    seed: seedFromEnv(value('ORVEL_SEED_ITEMS_PER_ROW')),
  };
}

/** ORVEL_SEED_ITEMS_PER_ROW: a whole number of items from 1 to 1000, else the plain seed. */
function seedFromEnv(itemsPerRow: string | undefined): SeedOptions {
  if (itemsPerRow === undefined || !/^\d+$/.test(itemsPerRow)) return {};
  const count = Number(itemsPerRow);
  return count >= 1 && count <= 1000 ? { itemsPerRow: count } : {};
}

const API_CORS = cors({
  origin: '*',
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['CUSTOMERID', 'Content-Type', 'Authorization', 'x-api-key'],
  maxAge: 600,
});

/**
 * The path the routes match: percent-decoded, so "/%5f_admin/faults" is the admin path
 * here exactly as it is to the router.
 */
const isAdminPath = (c: C) => c.req.path.startsWith('/__admin');

/** Request bodies the backend reads at most; a longer one is refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Every answer's headers: the charset of JSON, no sniffing, a referrer policy. */
const answerHeaders: MiddlewareHandler<Env> = async (c, next) => {
  await next();
  // JSON answers name their charset: a client that finds none must read ISO-8859-1,
  // and the seed holds non-ASCII names.
  if (c.res.headers.get('content-type') === 'application/json') {
    c.res.headers.set('content-type', 'application/json; charset=utf-8');
  }
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
};

/** The league website stand-in, for a listener of its own. */
export function createSiteApp(): Hono<Env> {
  const app = new Hono<Env>();
  app.use('*', answerHeaders);
  app.get('/', (c) => c.redirect('/site/', 301));
  app.route('/', siteRoutes());
  app.all('*', (c) => c.html(html('Page not found', 'There is no page at this address.'), 404));
  return app;
}

export function createBackendApp(settings: BackendSettings): {
  app: Hono<Env>;
  state: BackendState;
} {
  const accounts = new AccountStore();
  const faults = new FaultSwitch();
  const appTokens = new Set<string>();
  const state: BackendState = {
    accounts,
    faults,
    appTokens,
    reset() {
      accounts.reset();
      faults.clear();
      // Application tokens stay valid: they belong to the running app, not to the seed.
    },
  };

  const badCustomer = (c: C) =>
    c.req.header('CUSTOMERID') === settings.customerId
      ? undefined
      : fail(c, 401, 'Invalid customer id');
  const badClient = (c: C) =>
    badCustomer(c) ??
    (c.req.header('x-api-key') === settings.apiKey ? undefined : fail(c, 401, 'Invalid API key'));
  const context: RouteContext = { settings, state, badCustomer, badClient };

  const app = new Hono<Env>();

  // Any page may call the API (the web build is served from elsewhere in development);
  // the admin endpoints are for the tests only and carry no CORS headers at all.
  app.use('*', async (c, next) => (isAdminPath(c) ? next() : API_CORS(c, next)));

  app.use('*', answerHeaders);

  // A body over the limit is refused from its announced length, before any of it is
  // read; one sent without a length is read only up to the limit. Only posts carry one.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => {
      // The rest of the body is never read: the connection cannot carry another request.
      c.header('Connection', 'close');
      return fail(c, 413, 'The request body is larger than 1 MB');
    },
  });
  app.use('*', async (c, next) => (c.req.method === 'POST' ? limitBody(c, next) : next()));

  // Fault switch: everything except the admin endpoints and preflights can be made to fail.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || isAdminPath(c)) return next();
    const mode: FaultMode | undefined = faults.take(url.pathname + url.search);
    switch (mode) {
      case undefined:
        return next();
      case '500':
        return fail(c, 500, 'Internal server error');
      case '404':
        return fail(c, 404, 'Not found');
      case 'nonjson':
        return c.html(
          '<html><body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>',
          200,
        );
      case 'stall':
        // Never answer; the socket stays open until the server closes.
        return new Promise<Response>(() => undefined);
      case 'drop':
        c.env.incoming.socket.destroy();
        return new Promise<Response>(() => undefined);
      case 'wrongtype': {
        await next();
        const type = c.res.headers.get('content-type') ?? '';
        if (!type.includes('json')) return;
        let body: unknown;
        try {
          body = await c.res.clone().json();
        } catch {
          return;
        }
        const status = c.res.status;
        c.res.headers.delete('content-length');
        c.res = new Response(JSON.stringify(changeOneType(body)), {
          status,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
        return;
      }
    }
  });

  const api = new Hono<Env>();
  api.route('/', appConfigRoutes(context));
  api.route('/', catalogueRoutes(context));
  api.route('/', accountRoutes(context));
  api.all('*', (c) => fail(c, 404, 'Not found'));
  app.route('/api/v1/apps', api);

  app.route('/api/v2/apps', searchRoutes(context));
  app.all('/api/*', (c) => fail(c, 404, 'Not found'));

  app.route('/dev', confirmationRoutes(context));
  app.route('/__admin', adminRoutes(context));
  app.route('/', mediaRoutes(context));
  app.route('/', webAppRoutes(context));
  app.all('*', (c) => fail(c, 404, 'Not found'));

  app.onError((err, c) => {
    settings.notice(`[dev] request failed: ${err instanceof Error ? err.message : String(err)}`);
    return fail(c, 500, 'Internal server error');
  });

  return { app, state };
}
