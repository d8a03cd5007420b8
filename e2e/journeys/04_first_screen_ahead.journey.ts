import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { expectEqual, expectNear, openHome, until } from '../home_page';

interface Drawn {
  part: string;
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Notes every first screen the page paints ahead of the app (a launch from the page cache
 * may paint the one a recent launch kept, then redraw it from its own answers), each as
 * its parts with where they are, the moment it is in the page; and, when the last one
 * goes, whether the home's first card is there, loaded.
 */
const RECORD_AHEAD = `
  window.__ahead = [];
  window.__homeCardShownAtHandOver = null;
  let drawn = null;
  new MutationObserver(() => {
    const root = document.getElementById('first-screen-preview');
    if (!root && drawn && window.__homeCardShownAtHandOver === null) {
      const card = document.querySelector('#root [data-testid^="row-"] [data-testid^="strip-"] img');
      window.__homeCardShownAtHandOver = !!card && card.complete && card.naturalWidth > 0;
    }
    if (!root || root === drawn) return;
    drawn = root;
    window.__ahead.push(Array.from(root.querySelectorAll('[data-preview-part]')).map((node) => {
      const picture = node.querySelector('img');
      const box = (picture || node).getBoundingClientRect();
      return {
        part: node.getAttribute('data-preview-part'),
        src: picture ? picture.src : '',
        left: box.left, top: box.top, width: box.width, height: box.height,
      };
    }));
  }).observe(document, { childList: true, subtree: true });
`;

const drawnAhead = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ahead: Drawn[][] }).__ahead);

/** Every picture the home shows, with where it is, and where its tab bar starts. */
function homeDrawn(page: Page): Promise<{ pictures: Drawn[]; tabBarTop: number }> {
  return page.evaluate(() => ({
    pictures: Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).map((img) => {
      const box = img.getBoundingClientRect();
      return {
        part: '',
        src: img.src,
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
      };
    }),
    tabBarTop: document.querySelector('[role=tablist]')!.getBoundingClientRect().top,
  }));
}

/**
 * Opens the app and checks that the first screen painted ahead of it, as it was when it
 * went, is the home's: each of its pictures is one the home draws, at the same place and
 * size; its tab bar starts where the home's does; the top row's first card is the home's
 * first card; and it is gone once the home is up. Answers every first screen painted.
 */
async function checkLaunch(page: Page, baseUrl: string, what: string): Promise<Drawn[][]> {
  await openHome(page, baseUrl);
  const recorded = await until(
    () => drawnAhead(page),
    (value) => value.length > 0,
    `${what}: the first screen painted ahead of the app`,
    5000,
  );
  const ahead = recorded.at(-1)!;
  await until(
    () => page.evaluate(() => document.getElementById('first-screen-preview') === null),
    (gone) => gone,
    `${what}: the pictures painted ahead gone once the home is up`,
    5000,
  );
  // Gone only once the home had drawn its own first card: no frame without one between.
  expectEqual(
    await page.evaluate(
      () =>
        (window as unknown as { __homeCardShownAtHandOver: boolean | null })
          .__homeCardShownAtHandOver,
    ),
    true,
    `${what}: the home's first card drawn when the pictures painted ahead went`,
  );
  const home = await homeDrawn(page);
  const pictures = ahead.filter((part) => part.src !== '');
  expectEqual(pictures.length >= 2, true, `${what}: pictures painted ahead`);
  for (const picture of pictures) {
    const same = home.pictures.filter((drawn) => drawn.src === picture.src);
    const placed = same.find(
      (drawn) =>
        Math.abs(drawn.left - picture.left) <= 1 &&
        Math.abs(drawn.top - picture.top) <= 1 &&
        Math.abs(drawn.width - picture.width) <= 1 &&
        Math.abs(drawn.height - picture.height) <= 1,
    );
    if (!placed) {
      throw new Error(
        `${what}: ${picture.part} painted ahead at ${JSON.stringify(picture)}; ` +
          `the home draws ${picture.src} at ${JSON.stringify(same)}`,
      );
    }
  }
  const firstCard = await page
    .locator('#root [data-testid^="row-"]')
    .first()
    .locator('[data-testid^="strip-"] img')
    .first()
    .getAttribute('src');
  expectEqual(
    ahead.find((part) => part.part === 'card-0')?.src,
    firstCard,
    `${what}: the first card painted ahead`,
  );
  const tabBar = ahead.find((part) => part.part === 'tab-bar')!;
  expectNear(tabBar.top, home.tabBarTop, 1, `${what}: where the tab bar starts`);
  return drawnAhead(page);
}

