/**
 * What every screenshot script shares: the built web app (dist/) and the stand-in backend
 * on a free port, Chromium, a fresh page per shot, and the folder the pictures go to.
 */
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../app_server';
import { findChromium, launchChromium } from '../browser';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };
export const LANDSCAPE_PHONE = { width: 844, height: 390 };
/** A large tablet or an unfolded foldable, held sideways and upright. */
export const WIDE_TABLET = { width: 1280, height: 800 };
export const TALL_TABLET = { width: 800, height: 1280 };

export interface Studio {
  server: AppServer;
  /**
   * A page of its own (fresh storage) at this size, the app not yet opened, in a browser
   * whose language is `locale` (the browser's own when none).
   */
  newPage(viewport: { width: number; height: number }, locale?: string): Promise<Page>;
  /** Writes docs/screenshots/<file> and says so. */
  save(page: Page, file: string): Promise<void>;
}

/**
 * Waits until every picture inside `within` (a test id; the whole page when none) has
 * loaded, and past the fade-in. Screens under a pushed page keep their lazy pictures
 * unloaded, so a pushed page names its own box.
 */
export async function picturesLoaded(page: Page, within?: string): Promise<void> {
  await page.waitForFunction((testId) => {
    const root = testId ? document.querySelector(`[data-testid="${testId}"]`) : document;
    if (!root) return false;
    return Array.from(root.querySelectorAll('img')).every(
      (img) => img.complete && img.naturalWidth > 0,
    );
  }, within);
  await page.waitForTimeout(400);
}

/** Runs `take` with the app served and Chromium up; closes both however it ends. */
export async function inStudio(take: (studio: Studio) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install one or set CHROME_PATH)');
  const server = await startAppServer(path.join(ROOT, 'dist'));
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(executablePath);
    const opened = browser;
    await take({
      server,
      newPage: async (viewport, locale) =>
        (await opened.newContext({ viewport, locale })).newPage(),
      save: async (page, file) => {
        await page.screenshot({ path: path.join(OUT, file) });
        console.log(`docs/screenshots/${file}`);
      },
    });
  } finally {
    await browser?.close();
    await server.close();
  }
}

/** The entry of a screenshot script run on its own. */
export function runAlone(take: (studio: Studio) => Promise<void>): void {
  inStudio(take).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
