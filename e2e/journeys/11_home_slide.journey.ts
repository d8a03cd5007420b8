import type { Locator, Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, expectNear, openHome, scrollLeftOf, strip, until } from '../home_page';

/** Where the row's scrolling has come to rest. */
async function restingLeft(page: Page, row: Locator): Promise<number> {
  let previous = -1;
  const rest = await until(
    async () => {
      const now = await scrollLeftOf(row);
      const still = now === previous;
      previous = now;
      await page.waitForTimeout(250);
      return still ? now : undefined;
    },
    (left) => left !== undefined,
    'the slide coming to rest',
  );
  return rest!;
}

const journey: Journey = {
  name: 'home: the big-banner row slides on by one card every 7 seconds, and holds still while a card of it has the focus',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    const spotlight = strip(page, NOTABLE.spotlight);
    const width = page.viewportSize()!.width;
    // One big-banner card: 0.9 of the width, the gap after it not counted.
    const step = 0.9 * width;
    expectNear(await scrollLeftOf(spotlight), 0, 1, 'start');
    const started = Date.now();
    await until(
      () => scrollLeftOf(spotlight),
      (left) => left > 0,
      'first slide',
      12000,
    );
    if (Date.now() - started < 5000) throw new Error('The row slid before its 7 seconds');
    // Once the smooth scroll has come to rest, the row stands at the second card.
    expectNear(await restingLeft(page, spotlight), step, 2, 'second card');

    // A focused card stays where it is, whole on screen, through the ticks that pass.
    const card = spotlight.getByRole('button', { name: /^Opening Night Live/ }).first();
    await card.focus();
    const focusedAt = await restingLeft(page, spotlight);
    const box = async () => (await card.boundingBox())!;
    const before = await box();
    if (before.x < 0 || before.x + before.width > width) {
      throw new Error(
        `The focused card is not whole on screen: x ${before.x}, ${before.width} wide`,
      );
    }
    await page.waitForTimeout(15000);
    expectNear(await scrollLeftOf(spotlight), focusedAt, 1, 'the row, two ticks later');
    expectNear((await box()).x, before.x, 1, 'the focused card, two ticks later');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (!focused?.startsWith('Opening Night Live'))
      throw new Error(`The focus moved to "${focused}"`);

    // Once the focus has left the row, it slides on again, a full 7 seconds later.
    await page.getByRole('button', { name: 'Watch Live', exact: true }).focus();
    const left = Date.now();
    await until(
      () => scrollLeftOf(spotlight),
      (now) => Math.abs(now - focusedAt) > 2,
      'sliding on after the focus left',
      12000,
    );
    if (Date.now() - left < 5000) throw new Error('The row slid on at once after the focus left');
    // The row still works by hand: its watch-now buttons are there for every card.
    await page
      .getByRole('button', { name: /^Watch now, / })
      .first()
      .waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
