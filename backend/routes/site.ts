/** The league website stand-in (/site/...). */
import path from 'node:path';

import { Hono } from 'hono';

import { html, type Env } from '../http';
import { fileResponse, isDirectory, resolveFile } from '../static';

export const SITE_DIR = path.resolve(__dirname, '..', 'site');

export function siteRoutes(): Hono<Env> {
  const app = new Hono<Env>();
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
  return app;
}