const firstCardOf = (drawn: Drawn[] | undefined) =>
  drawn?.find((part) => part.part === 'card-0')?.src;

const journey: Journey = {
  name: "the first screen's pictures are painted ahead of the app, where the home then draws them",
  async run({ page, baseUrl, consoleErrors, server }) {
    await page.addInitScript(RECORD_AHEAD);

    // A phone, cold: the big-banner row first, under the banners.
    const cold = await checkLaunch(page, baseUrl, 'phone');
    expectEqual(cold.length, 1, 'phone, cold: first screens painted ahead');

    // A tablet, from the page cache: the first screen the launch before kept, which this
    // launch's answers confirm.
    await page.setViewportSize({ width: 1024, height: 768 });
    const cached = await checkLaunch(page, baseUrl, 'tablet');
    expectEqual(cached.length, 1, 'tablet, from the page cache: first screens painted ahead');

    // From the page cache, with the top row's first item changed since (it cannot be read
    // now, so it is left out): the kept first screen is redrawn from this launch's answers.
    await page.setViewportSize({ width: 390, height: 844 });
    const topRow = await page
      .locator('#root [data-testid^="row-"]')
      .first()
      .getAttribute('data-testid');
    const topItems = `collections/${topRow!.replace(/^row-/, '')}/items`;
    server.setFault({ path: topItems, mode: 'wrongtype' });
    const changed = await checkLaunch(page, baseUrl, 'changed since');
    expectEqual(changed.length, 2, 'changed since: first screens painted ahead');
    expectEqual(
      firstCardOf(changed[0]) !== firstCardOf(changed[1]),
      true,
      'changed since: the first card redrawn',
    );
    server.clearFaults();
    expectNoConsoleErrors(consoleErrors);

    // From the page cache, with the top row's items failing: the kept first screen goes
    // on this launch's answers, as the home will not show it. (The app's chunk is held
    // back, so nothing of the app's own could be what takes it away.)
    server.setFault({ path: topItems, mode: '500' });
    await page.route('**/app_module-*.js', () => undefined);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await until(
      () => drawnAhead(page),
      (value) => value.length > 0,
      'items failing: the kept first screen painted',
      5000,
    );
    await until(
      () => page.evaluate(() => document.getElementById('first-screen-preview') === null),
      (gone) => gone,
      'items failing: the kept first screen gone',
      5000,
    );
    expectEqual((await drawnAhead(page)).length, 1, 'items failing: first screens painted ahead');
    // Nor is it painted ahead again by the next launch.
    await until(
      () => page.evaluate(() => localStorage.getItem('first_rows')),
      (kept) => kept === null,
      'items failing: the kept first screen forgotten',
      5000,
    );
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    server.clearFaults();
    expectEqual(
      consoleErrors.splice(0).every((line) => line.includes('status of 500')),
      true,
      'items failing: only the failed request reported',
    );

    // A first collection that cannot be read is left out: a row with a title line comes
    // first. (Cold again: a cached page would stand in for the answer.)
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => localStorage.clear());
    server.setFault({ path: 'catalogues?id=66e194d5a2606209524a8fec', mode: 'wrongtype' });
    await checkLaunch(page, baseUrl, 'titled first row');
    server.clearFaults();

    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
