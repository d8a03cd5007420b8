import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  NOTABLE,
  expectEqual,
  openHome,
  scrollLeftOf,
  scrollWidthOf,
  strip,
  until,
  waitForPictures,
} from '../home_page';

/**
 * A row of n landscape cards: 15 before the first, each card 204 wide and 6 after it,
 * and, while the row can grow, the 56-pixel slot where its next page's indicator shows.
 */
const rowWidth = (cards: number, growing = true) => 15 + cards * 210 + (growing ? 56 : 0);

const journey: Journey = {
  name: 'home: banners and rows with their pictures; a row scrolled to its end grows page by page',
  async run({ page, baseUrl, consoleErrors }) {
    const itemRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/collections/${NOTABLE.manyItems}/items`)) {
        itemRequests.push(new URL(request.url()).searchParams.get('page') ?? '?');
      }
    });
    await openHome(page, baseUrl);

    // The banner area: its pictures, the logo, three labelled dots and the two buttons.
    const banners = page.getByTestId('banner-area');
    await waitForPictures(banners, 1);
    await page.getByRole('button', { name: 'Watch Live', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Buy Tickets', exact: true }).waitFor();

    // The pictures fetched ahead of the first drawing are exactly the ones it draws first.
    const ahead = await page.evaluate(() => ({
      hinted: Array.from(document.querySelectorAll('link[rel=preload][as=image]'))
        .map((link) => (link as HTMLLinkElement).href)
        .sort(),
      drawnFirst: [
        ...new Set(
          Array.from(document.querySelectorAll('#root img[fetchpriority=high]')).map(
            (img) => (img as HTMLImageElement).src,
          ),
        ),
      ].sort(),
    }));
    expectEqual(ahead.hinted.length > 0, true, 'some pictures fetched ahead');
    expectEqual(ahead.hinted, ahead.drawnFirst, 'the pictures fetched ahead');
    const dots = await page
      .getByRole('tab', { name: /^Banner \d of 3$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expectEqual(dots, ['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3'], 'banner dots');

    // The banner pages turn with a mouse drag and with their dots.
    const selectedDot = () =>
      page
        .getByRole('tab', { name: /^Banner \d of 3$/ })
        .evaluateAll((nodes) =>
          nodes.findIndex((node) => node.getAttribute('aria-selected') === 'true'),
        );
    const area = (await banners.boundingBox())!;
    await page.mouse.move(area.x + area.width * 0.7, area.y + area.height * 0.3);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) {
      await page.mouse.move(area.x + area.width * 0.7 - step * 20, area.y + area.height * 0.3);
    }
    await page.mouse.up();
    await until(selectedDot, (index) => index === 1, 'the banner dragged to page 2');
    await page.getByRole('tab', { name: 'Banner 3 of 3' }).click();
    await until(selectedDot, (index) => index === 2, 'the banner after its third dot');
    await waitForPictures(banners, 1);

    // The rows under it, titled, with their cards' pictures loaded.
    const titles = await page.getByRole('heading').allTextContents();
    expectEqual(
      titles.slice(0, 4),
      ['Live Now', 'Latest Videos', 'Player Profiles', 'Shorts'],
      'first row titles',
    );
    for (const row of [NOTABLE.spotlight, NOTABLE.liveNow]) {
      await page.getByTestId(`row-${row}`).scrollIntoViewIfNeeded();
      await waitForPictures(page.getByTestId(`row-${row}`), 2);
    }
    await page.getByRole('button', { name: 'ORVEL TV 24x7, live' }).first().waitFor();

    // "Latest Videos" holds 45 items: pages of 20, 20 and 5.
    const latest = strip(page, NOTABLE.manyItems);
    await latest.scrollIntoViewIfNeeded();
    expectEqual(await scrollWidthOf(latest), rowWidth(20), 'first page');

    // Shift and the wheel move the row sideways.
    const box = (await latest.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 400);
    await page.keyboard.up('Shift');
    await until(
      () => scrollLeftOf(latest),
      (left) => left > 300,
      'the row after Shift+wheel',
    );

    // Dragging with the mouse moves it too, and opens no card.
    const before = await scrollLeftOf(latest);
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(box.x + 300 - step * 25, box.y + box.height / 2);
    }
    await page.mouse.up();
    await until(
      () => scrollLeftOf(latest),
      (left) => Math.abs(left - before - 250) < 2,
      'dragged row',
    );
    await page.waitForTimeout(200);
    if (await page.getByText('This content requires login').isVisible()) {
      throw new Error('A drag across a card opened it');
    }

    // (The list's element carries its own scrollTo; the plain property moves it.)
    const toEnd = () => latest.evaluate((node) => (node.scrollLeft = node.scrollWidth));
    await toEnd();
    // Its end says the next page is on its way, from the moment it is reached.
    await latest.getByTestId('row-end-loading').waitFor({ timeout: 900 });
    await until(
      () => scrollWidthOf(latest),
      (width) => width === rowWidth(40),
      'second page',
    );
    await toEnd();
    await until(
      () => scrollWidthOf(latest),
      (width) => width === rowWidth(45, false),
      'last page',
    );
    // The short last page ended the row: the end asks for nothing more.
    await toEnd();
    await page.waitForTimeout(1600);
    // Page 1 comes twice when the shell's start step ran before the first catalogue page
    // was in (both loads then ask for it); the row itself asks for 2 and 3 only.
    const pages = itemRequests[1] === '1' ? itemRequests.slice(1) : itemRequests;
    expectEqual(pages, ['1', '2', '3'], 'items pages requested');
    await page.getByRole('button', { name: /^Match 45 Highlights/ }).waitFor();

    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
