/** Opening the app (or a floor page) and reading what the probes saw. */
import type { BrowserContext, Page } from 'playwright-core';

import { NetworkWatch } from './session';

export interface Painted {
  /** Milliseconds after navigation start. */
  time: number;
  url: string;
  method: 'element timing' | 'first frame shown';
}

export interface OpenedPage {
  page: Page;
  watch: NetworkWatch;
}

export async function openPage(context: BrowserContext, url: string): Promise<OpenedPage> {
  const page = await context.newPage();
  const watch = new NetworkWatch(page);
  await page.goto(url, { waitUntil: 'commit' });
  return { page, watch };
}

/** The paint of the home's first card, as element timing reported it. */
export async function firstCardPainted(page: Page): Promise<Painted> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __bench: { firstCard(): Painted | null } }).__bench.firstCard(),
    undefined,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as Painted;
}

/** The paint of a floor page's picture. */
export async function floorPicturePainted(page: Page): Promise<Painted> {
  const handle = await page.waitForFunction(
    () =>
      (window as unknown as { __bench: { floorPicture(): Painted | null } }).__bench.floorPicture(),
    undefined,
    { timeout: 30000 },
  );
  return (await handle.jsonValue()) as Painted;
}

/**
 * The home is idle once its first card is painted, no row still waits for its items, and
 * no request has been in flight for half a second.
 */
export async function homeIdle(page: Page, watch: NetworkWatch): Promise<void> {
  await firstCardPainted(page);
  await page.waitForFunction(() => !document.querySelector('[aria-label$=" loading"]'), undefined, {
    timeout: 30000,
  });
  await watch.quiet(500);
}
