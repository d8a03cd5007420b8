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

/**
 * A phone's connection, as the browser's network emulation gives it: 40 ms from each
 * request to its answer, 20 Mbit/s down and 5 up (a good 4G cell). Over loopback every
 * round trip is nearly free, which hides what a launch saves by not asking.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: 2_500_000,
  uploadThroughput: 625_000,
};

export type NetworkConditions = typeof PHONE_NETWORK;

/** Opens `url` in a new page of `context`, over `network` when given (else loopback). */
export async function openPage(
  context: BrowserContext,
  url: string,
  network?: NetworkConditions,
): Promise<OpenedPage> {
  const page = await context.newPage();
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const watch = new NetworkWatch(page);
  await page.goto(url, { waitUntil: 'commit' });
  return { page, watch };
}

/**
 * Waits until `read` (run in the page) answers something other than null, and answers
 * that. The page's handle to it is let go at once: a kept handle keeps what it names alive.
 */
export async function pageValue<T>(page: Page, read: () => T | null): Promise<T> {
  const handle = await page.waitForFunction(read, undefined, { timeout: 30000 });
  try {
    return (await handle.jsonValue()) as T;
  } finally {
    await handle.dispose();
  }
}

/** The paint of the home's first card, as element timing reported it. */
export function firstCardPainted(page: Page): Promise<Painted> {
  return pageValue(page, () =>
    (window as unknown as { __bench: { firstCard(): Painted | null } }).__bench.firstCard(),
  );
}

/** The paint of a floor page's picture. */
export function floorPicturePainted(page: Page): Promise<Painted> {
  return pageValue(page, () =>
    (window as unknown as { __bench: { floorPicture(): Painted | null } }).__bench.floorPicture(),
  );
}

/**
 * The home is idle once its first card is painted, no row still waits for its items, and
 * no request has been in flight for half a second.
 */
export async function homeIdle(page: Page, watch: NetworkWatch): Promise<void> {
  await firstCardPainted(page);
  await pageValue(page, () => !document.querySelector('[aria-label$=" loading"]') || null);
  await watch.quiet(500);
}
