import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { expectEqual, expectNear, openHome, until } from '../home_page';

/** One pixel of what `page` shows, as a picture (equal pictures: equal colours). */
function pixel(page: Page, x: number, y: number): Promise<Buffer> {
  return page.screenshot({ clip: { x, y, width: 1, height: 1 } });
}

/** One pixel of a page painted all in `colour`. */
async function pixelOf(page: Page, colour: string): Promise<Buffer> {
  const probe = await page.context().newPage();
  try {
    await probe.setContent(`<body style="margin:0;background:${colour}"></body>`);
    return await pixel(probe, 0, 0);
  } finally {
    await probe.close();
  }
}

/** The page's colours and the tab bar's strip as the page itself paints them. */
function pageShell(page: Page) {
  return page.evaluate(() => {
    const strip = getComputedStyle(document.body, '::after');
    return {
      background: getComputedStyle(document.documentElement).backgroundColor,
      stripColour: strip.backgroundColor,
      stripTop: innerHeight - parseFloat(strip.height),
    };
  });
}

const journey: Journey = {
  name: "the app opens on its page's colours and the tab bar's strip, then its first screen, without a console error",
  async run({ page, baseUrl, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => document.title === 'ORVEL CRICKET', null, { timeout: 30000 });
    await page.locator('#root *').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    expectNoConsoleErrors(consoleErrors);

    for (const size of [
      { width: 390, height: 844 },
      { width: 1024, height: 768 },
    ]) {
      await page.setViewportSize(size);
      const what = `${size.width} × ${size.height}`;
      // Before any script has run: the page alone.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto(baseUrl, { waitUntil: 'load' });
      const alone = await pageShell(page);
      expectEqual(alone.background, 'rgb(22, 24, 29)', `${what}: the screen's colour`);
      expectEqual(alone.stripColour, 'rgb(15, 15, 49)', `${what}: the strip's colour`);
      expectEqual(await page.locator('#root *').count(), 0, `${what}: nothing drawn by a script`);
      // As painted: the strip along the bottom, the screen above it.
      const [strip, screen] = [await pixelOf(page, '#0f0f31'), await pixelOf(page, '#16181d')];
      const { width, height } = size;
      expectEqual(
        (await pixel(page, width / 2, height - 30)).equals(strip),
        true,
        `${what}: the strip painted`,
      );
      expectEqual(
        (await pixel(page, width / 2, height - 90)).equals(screen),
        true,
        `${what}: the screen painted above it`,
      );
      await page.unrouteAll({ behavior: 'wait' });
      consoleErrors.length = 0;

      // The app's tab bar then covers the strip exactly.
      await openHome(page, baseUrl);
      const tabBarTop = await page
        .getByRole('tab', { name: 'Home', exact: true })
        .locator('xpath=..')
        .evaluate((bar) => bar.getBoundingClientRect().top);
      expectNear((await pageShell(page)).stripTop, tabBarTop, 1, `${what}: where the strip starts`);
    }

    // What an older build kept under a key nothing reads any more is removed at start.
    await page.evaluate(() => localStorage.setItem('first_rows', '{"savedAt":1,"answers":{}}'));
    await openHome(page, baseUrl);
    await until(
      () => page.evaluate(() => localStorage.getItem('first_rows')),
      (kept) => kept === null,
      'the record an older build kept removed',
      5000,
    );
    // Nothing draws a screen beside the app: outside its root, only the empty containers
    // of its closed dialogs and menus.
    const drawn = await page.evaluate(() =>
      Array.from(document.body.children)
        .filter((node) => !['SCRIPT', 'NOSCRIPT'].includes(node.tagName) && node.id !== 'root')
        .filter((node) => node.childElementCount > 0 || (node.textContent ?? '') !== '')
        .map((node) => node.outerHTML.slice(0, 80)),
    );
    expectEqual(drawn, [], 'elements drawn outside the app');
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
