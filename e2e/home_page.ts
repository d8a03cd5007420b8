/** What the home journeys share: opening the home screen and reading its rows. */
import type { Locator, Page } from 'playwright-core';

export { NOTABLE } from '../backend/seed';

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 30000 });
}

/** The scrolling strip of a row, by its collection id. */
export function strip(page: Page, collectionId: string): Locator {
  return page.getByTestId(`strip-${collectionId}`);
}

/**
 * A home card by its name, brought into the page first: a row mounts only the cards near
 * what it shows, so a card further along appears once its row is scrolled there. Rows are
 * tried one after the other, a screen at a time (a row without the card goes back to its
 * start), until the card shows or `timeoutMs` has passed.
 */
export async function revealCard(page: Page, name: RegExp, timeoutMs = 20000): Promise<Locator> {
  const card = page.getByRole('button', { name }).filter({ visible: true }).first();
  const strips = page
    .getByTestId('home-body')
    .filter({ visible: true })
    .locator('[data-testid^="strip-"]');
  const shows = async (wait: number): Promise<boolean> => {
    try {
      await card.waitFor({ timeout: wait });
      return true;
    } catch {
      return false;
    }
  };
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await shows(500)) return card;
    const count = await strips.count();
    for (let index = 0; index < count; index++) {
      const row = strips.nth(index);
      const { end, step } = await row.evaluate((node) => ({
        end: node.scrollWidth - node.clientWidth,
        step: node.clientWidth,
      }));
      for (let x = step; end > 0 && x < end + step; x += step) {
        await row.evaluate(
          (node, to) => {
            node.scrollLeft = to;
          },
          Math.min(x, end),
        );
        if (await shows(800)) return card;
      }
      await row.evaluate((node) => {
        node.scrollLeft = 0;
      });
    }
  }
  throw new Error(`No home card named ${String(name)}`);
}

export async function scrollLeftOf(locator: Locator): Promise<number> {
  return locator.evaluate((node) => node.scrollLeft);
}

export async function scrollWidthOf(locator: Locator): Promise<number> {
  return locator.evaluate((node) => node.scrollWidth);
}

/**
 * Waits until every picture under `locator` that is on screen (at least `atLeast` of them)
 * has arrived and decoded. Pictures further away load lazily, as the page scrolls.
 */
export async function waitForPictures(locator: Locator, atLeast: number): Promise<void> {
  await until(
    () =>
      locator.evaluate((node) => {
        const images = Array.from(node.querySelectorAll('img')).filter((image) => {
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        });
        return {
          shown: images.length,
          loaded: images.filter((image) => image.complete && image.naturalWidth > 0).length,
        };
      }),
    ({ shown, loaded }) => shown >= atLeast && loaded === shown,
    'pictures loaded',
    20000,
  );
}

export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export function expectNear(
  actual: number,
  expected: number,
  tolerance: number,
  what: string,
): void {
  if (Math.abs(actual - expected) > tolerance) {
    throw new Error(`${what}: expected about ${expected}, got ${actual}`);
  }
}

/** Polls `read` until `accept` holds, or fails after `timeoutMs`. */
export async function until<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeoutMs = 15000,
): Promise<T> {
  const started = Date.now();
  let value = await read();
  while (!accept(value)) {
    if (Date.now() - started > timeoutMs)
      throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}
