/**
 * The league's pages in the browser's frame, on the site's own origin: what a browser
 * lets the app see and do there. The frame follows the site's own links (the app cannot
 * read where they lead; the page's policy keeps the frame on the site), another site is
 * refused by the browser, and the site keeps its own storage. The pages' link rules on
 * Android are one function, tabled in src/views/web_page.test.tsx.
 */
import type { Frame, Page } from 'playwright-core';

import { QUICKEST_READER_MS } from '../../src/platform/web_view_shared';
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

/** A reader's pause before the next link (a frame moving on sooner did it by itself). */
async function readAWhile(page: Page): Promise<void> {
  await page.waitForTimeout(QUICKEST_READER_MS + 200);
}

async function expectSnackBar(page: Page, text: RegExp | string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

const journey: Journey = {
  name: "web pages on the site's origin: the first page, the site's links followed, the Toaster channel, the site's storage",
  async run({ page, baseUrl, server, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'More', exact: true }).waitFor({ timeout: 30000 });

    // News: its page, from the site's own origin, in a frame that reaches nothing past it.
    await openFromMenu(page, 'News');
    let frame = await siteFrame(page, '/site/blog/');
    if (!frame.url().startsWith(`${server.siteUrl}/`)) {
      throw new Error(`The site is not on its own origin: ${frame.url()}`);
    }
    const iframe = page.locator('iframe');
    const sandbox = await iframe.getAttribute('sandbox');
    if (sandbox !== 'allow-scripts allow-forms allow-same-origin') {
      throw new Error(`The frame is sandboxed as "${sandbox}"`);
    }
    // No full screen, no clipboard for the site's pages.
    const allowed = await iframe.getAttribute('allow');
    if (allowed !== 'autoplay') throw new Error(`The frame is allowed "${allowed}"`);
    await frame.getByRole('heading', { name: 'News' }).waitFor();

    // The site's own links are followed, an article's as well, and the in-page back
    // button returns to the page the app knows.
    await readAWhile(page);
    await frame.getByRole('link', { name: 'Opening night: Royals edge Titans' }).click();
    frame = await siteFrame(page, '/site/blog/opening-night/');
    await frame.getByRole('heading', { name: 'Opening night: Royals edge Titans' }).waitFor();
    await page.getByRole('button', { name: 'Previous page' }).click();
    frame = await siteFrame(page, '/site/blog/');
    await readAWhile(page);
    await frame.getByRole('link', { name: 'Team blogs' }).click();
    frame = await siteFrame(page, '/site/team-blog/');
    await readAWhile(page);
    // A script moving the page on the site, once, is followed too.
    await frame.evaluate(() => {
      window.location.href = '/site/tickets/';
    });
    frame = await siteFrame(page, '/site/tickets/');
    // Another site is refused by the page's policy, whatever the link: the frame does
    // not show it.
    await readAWhile(page);
    await frame.evaluate(() => {
      window.location.href = 'https://video.example.com/orvel-league';
    });
    await page.waitForTimeout(700);
    if (page.frames().some((f) => f.url().includes('video.example.com'))) {
      throw new Error('The frame showed another site');
    }
    if (await page.getByTestId('web-page-not-shown').count()) {
      throw new Error("Following the site's links made the page stop");
    }
    await page.getByRole('button', { name: 'Previous page' }).click();
    frame = await siteFrame(page, '/site/blog/');

    // The strip over the site's header answers instead of the site.
    await page.mouse.click(200, 60);
    await expectSnackBar(page, 'This area is not accessible through mobile app');

    // A page script's message on the "Toaster" channel shows as a snack bar. Without the
    // clipboard, the site's Share button shows the address instead of copying it.
    await frame.getByRole('button', { name: 'Share' }).click();
    await expectSnackBar(page, 'Share this page');
    // A message from anything but the frame is not taken.
    await page.evaluate(() =>
      window.postMessage({ channel: 'Toaster', message: 'Not from the site' }, '*'),
    );
    await page.waitForTimeout(300);
    if (await page.getByText('Not from the site').count()) {
      throw new Error('A message from outside the frame was shown');
    }
    await leave(page);

    // Standings follows every link; the in-page back button returns to its page. The
    // site keeps its own storage, on its own origin: closing Standings cannot reach it,
    // so the next visit finds what the last one wrote.
    await openFromMenu(page, 'Team\u00A0Standing');
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('This is your first look at the table.').waitFor();
    await readAWhile(page);
    await frame.getByRole('link', { name: 'My Account' }).click();
    frame = await siteFrame(page, '/site/customer/account/');
    await page.getByRole('button', { name: 'Previous page' }).click();
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('You last looked at the table on').waitFor();
    await page.getByRole('button', { name: 'Previous page' }).waitFor({ state: 'hidden' });
    await leave(page);
    await openFromMenu(page, 'Team\u00A0Standing');
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('You last looked at the table on').waitFor();
    const appKeys = await page.evaluate(() => Object.keys(window.localStorage));
    if (appKeys.some((key) => key.startsWith('orvel.standing'))) {
      throw new Error(`The site wrote to the app's storage: ${appKeys.join(', ')}`);
    }
    await leave(page);

    // The browser's refusal of the other site is the console error this journey causes.
    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors.filter((line) => !line.includes('video.example.com')));
  },
};

export default journey;
