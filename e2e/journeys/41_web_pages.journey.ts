/**
 * The league's pages in the browser's frame, on the site's own origin: what a browser
 * lets the app see and do there. The pages' link rules themselves are one function,
 * tabled in src/views/web_page.test.tsx.
 */
import type { Frame, Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The league site's frame once it shows an address ending with `path`. */
async function siteFrame(page: Page, path: string): Promise<Frame> {
  for (let i = 0; i < 200; i += 1) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().endsWith(path));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(
    `No frame at …${path}; frames: ${page
      .frames()
      .map((f) => f.url())
      .join(', ')}`,
  );
}

function frameUrl(page: Page): string {
  return (
    page
      .frames()
      .find((f) => f !== page.mainFrame())
      ?.url() ?? '(no frame)'
  );
}

/** The frame went somewhere by itself and is back on `path` a moment later. */
async function expectSentBack(page: Page, path: string, what: string): Promise<Frame> {
  await page.waitForTimeout(700);
  const frame = await siteFrame(page, path).catch(() => null);
  if (!frame) throw new Error(`${what}: the frame stayed at ${frameUrl(page)}`);
  return frame;
}

async function expectSnackBar(page: Page, text: RegExp | string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

const journey: Journey = {
  name: "web pages on the site's origin: the first page, links sent back, the Toaster channel, Standings follows",
  async run({ page, baseUrl, server, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'More', exact: true }).waitFor({ timeout: 30000 });

    // News: its page, from the site's own origin, in a frame that reaches nothing past it.
    await openFromMenu(page, 'News');
    let frame = await siteFrame(page, '/site/blog/');
    if (!frame.url().startsWith(`${server.siteUrl}/`)) {
      throw new Error(`The site is not on its own origin: ${frame.url()}`);
    }
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    if (sandbox !== 'allow-scripts allow-forms') {
      throw new Error(`The frame is sandboxed as "${sandbox}"`);
    }
    await frame.getByRole('heading', { name: 'News' }).waitFor();

    // The app cannot see where a page of another origin goes: every link the page
    // follows by itself is sent back, an article's, another site's and one to an address
    // the rules would allow alike, and so is a script moving the page.
    await frame.getByRole('link', { name: 'Opening night: Royals edge Titans' }).click();
    frame = await expectSentBack(page, '/site/blog/', 'an article link on News');
    await frame.getByRole('link', { name: 'Team blogs' }).click();
    frame = await expectSentBack(page, '/site/blog/', 'a link ending in "blog/" on News');
    await frame.evaluate(() => {
      window.location.href = '/site/tickets/';
    });
    frame = await expectSentBack(page, '/site/blog/', 'a script moving News');
    if (await page.getByTestId('web-page-not-shown').count()) {
      throw new Error('Links followed now and then made the page give up');
    }

    // The strip over the site's header answers instead of the site.
    await page.mouse.click(200, 60);
    await expectSnackBar(page, 'This area is not accessible through mobile app');

    // A page script's message on the "Toaster" channel shows as a snack bar.
    await frame.getByRole('button', { name: 'Share' }).click();
    await expectSnackBar(page, /Link copied|Share this page/);
    // A message from anything but the frame is not taken.
    await page.evaluate(() =>
      window.postMessage({ channel: 'Toaster', message: 'Not from the site' }, '*'),
    );
    await page.waitForTimeout(300);
    if (await page.getByText('Not from the site').count()) {
      throw new Error('A message from outside the frame was shown');
    }
    await leave(page);

    // Standings follows every link; the in-page back button returns to its page.
    await openFromMenu(page, 'Team\u00A0Standing');
    frame = await siteFrame(page, '/site/team-standing/');
    // The sandbox leaves the site no storage: every visit is the first.
    await frame.getByText('This is your first look at the table.').waitFor();
    await frame.getByRole('link', { name: 'My Account' }).click();
    frame = await siteFrame(page, '/site/customer/account/');
    await page.getByRole('button', { name: 'Previous page' }).click();
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('This is your first look at the table.').waitFor();
    await page.getByRole('button', { name: 'Previous page' }).waitFor({ state: 'hidden' });
    const appKeys = await page.evaluate(() => Object.keys(window.localStorage));
    if (appKeys.some((key) => key.startsWith('orvel.standing'))) {
      throw new Error(`The site wrote to the app's storage: ${appKeys.join(', ')}`);
    }
    await leave(page);

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
