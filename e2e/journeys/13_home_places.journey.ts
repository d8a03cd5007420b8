import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, expectNear, openHome, strip, until } from '../home_page';

const journey: Journey = {
  name: 'home: back from Search, the page and each row stand where they were left',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    const homePage = () => page.getByTestId('home-page').filter({ visible: true });
    const latest = () => strip(page, NOTABLE.manyItems).filter({ visible: true });
    const topOf = () => homePage().evaluate((node) => node.scrollTop);
    const leftOf = () => latest().evaluate((node) => node.scrollLeft);

    // Down the page to the rows, and along "Latest Videos" by three cards. (The lists'
    // elements carry a scrollTo of their own; the plain properties move them.)
    await homePage().evaluate((node) => (node.scrollTop = 700));
    await latest().evaluate((node) => (node.scrollLeft = 630));
    const [top, left] = [
      await until(topOf, (now) => now > 650, 'the page scrolled'),
      await until(leftOf, (now) => now > 600, 'the row scrolled'),
    ];
    // Past the page's next scroll report.
    await page.waitForTimeout(300);

    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search anything...' }).waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('heading', { name: 'Latest Videos' }).waitFor();

    expectNear(await until(topOf, (now) => now > 0, 'the page back'), top, 2, 'the page');
    expectNear(await until(leftOf, (now) => now > 0, 'the row back'), left, 2, 'the row');
    // The cards around the row's place are there, the one it started with is not needed.
    await latest()
      .getByRole('button', { name: /^Match 4 Highlights/ })
      .waitFor();
    // The other rows stand at their start, as they were left.
    expectNear(
      await strip(page, NOTABLE.liveNow)
        .filter({ visible: true })
        .evaluate((node) => node.scrollLeft),
      0,
      1,
      'a row left at its start',
    );
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
