/**
 * The fault switch and the reset (/__admin/...), for robustness tests. Every request
 * needs the admin token in "x-admin-token" (printed at start, or set with
 * ORVEL_ADMIN_TOKEN), and the changes take a JSON body. A browser page cannot send that
 * header to another origin without a preflight, which the admin routes never grant (they
 * carry no CORS headers), so no web page can flip a fault or reset the accounts.
 */
import { timingSafeEqual } from 'node:crypto';

import { Hono } from 'hono';

import { fail, objectBody, type C, type Env, type RouteContext } from '../http';

export const ADMIN_TOKEN_HEADER = 'x-admin-token';

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function adminRoutes({ settings, state }: RouteContext): Hono<Env> {
  const app = new Hono<Env>();
  const { faults } = state;

  app.use('*', async (c, next) => {
    if (!sameText(c.req.header(ADMIN_TOKEN_HEADER) ?? '', settings.adminToken)) {
      return fail(c, 401, `The admin endpoints need the admin token in "${ADMIN_TOKEN_HEADER}"`);
    }
    return next();
  });

  const isJson = (c: C) =>
    (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';

  app.get('/faults', (c) => c.json({ faults: faults.list() }));
  app.post('/faults', async (c) => {
    if (!isJson(c)) return fail(c, 415, 'A fault rule is sent as application/json');
    const body = await objectBody(c);
    const added = faults.add(body);
    if (typeof added === 'string') return fail(c, 400, added);
    return c.json({ status: true, fault: added, faults: faults.list() });
  });
  app.delete('/faults', (c) => {
    faults.clear();
    return c.json({ status: true, faults: [] });
  });
  app.post('/reset', (c) => {
    state.reset();
    return c.json({ status: true });
  });
  app.all('*', (c) => fail(c, 404, 'Not found'));
  return app;
}
