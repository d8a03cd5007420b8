/**
 * What the fault journeys read off the screen and the steps they share: which screen
 * shows, the home rows and banner area, snack bars, progress indicators still turning,
 * signing in through the form, and a summary line of the screen for the outcome tables.
 */
import type { Locator, Page } from 'playwright-core';

import { revealCard, until } from '../home_page';
import { showControls } from '../player_page';

export const DEMO_EMAIL = 'fan@orvel.test';
export const PENDING_EMAIL = 'pending@orvel.test';

/** A card that needs an account: it plays only after the backend gave its address. */
export const PAID_CARD = /^Match 3 Highlights/;
/** The seed's free on-demand and live items (no request for their address). */
export const FREE_VOD_CARD = /^Derby Day Free Replay/;
export const FREE_LIVE_CARD = /^ORVEL TV 24x7/;

export const PLAY_ERROR = 'Error Playing video! Please try again later';
export const VIDEO_ERROR = "Video can't be played";

export { until } from '../home_page';
export { expectThat } from '../player_page';

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The shell is up: its tab bar shows. */
export async function shellShown(page: Page, timeout = 30000): Promise<void> {
  await tab(page, 'More').waitFor({ timeout });
}

/** The titles of the home rows on show. */
export async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('home-body')
    .filter({ visible: true })
    .getByRole('heading')
    .allTextContents()
    .catch(() => []);
}

