/**
 * The development backend as a Hono app: the video-catalogue API the ORVEL app talks to,
 * the sample media, the league website stand-in, the e-mail confirmation links and the
 * fault switch. All state is in memory; `reset()` puts it back to the seed.
 */
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import {
  AccountStore,
  DIGEST_PATTERN,
  looksLikeEmail,
  looksLikeTelephone,
  type Account,
} from './accounts';
import {
  bannerJson,
  collectionItems,
  collectionJson,
  findCollection,
  findPlayable,
  itemJson,
  searchableItems,
  streamUrl,
  PLACEHOLDER_PATH,
  type JsonObject,
} from './catalog';
import { changeOneType, FaultSwitch, type FaultMode } from './faults';
import { livePlaylist, liveSegmentFile, parseLiveSegmentName } from './live';
import {
  BANNERS,
  BANNER_CATALOGUE_ID,
  MAIN_CATALOGUE_ID,
  MAIN_COLLECTIONS,
  SEED_ITEMS,
} from './seed';
import { fileResponse, isDirectory, resolveFile } from './static';

export interface BackendSettings {
  customerId: string;
  apiKey: string;
  androidVersion: string;
  androidIap: string;
  /** Folder of the built web app, served at "/" with a fallback to its index.html. */
  staticDir?: string;
  /** Where confirmation links and other development notices go. */
  notice: (line: string) => void;
  /** Current time, for the live playlist. */
  now: () => number;
}

export function settingsFromEnv(
  env: Record<string, string | undefined>,
): Omit<BackendSettings, 'notice' | 'now'> {
  const value = (name: string) => {
    const v = env[name]?.trim();
    return v ? v : undefined;
  };
  return {
    customerId: value('EXPO_PUBLIC_CUSTOMER_ID') ?? 'orvel-dev-customer',
    apiKey: value('EXPO_PUBLIC_API_KEY') ?? 'orvel-dev-api-key',
    androidVersion: value('ORVEL_ANDROID_VERSION') ?? '1.0.0',
    androidIap: value('ORVEL_ANDROID_IAP') ?? 'false',
    staticDir: value('STATIC_DIR'),
  };
}

export const MEDIA_DIR = path.resolve(__dirname, 'media');
export const SITE_DIR = path.resolve(__dirname, 'site');

const MEDIA_EXTENSIONS = new Set(['.m3u8', '.ts', '.mp4', '.m4s', '.vtt', '.jpg', '.jpeg', '.png']);
const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=com.orvel.cricket';
const IOS_STORE = 'https://apps.apple.com/app/orvel-cricket/id0000000000';

type Env = { Bindings: HttpBindings };
type C = Context<Env>;

export interface BackendState {
  accounts: AccountStore;
  faults: FaultSwitch;
  appTokens: Set<string>;
  reset(): void;
}

function errorBody(status: number, message: string): JsonObject {
  return { error: { code: status, message } };
}

function fail(c: C, status: 400 | 401 | 403 | 404 | 409 | 500, message: string): Response {
  return c.json(errorBody(status, message), status);
}

function originOf(c: C): string {
  return new URL(c.req.url).origin;
}

/** Reads a JSON object body; undefined for anything else (bad JSON, a list, text). */
async function objectBody(c: C): Promise<Record<string, unknown> | undefined> {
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
function intParam(c: C, name: string, fallback: number, max: number): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 && n <= max ? n : undefined;
}

