/** Catalogue pages, collections, their items, and the playback address (under /api/v1/apps/). */
import { Hono } from 'hono';

import {
  bannerJson,
  collectionItems,
  collectionJson,
  findCollection,
  findPlayable,
  itemJson,
  streamUrl,
  type JsonObject,
} from '../catalog';
import { fail, intParam, type Env, type RouteContext } from '../http';
import {
  BANNERS,
  BANNER_CATALOGUE_ID,
  MAIN_CATALOGUE_ID,
  MAIN_COLLECTIONS,
  SEED_ITEMS,
} from '../seed';

export function catalogueRoutes({
  settings,
  state,
  badClient,
  badCustomer,
}: RouteContext): Hono<Env> {
  const api = new Hono<Env>();
  const { accounts } = state;
  api.get('/catalogues', (c) => {
    const bad = badCustomer(c);
    if (bad) return bad;
    const id = c.req.query('id') ?? '';
    const page = intParam(c, 'page', 1, 100000);
    const size = intParam(c, 'size', 15, 100);
    if (page === undefined || size === undefined) {
      return fail(c, 400, '"page" and "size" must be positive integers (size at most 100)');
    }
    const origin = settings.publicOrigin();
    let all: JsonObject[];
    if (id === MAIN_CATALOGUE_ID) {
      all = MAIN_COLLECTIONS.map((col) => collectionJson(origin, col, settings.seed));
    } else if (id === BANNER_CATALOGUE_ID) {
      all = BANNERS.map((b) => bannerJson(origin, b));
    } else {
      return fail(c, 404, `Catalogue ${id || '(none)'} not found`);
    }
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
    return c.json({ response: collectionJson(settings.publicOrigin(), col, settings.seed) });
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
    const origin = settings.publicOrigin();
    const list = collectionItems(col, settings.seed);
    const start = (page - 1) * size;
    return c.json({
      _embedded: {
        _id: col.id,
        items: list
          .slice(start, start + size)
          .map((item, i) => itemJson(origin, item, start + i + 1, settings.now())),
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
    return c.json({ response: itemJson(settings.publicOrigin(), item, 1, settings.now()) });
  });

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
        url: streamUrl(settings.publicOrigin(), playable.stream),
        type: playable.live ? 'live' : 'vod',
      },
    });
  });
  return api;
}
