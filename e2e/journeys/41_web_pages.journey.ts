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

function frameElementUrl(page: Page): Promise<string> {
  return page
    .locator('iframe')
    .evaluate((el) => (el as HTMLIFrameElement).contentWindow!.location.href);
}

async function expectStays(page: Page, path: string, what: string): Promise<void> {
  await page.waitForTimeout(700);
  const now = await frameElementUrl(page);
  if (!now.endsWith(path)) throw new Error(`${what}: the frame went to ${now}`);
}

async function expectSnackBar(page: Page, text: RegExp | string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached' });
}

const journey: Journey = {
  name: 'web pages: News keeps to its page, the Toaster channel, the account page, Standings forgets its storage',
  async run({ page, baseUrl, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'More', exact: true }).waitFor({ timeout: 30000 });

    // News: an address ending in "blog/" is followed, an article's is refused.
    await openFromMenu(page, 'News');
    let frame = await siteFrame(page, '/site/blog/');
    await frame.getByRole('link', { name: 'Team blogs' }).click();
    frame = await siteFrame(page, '/site/team-blog/');
    await frame.getByRole('heading', { name: 'Team blogs' }).waitFor();
    // Having moved, the frame can go back: the in-page back button shows and works.
    await page.getByRole('button', { name: 'Previous page' }).click();
    frame = await siteFrame(page, '/site/blog/');
    await page.getByRole('button', { name: 'Previous page' }).waitFor({ state: 'hidden' });
    await frame.getByRole('link', { name: 'Opening night: Royals edge Titans' }).click();
    await expectStays(page, '/site/blog/', 'an article link on News');
    await frame.getByRole('link', { name: 'Our video channel', exact: true }).click();
    await expectStays(page, '/site/blog/', "another site's link on News");
    // A page script that moves the page itself is sent back as soon as it lands.
    await frame.evaluate(() => {
      window.location.href = '/site/tickets/';
    });
    await page.waitForTimeout(300);
    await siteFrame(page, '/site/blog/');
    await expectStays(page, '/site/blog/', 'a script moving News');

    // The strip over the site's header answers instead of the site.
    await page.mouse.click(200, 60);
    await expectSnackBar(page, 'This area is not accessible through mobile app');

    // A page script's message on the "Toaster" channel shows as a snack bar.
    frame = await siteFrame(page, '/site/blog/');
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

    // Standings follows every link; the account page sends it back to the standings.
    await openFromMenu(page, 'Team\u00A0Standing');
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('This is your first look at the table.').waitFor();
    await frame.getByRole('link', { name: 'My Account' }).click();
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText(/You last looked at the table on/).waitFor();
    const appKeys = await page.evaluate(() => Object.keys(window.localStorage).sort());
    if (!appKeys.includes('orvel.standing.lastViewed')) {
      throw new Error(`The site's key is not in local storage: ${appKeys.join(', ')}`);
    }
    await leave(page);

    // Closed, it forgot what the site stored, and only that.
    const after = await page.evaluate(() => Object.keys(window.localStorage).sort());
    const expected = appKeys.filter(
      (key) => key !== 'orvel.standing.lastViewed' && !key.startsWith('orvel.webview.'),
    );
    if (
      JSON.stringify(after.filter((key) => expected.includes(key))) !== JSON.stringify(expected) ||
      after.includes('orvel.standing.lastViewed')
    ) {
      throw new Error(
        `Local storage after closing: ${after.join(', ')} (before: ${appKeys.join(', ')})`,
      );
    }
    await openFromMenu(page, 'Team\u00A0Standing');
    frame = await siteFrame(page, '/site/team-standing/');
    await frame.getByText('This is your first look at the table.').waitFor();
    await leave(page);

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
