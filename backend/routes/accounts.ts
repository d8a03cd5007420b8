/**
 * Sign-in, registration and the confirmation resend (under /api/v1/apps/), and the
 * development confirmation links they print.
 */
import { Hono } from 'hono';

import { DIGEST_PATTERN, looksLikeEmail, looksLikeTelephone, type Account } from '../accounts';
import type { JsonObject } from '../catalog';
import { fail, html, objectBody, type C, type Env, type RouteContext } from '../http';

export function accountRoutes({ settings, state, badClient }: RouteContext): Hono<Env> {
  const api = new Hono<Env>();
  const { accounts } = state;
  const sendConfirmation = (c: C, account: Account) => {
    const token = accounts.issueConfirmation(account);
    settings.notice(
      `[dev] confirmation link for ${account.email}: ${settings.publicOrigin()}/dev/confirm?token=${token}`,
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

  return api;
}

/** The links that confirm an e-mail address (/dev/confirm). */
export function confirmationRoutes({ state }: RouteContext): Hono<Env> {
  const app = new Hono<Env>();
  const { accounts } = state;
  app.get('/confirm', (c) => {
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
  return app;
}