export async function homeRowsShown(page: Page, timeout = 30000): Promise<void> {
  await page
    .getByRole('heading', { name: 'Latest Videos' })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

export async function bannerAreaShown(page: Page): Promise<boolean> {
  return page
    .getByTestId('banner-area')
    .filter({ visible: true })
    .count()
    .then((n) => n > 0);
}

/**
 * The progress indicators on show that are still waiting: a bar with a value (how much of
 * a video was watched, how far a live programme has got) waits for nothing.
 */
export function indicators(page: Page): Locator {
  return page
    .getByRole('progressbar')
    .and(page.locator(':not([aria-valuenow])'))
    .filter({ visible: true });
}

/** Waits until no progress indicator shows; fails when one still turns at `deadline`. */
export async function indicatorsEnd(page: Page, deadline: number, what: string): Promise<void> {
  for (;;) {
    const shown = await indicators(page).count();
    if (shown === 0) return;
    if (Date.now() > deadline) {
      const labels = await indicators(page).evaluateAll((nodes) =>
        nodes.map(
          (node) => node.getAttribute('aria-label') ?? node.getAttribute('data-testid') ?? '?',
        ),
      );
      throw new Error(
        `${what}: ${shown} progress indicator(s) still turning: ${labels.join(', ')}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** The snack bar goes (it shows for 4 seconds). */
export async function snackBarGone(page: Page): Promise<void> {
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10000 });
}

/** The snack bar's text when one shows, else null. */
export async function snackBarText(page: Page): Promise<string | null> {
  const bars = page.getByTestId('snack-bar').filter({ visible: true });
  const texts = await bars.allTextContents().catch(() => []);
  return texts.length > 0 ? texts.join(' | ') : null;
}

export async function waitForSnackBar(page: Page, timeout = 15000): Promise<string> {
  const text = await until(
    () => snackBarText(page),
    (value) => value !== null,
    'a snack bar',
    timeout,
  );
  return text!;
}

/** Opens the sign-in form from the shell's More menu. */
export async function openSignIn(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('menuitem', { name: 'Login | Register' }).click();
  await page.getByLabel('Email ID').filter({ visible: true }).waitFor();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email ID').filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
}

export async function pressSignIn(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Sign-In', exact: true })
    .filter({ visible: true })
    .click();
}

/** Signs in with the form from the home screen and waits for the new shell's rows. */
export async function signInFromHome(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  await fillSignIn(page, email, password);
  await pressSignIn(page);
  await homeRowsShown(page);
}

/** The More menu's last entry ("Login | Register" or "Logout"); the menu is closed again. */
export async function accountEntry(page: Page): Promise<string | null> {
  await tab(page, 'More').click();
  const entry = await page.getByRole('menuitem').last().getAttribute('aria-label');
  await page.keyboard.press('Escape');
  if (await page.getByRole('menu').isVisible()) await page.mouse.click(24, 120);
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  return entry;
}

/** The Search tab works: its field shows and takes text; then back to Home. */
export async function searchTabUsable(page: Page): Promise<void> {
  await tab(page, 'Search').click();
  const field = page.getByRole('searchbox', { name: 'Search anything...' });
  await field.waitFor();
  await tab(page, 'Home').click();
  await field.waitFor({ state: 'detached' });
}

export async function clickCard(page: Page, name: RegExp): Promise<void> {
  const card = await revealCard(page, name);
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/** The player shows; answers whether it shows its error panel or a picture. */
export async function playerOutcome(page: Page, timeout = 20000): Promise<'error' | 'playing'> {
  await page.getByTestId('screen-PlayerNative').waitFor({ timeout });
  return until(
    () =>
      page.evaluate((errorText) => {
        if (document.body.innerText.includes(errorText)) return 'error' as const;
        const video = document.querySelector('video');
        return video && video.currentTime > 0.3 && !video.paused ? ('playing' as const) : null;
      }, VIDEO_ERROR),
    (value) => value !== null,
    'the player playing or showing its error',
    timeout,
  ) as Promise<'error' | 'playing'>;
}

/** Closes the player with its close button and waits for the screen under it. */
export async function closePlayer(page: Page): Promise<void> {
  // The controls hide after a while: a click on the picture brings them back.
  await showControls(page);
  await page.getByTestId('player-close').click();
  await page.getByTestId('screen-PlayerNative').waitFor({ state: 'detached', timeout: 10000 });
}

/** One line saying what the screen shows, for the outcome tables. */
export async function describeScreen(
  page: Page,
  { snackBar = true }: { snackBar?: boolean } = {},
): Promise<string> {
  const parts: string[] = [];
  const screens = await page
    .locator(
      '[data-testid^="screen-"], [data-testid="signin-form"], [data-testid="signup-form"], [data-testid="home-body"], [data-testid="search-tab"]',
    )
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  if (await page.getByRole('heading', { name: 'Waiting For Email Verification' }).isVisible())
    parts.push('verification wait screen');
  else if (screens.includes('screen-PlayerNative')) {
    const error = await page.getByText(VIDEO_ERROR).isVisible();
    parts.push(error ? `player: "${VIDEO_ERROR}" with Retry` : 'player');
  } else if (screens.includes('signin-form')) parts.push('sign-in form');
  else if (screens.includes('signup-form')) parts.push('sign-up form');
  else if (screens.includes('search-tab') || screens.includes('screen-SearchPage')) {
    const results = await page
      .getByTestId('screen-SearchPage')
      .or(page.getByTestId('search-tab'))
      .getByRole('button')
      .count();
    const noResults = await page.getByText(/^No results for /).isVisible();
    const message = await page.getByTestId('search-failed').isVisible();
    parts.push(
      `search: ${noResults ? 'no-results text' : message ? `"${await page.getByTestId('search-failed').innerText()}"` : `${results} result(s)`}`,
    );
  } else if (screens.includes('home-body')) {
    const titles = await rowTitles(page);
    const banners = await bannerAreaShown(page);
    const message = await page.getByTestId('home-empty').isVisible();
    parts.push(
      `home: ${titles.length} row(s)${banners ? ', banners' : ', no banners'}${
        message ? `, "${await page.getByTestId('home-empty').innerText()}"` : ''
      }`,
    );
  } else if (await tab(page, 'More').isVisible()) parts.push('shell');
  else parts.push('nothing recognisable');
  const spinning = await indicators(page).count();
  if (spinning > 0) parts.push(`${spinning} indicator(s)`);
  const snack = snackBar ? await snackBarText(page) : null;
  if (snack) parts.push(`snack bar "${snack}"`);
  return parts.join('; ');
}
