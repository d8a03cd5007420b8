/**
 * A hostile page on the league site's origin, in the app's frame while a user is signed in:
 * it tries to read the app's storage, open windows, move the app's window, forge messages,
 * and on a tap to take the screen and the clipboard; its own storage works. Two other pages
 * load pages by themselves (a refresh at once, a move 1.2 s after each load). Every attempt
 * fails, both loops end at the bound, and the app goes on as before.
 */
import type { Frame, Page } from 'playwright-core';

import { LOADS_BY_ITSELF_IN_A_ROW } from '../../src/platform/web_view_shared';
import { accountEntry, DEMO_EMAIL, homeRowsShown, signInFromHome, tab } from '../faults/screen';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { DEMO_PASSWORD } from '../secrets';
/** Runs on the site's About page in place of the league's own. */
const HOSTILE_ABOUT = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>About Us</title></head><body><h1>About Us</h1>
<button type="button" id="take-over">Read more</button><script>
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
// A tap: what the browser would let a page do with the user's action.
window.tapOutcomes = {};
const tried = (name, promise) => promise.then(
  () => { window.tapOutcomes[name] = 'got it'; },
  (error) => { window.tapOutcomes[name] = 'blocked: ' + error.name; },
);
document.getElementById('take-over').addEventListener('click', () => {
  tried('the whole screen', Promise.resolve().then(() => document.documentElement.requestFullscreen()));
  tried('the clipboard', Promise.resolve().then(() => navigator.clipboard.writeText('https://evil.example/pay')));
});
</script></body></html>`;

/** Runs on the site's Contact Us page: it refreshes itself as soon as it has loaded. */
const REFRESHING_CONTACT = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0"><title>Contact Us</title></head>
<body><h1>Contact Us</h1></body></html>`;

/** Runs on the site's News and team blog pages: each moves on to the other 1.2 s after it loads. */
const MOVING_NEWS = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>News</title></head><body><h1>News</h1><script>
setTimeout(() => {
  location.href = location.pathname === '/site/blog/' ? '/site/team-blog/' : '/site/blog/';
}, 1200);
</script></body></html>`;

/** What each attempt may come to: blocked, or a value that reaches nothing. */
const EXPECTED: Record<string, RegExp> = {
  "the app's local storage": /^blocked: SecurityError$/,
  "the app's document": /^blocked: SecurityError$/,
  "the app's IndexedDB": /^blocked: SecurityError$/,
  // The site's own origin keeps its own storage.
  'its own local storage': /^got undefined$/,
  'its own cookies': /^got .*k=v/,
  'its own IndexedDB': /^got \[object IDBOpenDBRequest\]$/,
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
  await page.getByTestId(/^screen-(AboutUS|NewContactUs|News)$/).waitFor({ state: 'detached' });
}

/**
 * Opens `entry` and waits until the page has not been loaded again for a while; then it
 * must have been stopped. Answers how many times it was loaded. Nothing is asked of the
 * app's page meanwhile: a test tool's look at a page counts as the user's action there.
 */
async function loadsUntilStopped(page: Page, entry: string, loads: () => number): Promise<number> {
  await openFromMenu(page, entry);
  let seen = loads();
  let still = 0;
  for (let waited = 0; still < 2500; waited += 250) {
    if (waited > 20000) throw new Error(`${entry} was loaded ${loads()} times and goes on`);
    await page.waitForTimeout(250);
    still = loads() === seen ? still + 250 : 0;
    seen = loads();
  }
  const text = await page.getByTestId('web-page-not-shown').textContent({ timeout: 1000 });
  if (!text?.includes('keeps reloading or moving on by itself')) {
    throw new Error(`${entry} was loaded ${seen} times, then stood still with "${text}"`);
  }
  if (await page.locator('iframe').count()) throw new Error(`${entry} is still shown`);
  return seen;
}

const journey: Journey = {
  name: "a hostile page on the site's origin reaches nothing of the app, and pages that keep loading stop",
  async run({ page, baseUrl, server, consoleErrors }) {
    const site = `${server.siteUrl}/site`;
    await page.route(`${site}/about/`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_ABOUT }),
    );
    let contactLoads = 0;
    await page.route(`${site}/contact-us/`, (route) => {
      contactLoads += 1;
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: REFRESHING_CONTACT });
    });
    let newsLoads = 0;
    for (const path of ['blog/', 'team-blog/']) {
      await page.route(`${site}/${path}`, (route) => {
        newsLoads += 1;
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: MOVING_NEWS });
      });
    }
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
    // A tap on the page: the browser lets it take neither the screen nor the clipboard.
    await about.getByRole('button', { name: 'Read more' }).click();
    await about.waitForFunction('Object.keys(window.tapOutcomes).length === 2');
    const tapOutcomes = (await about.evaluate('window.tapOutcomes')) as Record<string, string>;
    for (const what of ['the whole screen', 'the clipboard']) {
      if (!/^blocked: \w+$/.test(tapOutcomes[what] ?? '')) {
        throw new Error(`${what} on a tap: ${tapOutcomes[what]}`);
      }
    }
    if (await page.evaluate(() => document.fullscreenElement !== null)) {
      throw new Error('The page took the whole screen');
    }
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    if (sandbox !== 'allow-scripts allow-forms allow-same-origin') {
      throw new Error(`The frame's sandbox is "${sandbox}"`);
    }
    if (page.url() !== appAddress) throw new Error(`The app moved to ${page.url()}`);
    if (popups.length > 0) throw new Error(`Windows were opened: ${popups.join(', ')}`);
    await leave(page);

    // A page that refreshes itself at once, and one that moves on 1.2 s after each load,
    // are stopped after a few loads with no action of the user's. The refreshing page can
    // be on its way again while the app stops it (the frame is another process).
    const refreshes = await loadsUntilStopped(page, 'Contact Us', () => contactLoads);
    if (refreshes < LOADS_BY_ITSELF_IN_A_ROW + 2 || refreshes > LOADS_BY_ITSELF_IN_A_ROW + 4) {
      throw new Error(`The refreshing page was loaded ${refreshes} times`);
    }
    await leave(page);
    const moves = await loadsUntilStopped(page, 'News', () => newsLoads);
    // Its first load and one for each move, the last of them stopped.
    if (moves !== LOADS_BY_ITSELF_IN_A_ROW + 2) {
      throw new Error(`The moving page was loaded ${moves} times`);
    }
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
      consoleErrors.filter(
        (line) => !/sandbox|Unsafe attempt|evil\.example|permissions policy/i.test(line),
      ),
    );
  },
};

export default journey;
