import type { Locator, Page } from 'playwright-core';

import { until } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';

/** The picture's current scale, from the transform of the layer it is drawn on. */
async function scaleOf(viewer: Locator): Promise<number> {
  return viewer.evaluate((el) => {
    const layer = el.firstElementChild as HTMLElement | null;
    const transform = layer ? getComputedStyle(layer).transform : 'none';
    if (transform === 'none') return 1;
    const [a, b] = transform
      .replace(/^matrix\(|\)$/g, '')
      .split(',')
      .map(Number);
    return Math.hypot(a!, b!);
  });
}

async function settledScale(page: Page, viewer: Locator): Promise<number> {
  await page.waitForTimeout(450);
  return scaleOf(viewer);
}

async function pictureLoaded(viewer: Locator): Promise<void> {
  await viewer.locator('img').first().waitFor({ state: 'attached', timeout: 15000 });
  await viewer.getByTestId(/-picture-loading$/).waitFor({ state: 'detached', timeout: 15000 });
}

const journey: Journey = {
  name: 'pictures: the schedule zooms with the wheel and double clicks, from the cache the second time; the teams picture by width',
  async run({ page, baseUrl, consoleErrors }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fetched: string[] = [];
    const fromCache: string[] = [];
    cdp.on('Network.responseReceived', (event) => {
      const { url, fromDiskCache, fromMemoryCache } = event.response as {
        url: string;
        fromDiskCache?: boolean;
        fromMemoryCache?: boolean;
      };
      if (!url.includes('/media/images/')) return;
      (fromDiskCache || fromMemoryCache ? fromCache : fetched).push(url.split('/').pop()!);
    });
    cdp.on('Network.requestServedFromCache', () => fromCache.push('(cache)'));

    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'Match Schedule', exact: true }).click({ timeout: 30000 });
    const schedule = page.getByTestId('schedule-picture');
    await pictureLoaded(schedule);
    const box = (await schedule.boundingBox())!;

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    const wheeled = await settledScale(page, schedule);
    if (!(wheeled > 1.5)) throw new Error(`The wheel zoomed to ${wheeled}`);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    if ((await settledScale(page, schedule)) !== 1)
      throw new Error('A double click did not zoom out');
    await page.mouse.dblclick(box.x + 80, box.y + box.height / 3);
    const doubled = await settledScale(page, schedule);
    if (Math.abs(doubled - 2.5) > 0.01) throw new Error(`A double click zoomed to ${doubled}`);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await schedule.waitFor({ state: 'detached' });
    const before = fetched.filter((name) => name === 'schedule1.jpg').length;
    await page.getByRole('tab', { name: 'Match Schedule', exact: true }).click();
    await pictureLoaded(page.getByTestId('schedule-picture'));
    if ((await scaleOf(page.getByTestId('schedule-picture'))) !== 1) {
      throw new Error('The schedule did not open whole');
    }
    const again = fetched.filter((name) => name === 'schedule1.jpg').length;
    if (before !== 1 || again !== 1) {
      throw new Error(`schedule1.jpg downloaded ${again} times (cached: ${fromCache.join(', ')})`);
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // A phone-wide window gets the tall picture; a tablet-wide one the wide picture.
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Teams' }).click();
    const teams = page.getByTestId('teams-picture');
    await pictureLoaded(teams);
    const phone = (await teams.boundingBox())!;
    const viewport = page.viewportSize()!;
    if (Math.abs(phone.height - 3.5 * viewport.height) > 1) {
      throw new Error(`The phone box is ${phone.height} high`);
    }
    await page.setViewportSize({ width: 1024, height: 768 });
    // The new size reaches the screen a frame or two after the window's, and the wide
    // picture's answer after that: wait for both.
    await until(
      async () => (await teams.boundingBox())!.height,
      (height) => Math.abs(height - 768) <= 1,
      "The wide box's height",
      5000,
    );
    await until(
      async () => fetched.includes('TEAMIMAGETAB.jpg'),
      (arrived) => arrived,
      'The wide picture',
      15000,
    );
    await pictureLoaded(teams);
    for (const name of ['TEAMIMAGE.jpg', 'TEAMIMAGETAB.jpg']) {
      if (!fetched.includes(name)) throw new Error(`${name} was not loaded: ${fetched.join(', ')}`);
    }

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
