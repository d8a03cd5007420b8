/** Search (/api/v2/apps/searchvideo). */
import { Hono } from 'hono';

import { itemJson, searchableItems } from '../catalog';
import { fail, intParam, type Env, type RouteContext } from '../http';

export function searchRoutes({ settings, badClient }: RouteContext): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/searchvideo', (c) => {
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
    const origin = settings.publicOrigin();
    const start = (page - 1) * limit;
    return c.json({
      count: matches.length,
      _embedded: {
        collections: matches
          .slice(start, start + limit)
          .map((item, i) => itemJson(origin, item, start + i + 1, settings.now())),
      },
      page,
      limit,
    });
  });
  return app;
}