function html(title: string, body: string): string {
  const escape = (s: string) => s.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>body{font-family:sans-serif;background:#0f0f31;color:#fff;padding:2rem;line-height:1.5}h1{color:#d11a36}</style></head><body><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`;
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

  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['CUSTOMERID', 'Content-Type', 'Authorization', 'x-api-key'],
      maxAge: 600,
    }),
  );

  // JSON answers name their charset: a client that finds none must read ISO-8859-1, and
  // the seed holds non-ASCII names.
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') === 'application/json') {
      c.res.headers.set('content-type', 'application/json; charset=utf-8');
    }
  });

  // Fault switch: everything except the admin endpoints and preflights can be made to fail.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || url.pathname.startsWith('/__admin')) return next();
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

  // --- Client checks ---------------------------------------------------------------
  const badCustomer = (c: C) =>
    c.req.header('CUSTOMERID') === settings.customerId
      ? undefined
      : fail(c, 401, 'Invalid customer id');
  const badClient = (c: C) =>
    badCustomer(c) ??
    (c.req.header('x-api-key') === settings.apiKey ? undefined : fail(c, 401, 'Invalid API key'));

  const api = new Hono<Env>();

  // --- Application token and configuration -----------------------------------------
  api.post('/get-token', async (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const body = await objectBody(c);
    if (!body || typeof body.platform !== 'string' || typeof body.customerId !== 'string') {
      return fail(c, 400, 'A JSON body with "platform" and "customerId" is required');
    }
    if (body.customerId !== settings.customerId) return fail(c, 401, 'Unknown customer');
    const token = `at-${randomBytes(24).toString('hex')}`;
    appTokens.add(token);
    return c.json({ token, expires_in: 86400 });
  });

  api.get('/appconfig', (c) => {
    const token = (c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, '').trim();
    if (!appTokens.has(token)) return fail(c, 401, 'Invalid application token');
    return c.json({
      response: {
        androidmobile_version: settings.androidVersion,
        androidiap: settings.androidIap,
        iosiap: 'false',
        androidstore: ANDROID_STORE,
        iosstore: IOS_STORE,
        support_email: 'support@orvel.test',
      },
    });
  });

  // --- Catalogue ---------------------------------------------------------------------
  api.get('/catalogues', (c) => {
    const bad = badCustomer(c);
    if (bad) return bad;
    const id = c.req.query('id') ?? '';
    const page = intParam(c, 'page', 1, 100000);
    const size = intParam(c, 'size', 15, 100);
    if (page === undefined || size === undefined) {
      return fail(c, 400, '"page" and "size" must be positive integers (size at most 100)');
    }
    const origin = originOf(c);
    let all: JsonObject[];
    if (id === MAIN_CATALOGUE_ID) all = MAIN_COLLECTIONS.map((col) => collectionJson(origin, col));
    else if (id === BANNER_CATALOGUE_ID) all = BANNERS.map((b) => bannerJson(origin, b));
    else return fail(c, 404, `Catalogue ${id || '(none)'} not found`);
    const totalPages = Math.max(1, Math.ceil(all.length / size));
    const self = `${origin}/api/v1/apps/catalogues?id=${id}`;
    const links: JsonObject = { self: { href: `${self}&page=${page}&size=${size}` } };
    if (page < totalPages) links.next = { href: `${self}&page=${page + 1}&size=${size}` };
    return c.json({
      _embedded: { items: all.slice((page - 1) * size, page * size) },
      _links: links,
      page,
      size,
      total_items: all.length,
      total_pages: totalPages,
    });
  });

  api.get('/collections/:id', (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const col = findCollection(c.req.param('id'));
    if (!col) return fail(c, 404, 'Collection not found');
    return c.json({ response: collectionJson(originOf(c), col) });
  });

  api.get('/collections/:id/items', (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const col = findCollection(c.req.param('id'));
    if (!col || !col.hasLinks) return fail(c, 404, 'Collection not found');
    const page = intParam(c, 'page', 1, 100000);
    const size = intParam(c, 'size', 20, 100);
    if (page === undefined || size === undefined) {
      return fail(c, 400, '"page" and "size" must be positive integers (size at most 100)');
    }
    const origin = originOf(c);
    const list = collectionItems(col);
    const start = (page - 1) * size;
    return c.json({
      _embedded: {
        _id: col.id,
        items: list
          .slice(start, start + size)
          .map((item, i) => itemJson(origin, item, start + i + 1)),
      },
      count: list.length,
      page,
      size,
      total_pages: Math.max(1, Math.ceil(list.length / size)),
    });
  });

  api.get('/items/:id', (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const item = SEED_ITEMS.find((i) => i.id === c.req.param('id'));
    if (!item) return fail(c, 404, 'Item not found');
    return c.json({ response: itemJson(originOf(c), item, 1) });
  });

  // --- Playback ---------------------------------------------------------------------
  api.get('/items/:id/files', (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    if (!accounts.session(c.req.header('Authorization'))) {
      return fail(c, 401, 'Please login to watch this video');
    }
    const playable = findPlayable(c.req.param('id'));
    if (!playable) return fail(c, 404, 'Video not found');
    return c.json({
      response: {
        url: streamUrl(originOf(c), playable.live),
        type: playable.live ? 'live' : 'vod',
      },
    });
  });

  // --- Accounts -----------------------------------------------------------------------
  const sendConfirmation = (c: C, account: Account) => {
    const token = accounts.issueConfirmation(account);
    settings.notice(
      `[dev] confirmation link for ${account.email}: ${originOf(c)}/dev/confirm?token=${token}`,
    );
  };

  api.post('/login', async (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const body = await objectBody(c);
    if (!body || typeof body.username !== 'string' || typeof body.password !== 'string') {
      return fail(c, 400, 'A JSON body with "username" and "password" is required');
    }
    const account = accounts.find(body.username);
    if (!account || account.passwordDigest !== body.password) {
      return fail(c, 401, 'Invalid username or password');
    }
    if (!account.verified) {
      return fail(c, 403, 'Your email address is not verified. Please verify your email address.');
    }
    const response: JsonObject = {
      user_token: accounts.startSession(account),
      name: `${account.firstName} ${account.lastName}`.trim(),
      id: account.id,
    };
    if (account.email) response.email_address = account.email;
    if (account.telephone) response.telephone = account.telephone;
    return c.json({ response });
  });

  api.post('/register', async (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const body = await objectBody(c);
    if (!body) return fail(c, 400, 'A JSON object body is required');
    const { first_name: firstName, last_name: lastName, password } = body;
    if (typeof firstName !== 'string' || (lastName !== undefined && typeof lastName !== 'string')) {
      return fail(c, 400, '"first_name" and "last_name" must be text');
    }
    if (typeof password !== 'string' || !DIGEST_PATTERN.test(password)) {
      return fail(c, 400, '"password" must be the SHA-256 hex digest of the password');
    }
    if (
      body.metaData !== undefined &&
      (typeof body.metaData !== 'object' || body.metaData === null)
    ) {
      return fail(c, 400, '"metaData" must be an object');
    }
    // The e-mail form names the address twice; a telephone field may also carry one.
    const email =
      typeof body.email_address === 'string'
        ? body.email_address
        : typeof body.telephone === 'string' && body.telephone.includes('@')
          ? body.telephone
          : undefined;
    const telephone =
      email === undefined && typeof body.telephone === 'string' ? body.telephone : undefined;
    if (email !== undefined && !looksLikeEmail(email))
      return fail(c, 400, 'Please enter a valid e-mail address');
    if (telephone !== undefined && !looksLikeTelephone(telephone)) {
      return fail(c, 400, 'Please enter a valid telephone number');
    }
    if (email === undefined && telephone === undefined) {
      return fail(c, 400, '"email_address" or "telephone" is required');
    }
    if (accounts.find(email ?? telephone ?? '')) {
      return c.json({ status: false, message: 'You already have an account. Please login.' });
    }
    const account = accounts.create({
      firstName: firstName.trim(),
      lastName: (lastName ?? '').trim(),
      email: email?.trim(),
      telephone: telephone?.trim(),
      passwordDigest: password,
      verified: email === undefined,
    });
    if (email !== undefined) {
      sendConfirmation(c, account);
      return c.json({
        status: true,
        message:
          'Registration successful. Please verify your email address using the link we sent you.',
      });
    }
    return c.json({
      status: true,
      message: 'Registration successful.',
      user_token: accounts.startSession(account),
    });
  });

  api.post('/resend-verification-sms', async (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const body = await objectBody(c);
    const address =
      typeof body?.email_address === 'string'
        ? body.email_address
        : typeof body?.telephone === 'string'
          ? body.telephone
          : undefined;
    if (address === undefined || address.trim() === '') {
      return fail(c, 400, '"email_address" or "telephone" is required');
    }
    const account = accounts.find(address);
    if (!account)
      return c.json({ status: false, message: 'No account found for this address' }, 404);
    if (account.verified)
      return c.json({ status: true, message: 'Your account is already verified' });
    sendConfirmation(c, account);
    return c.json({ status: true, message: 'Verification link sent' });
  });

  api.all('*', (c) => fail(c, 404, 'Not found'));

  app.route('/api/v1/apps', api);

  // --- Search -----------------------------------------------------------------------
  app.get('/api/v2/apps/searchvideo', (c) => {
    const bad = badClient(c);
    if (bad) return bad;
    const page = intParam(c, 'page', 1, 100000);
    const limit = intParam(c, 'limit', 25, 100);
    if (page === undefined || limit === undefined) {
      return fail(c, 400, '"page" and "limit" must be positive integers (limit at most 100)');
    }
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    const matches = query
      ? searchableItems().filter(
          (item) => item.name !== undefined && item.name.toLowerCase().includes(query),
        )
      : [];
    const origin = originOf(c);
    const start = (page - 1) * limit;
    return c.json({
      count: matches.length,
      _embedded: {
        collections: matches
          .slice(start, start + limit)
          .map((item, i) => itemJson(origin, item, start + i + 1)),
      },
      page,
      limit,
    });
  });
  app.all('/api/*', (c) => fail(c, 404, 'Not found'));

  // --- Development confirmation links -------------------------------------------------
  app.get('/dev/confirm', (c) => {
    const account = accounts.confirm(c.req.query('token') ?? '');
    if (!account) {
      return c.html(
        html('Link not valid', 'This confirmation link is not valid or was already used.'),
        404,
      );
    }
    return c.html(
      html(
        'Address confirmed',
        `${account.email ?? 'Your address'} is confirmed. Go back to the app and press "Check Status".`,
      ),
    );
  });

  // --- Admin: fault switch and reset ------------------------------------------------
  app.get('/__admin/faults', (c) => c.json({ faults: faults.list() }));
  app.post('/__admin/faults', async (c) => {
    const body = await objectBody(c);
    const added = faults.add(body);
    if (typeof added === 'string') return fail(c, 400, added);
    return c.json({ status: true, fault: added, faults: faults.list() });
  });
  app.delete('/__admin/faults', (c) => {
    faults.clear();
    return c.json({ status: true, faults: [] });
  });
  app.post('/__admin/reset', (c) => {
    state.reset();
    return c.json({ status: true });
  });
  app.all('/__admin/*', (c) => fail(c, 404, 'Not found'));

  // --- Media ------------------------------------------------------------------------
  app.get('/media/live/live.m3u8', (c) =>
    c.body(livePlaylist(settings.now()), 200, {
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Cache-Control': 'no-cache, no-store',
    }),
  );
  app.get('/media/*', async (c) => {
    const sub = new URL(c.req.url).pathname.slice('/media'.length);
    const liveSeq = sub.startsWith('/live/')
      ? parseLiveSegmentName(sub.slice('/live/'.length))
      : undefined;
    const file = await resolveFile(
      MEDIA_DIR,
      liveSeq !== undefined ? `/live/${liveSegmentFile(liveSeq)}` : sub,
    );
    if (!file || !MEDIA_EXTENSIONS.has(path.extname(file).toLowerCase()))
      return fail(c, 404, 'Not found');
    const playlist = file.endsWith('.m3u8');
    return fileResponse(file, playlist ? 'no-cache' : 'public, max-age=300');
  });
  // The placeholder image service's address, answered on whatever host it is asked for.
  app.get(PLACEHOLDER_PATH, () =>
    fileResponse(path.join(MEDIA_DIR, 'images', 'placeholder.png'), 'public, max-age=3600'),
  );

  // --- League website stand-in ------------------------------------------------------
  app.get('/site', (c) => c.redirect('/site/', 301));
  app.get('/site/*', async (c) => {
    const url = new URL(c.req.url);
    const sub = url.pathname.slice('/site'.length);
    const candidate = path.join(SITE_DIR, sub);
    if (!sub.endsWith('/') && !path.extname(sub) && (await isDirectory(candidate))) {
      // Pages live at addresses ending in "/", which the app's navigation rules rely on.
      return c.redirect(`${url.pathname}/${url.search}`, 301);
    }
    const file = await resolveFile(SITE_DIR, sub);
    if (!file) {
      return c.html(
        html('Page not found', 'There is no page at this address on the league website.'),
        404,
      );
    }
    return fileResponse(file, 'no-cache');
  });

  // --- Built web app (optional) -----------------------------------------------------
  app.get('*', async (c) => {
    const staticDir = settings.staticDir;
    const pathname = new URL(c.req.url).pathname;
    if (!staticDir) {
      if (pathname === '/') {
        return c.html(
          html(
            'ORVEL development backend',
            'The API is under /api/v1/apps/, media under /media/, the league website under /site/. Set STATIC_DIR to serve the built web app here.',
          ),
        );
      }
      return fail(c, 404, 'Not found');
    }
    const file = await resolveFile(staticDir, pathname);
    if (file)
      return fileResponse(file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
    const ext = path.extname(pathname);
    if (ext && ext !== '.html') return fail(c, 404, 'Not found');
    const index = await resolveFile(staticDir, '/index.html');
    if (!index) return fail(c, 404, 'Not found');
    return fileResponse(index, 'no-cache');
  });

  app.all('*', (c) => fail(c, 404, 'Not found'));

  app.onError((err, c) => {
    settings.notice(`[dev] request failed: ${err instanceof Error ? err.message : String(err)}`);
    return fail(c, 500, 'Internal server error');
  });

  return { app, state };
}
