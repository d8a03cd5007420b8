import { expectAccessible } from '../axe';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, expectEqual, openHome, strip, until } from '../home_page';

const MAIN_PAGE = 'catalogues?id=66e194d5a2606209524a8fec';
const BANNER_PAGE = 'catalogues?id=66e195aba2606209524af4e2';

const journey: Journey = {
  name: 'home: Retry of the catalogue, of one row and of a later page; pull-to-refresh; paging down',
  async run({ page, baseUrl, consoleErrors, server }) {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const count = (part: string) => asked.filter((url) => url.includes(part)).length;

    // No catalogue: the note offers Retry, which brings the rows once the backend answers.
    server.setFault({ path: MAIN_PAGE, mode: '500' });
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByTestId('home-empty').waitFor({ timeout: 30000 });
    server.clearFaults();
    const beforeRetry = count(MAIN_PAGE);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 15000 });
    if (count(MAIN_PAGE) !== beforeRetry + 1) {
      throw new Error(`Retry sent ${count(MAIN_PAGE) - beforeRetry} catalogue requests`);
    }
    consoleErrors.length = 0; // the refused page, logged by the browser

    // A row whose items did not come offers its own Retry; only that row: the others,
    // above and below it, show their cards.
    server.setFault({
      path: `collections/${NOTABLE.manyItems}/items?sort=order&page=1&`,
      mode: '500',
    });
    await page.reload({ waitUntil: 'load' });
    const retryRow = page.getByRole('button', { name: 'Retry Latest Videos' });
    await retryRow.waitFor({ timeout: 30000 });
    server.clearFaults();
    await page.getByRole('heading', { name: 'Free to Watch' }).waitFor();
    await strip(page, NOTABLE.liveNow).getByRole('button').first().waitFor();
    await strip(page, NOTABLE.freeToWatch).getByRole('button').first().waitFor();
    await until(
      () => page.getByText('This row could not be loaded.').count(),
      (failed) => failed === 1,
      'rows that could not be loaded',
    );
    const latestAsked = () => count(`collections/${NOTABLE.manyItems}/items`);
    const itemsAsked = () => count('/items?');
    const [latestBefore, itemsBefore] = [latestAsked(), itemsAsked()];
    await retryRow.click();
    await strip(page, NOTABLE.manyItems)
      .getByRole('button', { name: /^Match 1 Highlights/ })
      .waitFor({ timeout: 15000 });
    if (latestAsked() !== latestBefore + 1 || itemsAsked() !== itemsBefore + 1) {
      throw new Error('Retry of one row asked for more than that row');
    }
    consoleErrors.length = 0;

    // Scrolled down to within a screen of its end, the home asks for the catalogue's next
    // page (never before); one that did not come offers Retry at the foot of the rows,
    // which brings page 2's rows. Page 2 is short, the last: nothing more is asked.
    const SECOND_PAGE = `${MAIN_PAGE}&page=2&`;
    server.setFault({ path: SECOND_PAGE, mode: '500' });
    await openHome(page, baseUrl);
    await page.getByRole('heading', { name: 'Free to Watch' }).waitFor();
    await page.waitForTimeout(500);
    if (count(SECOND_PAGE) !== 0) throw new Error('Page 2 was asked for before any scrolling');
    const toPageEnd = () =>
      page.getByTestId('home-page').evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
    await toPageEnd();
    const retryMore = page.getByRole('button', { name: 'Retry more rows' });
    await retryMore.waitFor({ timeout: 15000 });
    await page.getByText('More rows could not be loaded.').waitFor();
    await toPageEnd();
    await page.waitForTimeout(500);
    expectEqual(count(SECOND_PAGE), 1, 'page 2 requests before Retry');
    expectEqual(
      await page.getByRole('heading', { name: 'Classic Matches' }).count(),
      0,
      'page 2 rows before Retry',
    );
    server.clearFaults();
    await retryMore.click();
    for (const title of ['Classic Matches', 'Categories', "Women's League"]) {
      await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 15000 });
    }
    const titles = await page.getByRole('heading').allTextContents();
    expectEqual(
      titles.slice(-3),
      ['Classic Matches', 'Categories', "Women's League"],
      'the last rows, from page 2',
    );
    await toPageEnd();
    await page.waitForTimeout(800);
    expectEqual(count(SECOND_PAGE), 2, 'page 2 requests after Retry');
    expectEqual(count(`${MAIN_PAGE}&page=3&`), 0, 'page 3 requests');
    consoleErrors.length = 0;

    // Pulled down from its top, the page loads both catalogue pages afresh, although the
    // page cache holds them; the rows stay on show meanwhile.
    await openHome(page, baseUrl);
    await page.waitForTimeout(500);
    const [main, banners] = [count(MAIN_PAGE), count(BANNER_PAGE)];
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${MAIN_PAGE}*`, async (route) => {
      await released;
      await route.continue();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: string, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 200);
    for (let y = 210; y <= 420; y += 15) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await page.getByTestId('pull-refresh-indicator').waitFor();
    await page.getByRole('heading', { name: 'Latest Videos' }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await expectAccessible(page, 'the home while it refreshes');
    release();
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    await until(
      async () => [count(MAIN_PAGE) - main, count(BANNER_PAGE) - banners],
      ([mainAgain, bannersAgain]) => mainAgain === 1 && bannersAgain === 1,
      'one fresh request for each catalogue page',
    );
    await page.getByRole('heading', { name: 'Latest Videos' }).waitFor();
    await page.unrouteAll({ behavior: 'wait' });
    await cdp.detach();
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
