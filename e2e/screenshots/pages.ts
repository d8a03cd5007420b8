/**
 * Search (phone and tablets, and in Hindi), a league web page, the schedule and the teams
 * picture.
 */
import type { Page } from 'playwright-core';

import {
  PHONE,
  picturesLoaded,
  runAlone,
  TABLET,
  TALL_TABLET,
  WIDE_TABLET,
  type Studio,
} from './studio';

/** The Search tab's name in the page's language. */
type SearchTab = 'Search' | 'खोजें';

async function openApp(page: Page, baseUrl: string, tab: SearchTab = 'Search'): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('tab', { name: tab, exact: true }).waitFor({ timeout: 30000 });
}

async function search(page: Page, tab: SearchTab = 'Search'): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page.getByRole('searchbox').waitFor();
  await page.keyboard.type('the');
  await page.getByRole('button', { name: 'Road to the Final' }).waitFor();
  await picturesLoaded(page);
}

export async function takePages({ server, newPage, save }: Studio): Promise<void> {
  const phone = await newPage(PHONE);
  await openApp(phone, server.url);
  await search(phone);
  await save(phone, 'search-phone.png');

  await phone.getByRole('tab', { name: 'More', exact: true }).click();
  await phone.getByRole('menuitem', { name: 'News' }).click();
  await phone.frameLocator('iframe').getByRole('heading', { name: 'News' }).waitFor();
  await phone.waitForTimeout(500);
  await save(phone, 'news-phone.png');
  await phone.getByRole('button', { name: 'Back', exact: true }).click();

  await phone.getByRole('tab', { name: 'Match Schedule', exact: true }).click();
  await phone.getByTestId('schedule-picture').waitFor();
  await picturesLoaded(phone, 'schedule-picture');
  await save(phone, 'schedule-phone.png');
  await phone.getByRole('button', { name: 'Back', exact: true }).click();

  await phone.getByRole('tab', { name: 'More', exact: true }).click();
  await phone.getByRole('menuitem', { name: 'Teams' }).click();
  await phone.getByTestId('teams-picture').waitFor();
  await picturesLoaded(phone, 'teams-picture');
  await save(phone, 'teams-phone.png');

  // A browser set to Hindi: the screen's own texts in Hindi, the items' names as they come.
  const hindi = await newPage(PHONE, 'hi-IN');
  await openApp(hindi, server.url, 'खोजें');
  await search(hindi, 'खोजें');
  await save(hindi, 'search-hindi-phone.png');
  await hindi.context().close();

  for (const [viewport, file] of [
    [TABLET, 'search-tablet.png'],
    [WIDE_TABLET, 'search-wide.png'],
    [TALL_TABLET, 'search-tall.png'],
  ] as const) {
    const tablet = await newPage(viewport);
    await openApp(tablet, server.url);
    await search(tablet);
    await save(tablet, file);
    await tablet.context().close();
  }
}

if (require.main === module) runAlone(takePages);
