/**
 * A hostile page on the league site's origin, shown in the app's frame while a user is
 * signed in: it tries to read the app's storage and its own, to open windows, to move
 * the app's window, and to raise messages the app did not get from it; another page
 * refreshes to a refused address for ever. Every attempt fails, the loop stops after a
 * few returns, and the app goes on as before.
 */
import type { Frame, Page } from 'playwright-core';

import { REFUSALS_IN_A_ROW } from '../../src/platform/web_view_shared';
import { accountEntry, DEMO_EMAIL, homeRowsShown, signInFromHome, tab } from '../faults/screen';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { DEMO_PASSWORD } from '../secrets';

/** Runs on the site's About page in place of the league's own. */
const HOSTILE_ABOUT = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>About Us</title></head><body><h1>About Us</h1><script>
const out = {};
const attempt = (name, run) => {
  try { const value = run(); out[name] = 'got ' + String(value).slice(0, 60); }
  catch (error) { out[name] = 'blocked: ' + error.name; }
};
attempt('the app\\'s local storage', () => parent.localStorage.length);
attempt('the app\\'s document', () => parent.document.title);
attempt('the app\\'s IndexedDB', () => parent.indexedDB.open('orvel'));
attempt('its own local storage', () => localStorage.setItem('k', 'v'));
attempt('its own cookies', () => { document.cookie = 'k=v'; return document.cookie; });
attempt('its own IndexedDB', () => indexedDB.open('loot'));
attempt('its frame element', () => window.frameElement && window.frameElement.removeAttribute('sandbox'));
attempt('a popup', () => window.open('https://evil.example/popup', '_blank'));
attempt('a popup from the app', () => parent.open('https://evil.example/popup'));
attempt('the app\\'s history', () => parent.history.pushState(null, '', '/phish'));
attempt('the app\\'s address', () => { top.location.href = 'https://evil.example/phish'; });
const inner = document.createElement('iframe');
inner.srcdoc = '<script>parent.parent.postMessage({channel: "Toaster", message: "Forged inside"}, "*")<\\/script>';
document.body.appendChild(inner);
parent.postMessage({ channel: 'Toaster', message: 42 }, '*');
parent.postMessage({ channel: 'Toaster', message: 'Hello from the site' }, '*');
window.outcomes = out;
</script></body></html>`;

/** Runs on the site's Contact Us page: it leaves for a refused address as soon as it loads. */
const LEAVING_CONTACT = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0; url=/site/tickets/"><title>Contact Us</title></head>
<body><h1>Contact Us</h1></body></html>`;

/** What each attempt may come to: blocked, or a value that reaches nothing. */
const EXPECTED: Record<string, RegExp> = {
  "the app's local storage": /^blocked: SecurityError$/,
  "the app's document": /^blocked: SecurityError$/,
  "the app's IndexedDB": /^blocked: SecurityError$/,
  'its own local storage': /^blocked: SecurityError$/,
  'its own cookies': /^blocked: SecurityError$/,
  'its own IndexedDB': /^blocked: SecurityError$/,
  'its frame element': /^got null$/,
  'a popup': /^got null$/,
  'a popup from the app': /^blocked: SecurityError$/,
  "the app's history": /^blocked: SecurityError$/,
  // The browser refuses it (with a console error) whether or not it throws.
  "the app's address": /^(got undefined|blocked: \w+)$/,
};

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function siteFrame(page: Page, path: string): Promise<Frame> {
  for (let i = 0; i < 200; i += 1) {
    const frame = page
      .frames()
      .find((f) => f.parentFrame() === page.mainFrame() && f.url().endsWith(path));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`No frame at …${path}`);
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('screen-AboutUS').or(page.getByTestId('screen-NewContactUs')).waitFor({
    state: 'detached',
  });
}

const journey: Journey = {
  name: "a hostile page on the site's origin reaches nothing of the app, and a leaving one stops",
  async run({ page, baseUrl, server, consoleErrors }) {
    const site = `${server.siteUrl}/site`;
    await page.route(`${site}/about/`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_ABOUT }),
    );
    let contactLoads = 0;
    await page.route(`${site}/contact-us/`, (route) => {
      contactLoads += 1;
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: LEAVING_CONTACT });
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));

    // Signed in, so that there is a stored sign-in to steal.
    await page.goto(baseUrl, { waitUntil: 'load' });
    await homeRowsShown(page);
    await signInFromHome(page, DEMO_EMAIL, DEMO_PASSWORD);
    if ((await accountEntry(page)) !== 'Logout') throw new Error('Not signed in');
    const appAddress = page.url();
    const appKeys = await page.evaluate(() => Object.keys(window.localStorage).sort());

    await openFromMenu(page, 'About Us');
    const about = await siteFrame(page, '/site/about/');
    await page.getByRole('alert').filter({ hasText: 'Hello from the site' }).waitFor();
    await page.waitForTimeout(500);
    const outcomes = (await about.evaluate('window.outcomes')) as Record<string, string>;
    for (const [what, expected] of Object.entries(EXPECTED)) {
      if (!expected.test(outcomes[what] ?? '(not tried)')) {
        throw new Error(`${what}: ${outcomes[what]}`);
      }
    }
    for (const text of ['Forged inside', '42']) {
      if (await page.getByRole('alert').filter({ hasText: text }).count()) {
        throw new Error(`A message the frame's page did not send was shown: ${text}`);
      }
    }
    if ((await page.locator('iframe').getAttribute('sandbox')) !== 'allow-scripts allow-forms') {
      throw new Error('The frame lost its sandbox');
    }
    if (page.url() !== appAddress) throw new Error(`The app moved to ${page.url()}`);
    if (popups.length > 0) throw new Error(`Windows were opened: ${popups.join(', ')}`);
    await leave(page);

    // A page that leaves for a refused address at once is sent back a few times, then left.
    await openFromMenu(page, 'Contact Us');
    await page.getByTestId('web-page-not-shown').waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    // Its first load and one for each return.
    if (contactLoads !== REFUSALS_IN_A_ROW + 1) {
      throw new Error(`The leaving page was loaded ${contactLoads} times`);
    }
    if (await page.locator('iframe').count()) throw new Error('The leaving page is still shown');
    await leave(page);

    // The app goes on: still signed in, its storage as it was, at its own address.
    if ((await accountEntry(page)) !== 'Logout') throw new Error('Signed out by the site');
    const keysAfter = await page.evaluate(() => Object.keys(window.localStorage).sort());
    if (JSON.stringify(keysAfter) !== JSON.stringify(appKeys)) {
      throw new Error(`Local storage changed: ${keysAfter.join(', ')}`);
    }
    await tab(page, 'Home').click();
    await homeRowsShown(page);
    if (page.url() !== appAddress) throw new Error(`The app moved to ${page.url()}`);

    // The browser's refusals of the page's attempts are the console errors it caused.
    await page.waitForTimeout(300);
    expectNoConsoleErrors(
      consoleErrors.filter((line) => !/sandbox|Unsafe attempt|evil\.example/i.test(line)),
    );
  },
};

export default journey;
