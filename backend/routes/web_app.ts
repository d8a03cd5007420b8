/**
 * The built web app (optional): its files at "/", any other path its index.html, at the
 * configured public origin only (ORVEL_PUBLIC_ORIGIN). The API, the media and the
 * confirmation links are answered under any name: a phone's app talks to the API by the
 * address it was built with, and the request layer does not follow a redirect to another
 * origin with its credentials.
 */
import path from 'node:path';

import { Hono } from 'hono';

import { appContentSecurityPolicy, replacePolicyMeta } from '../csp';
import { fail, html, type Env, type RouteContext } from '../http';
import { fileResponse, IMMUTABLE_CACHE_CONTROL, resolveFile } from '../static';

/** "index-<32 hex digits>.js", "DMSans_400Regular.<32 hex digits>.ttf" */
const CONTENT_DIGEST = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export function webAppRoutes({ settings }: RouteContext): Hono<Env> {
  const app = new Hono<Env>();

  /**
   * A page of the app, with the policy that names everything it may load, in its header
   * and in the page's own <meta> (which the build worked out for the address it expected).
   */
  const appPage = async (file: string): Promise<Response> => {
    const policy = appContentSecurityPolicy({
      pageOrigin: settings.publicOrigin(),
      appEnv: settings.appEnv,
      backendOrigin: settings.publicOrigin(),
    });
    const built = await fileResponse(file, 'no-cache');
    const page = new TextEncoder().encode(replacePolicyMeta(await built.text(), policy));
    const response = new Response(page, { status: 200, headers: built.headers });
    response.headers.set('Content-Length', String(page.length));
    response.headers.set('Content-Security-Policy', policy);
    return response;
  };

  app.get('*', async (c) => {
    const staticDir = settings.staticDir;
    const requested = new URL(c.req.url);
    const pathname = requested.pathname;
    if (staticDir) {
      const publicOrigin = new URL(settings.publicOrigin());
      // The app's answers, its page policy and its site root all name the public origin: a
      // page opened under another name for this machine would have every picture and frame
      // refused, so it is sent there, path and query kept.
      if (requested.host !== publicOrigin.host) {
        // Not cached: a browser would keep a permanent redirect after the setting changed.
        c.header('Cache-Control', 'no-store');
        return c.redirect(`${publicOrigin.origin}${pathname}${requested.search}`, 308);
      }
    }
    if (!staticDir) {
      if (pathname === '/') {
        return c.html(
          html(
            'ORVEL development backend',
            'The API is under /api/v1/apps/ and media under /media/; the league website stand-in is served on a port of its own. Set STATIC_DIR to serve the built web app here.',
          ),
        );
      }
      return fail(c, 404, 'Not found');
    }
    const file = await resolveFile(staticDir, pathname);
    if (file) {
      if (file.endsWith('.html')) return appPage(file);
      // The build names its scripts and assets by a digest of their content.
      return fileResponse(
        file,
        CONTENT_DIGEST.test(path.basename(file)) ? IMMUTABLE_CACHE_CONTROL : 'public, max-age=300',
      );
    }
    // Any other path is one of the app's own (a dot in it, "/x.js" or "//evil.example/",
    // names no file either): the app shows it, or its home.
    const index = await resolveFile(staticDir, '/index.html');
    if (!index) return fail(c, 404, 'Not found');
    return appPage(index);
  });

  return app;
}
