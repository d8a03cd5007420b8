/** The application token and the app configuration (under /api/v1/apps/). */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { fail, objectBody, type Env, type RouteContext } from '../http';

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=com.orvel.cricket';
const IOS_STORE = 'https://apps.apple.com/app/orvel-cricket/id0000000000';

export function appConfigRoutes({ settings, state, badClient }: RouteContext): Hono<Env> {
  const api = new Hono<Env>();
  const { appTokens } = state;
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
  return api;
}
