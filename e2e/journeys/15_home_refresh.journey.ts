import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, openHome, strip, until } from '../home_page';

const MAIN_PAGE = 'catalogues?id=66e194d5a2606209524a8fec';
const BANNER_PAGE = 'catalogues?id=66e195aba2606209524af4e2';

const journey: Journey = {
  name: 'home: Retry and pull-to-refresh load the catalogue again, past the page cache',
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

    // A row whose items did not come offers its own Retry.
    server.setFault({
      path: `collections/${NOTABLE.manyItems}/items?sort=order&page=1&`,
      mode: '500',
    });
    await page.reload({ waitUntil: 'load' });
    const retryRow = page.getByRole('button', { name: 'Retry Latest Videos' });
    await retryRow.waitFor({ timeout: 30000 });
    server.clearFaults();
    await retryRow.click();
    await strip(page, NOTABLE.manyItems)
      .getByRole('button', { name: /^Match 1 Highlights/ })
      .waitFor({ timeout: 15000 });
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
