/**
 * Signing in on a phone and signing out: the form, the credentials in the keystore, the
 * automatic sign-in when the app starts again, and sign-out emptying what the phone kept
 * of the account and the app's storage. No console line carries the password, its
 * digest or a token.
 */
import { createHash } from 'crypto';

import type { RunningApp } from '../../jest/phone/app';
import { phone } from '../../jest/phone/device';
import { homeRowsShown, phoneJourneys } from '../../jest/phone/journey';

const journeys = phoneJourneys();

const EMAIL = 'fan@orvel.test';
const PASSWORD = 'orvel123';
const DIGEST = createHash('sha256').update(PASSWORD).digest('hex');

/** The More menu's last entry, read with the menu open, then closed again by back. */
async function accountEntry(app: RunningApp): Promise<string> {
  app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' }));
  const entries = await app.screen.findAllByRole('menuitem');
  const label = entries.at(-1)!.props.accessibilityLabel as string;
  await app.pressBack();
  return label;
}

function expectNoSecretIn(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter((value) => value.length > 0)) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

describe('an account on the phone', () => {
  it('signs in through the form, is signed in again at the next start, and signs out', async () => {
    let app = await journeys.launch();
    await homeRowsShown(app);
    expect(await accountEntry(app)).toBe('Login | Register');

    app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' }));
    app.fireEvent.press(await app.screen.findByRole('menuitem', { name: 'Login | Register' }));
    app.fireEvent.changeText(await app.screen.findByLabelText('Email ID'), EMAIL);
    app.fireEvent.changeText(app.screen.getByLabelText('Password'), PASSWORD);
    app.fireEvent.press(app.screen.getByRole('button', { name: 'Sign-In' }));
    await homeRowsShown(app);
    expect(await accountEntry(app)).toBe('Logout');
    // What the keystore holds: the address, the digest (never the password), the token.
    const token = phone().keystore.get('tokenlogin') ?? '';
    expect(phone().keystore.get('user_name')).toBe(EMAIL);
    expect(phone().keystore.get('user_pwd')).toBe(DIGEST);
    expect(token).not.toBe('');
    const firstRun = [...app.lines];

    // A new process: the stored credentials sign in before the home shows.
    app = await journeys.launch();
    await homeRowsShown(app);
    expect(await accountEntry(app)).toBe('Logout');
    expect(phone().requests).toContain('POST /api/v1/apps/login');

    app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' }));
    app.fireEvent.press(await app.screen.findByRole('menuitem', { name: 'Logout' }));
    app.fireEvent.press(await app.screen.findByRole('button', { name: 'LOGOUT' }));
    await app.screen.findByTestId('signin-form');
    expect([...phone().keystore.keys()]).toEqual([]);
    expect([...phone().appStorage.keys()]).toEqual([]);

    expectNoSecretIn([...firstRun, ...app.lines], [PASSWORD, DIGEST, token]);
  });
});
