/**
 * The app at one origin: a follower who types the machine's other name (127.0.0.1 where
 * the app is served as localhost, as `npm start` prints it) is sent to the public origin,
 * path and query kept, and gets the home with its pictures and the league's pages, all
 * of which name that origin.
 */
import { startBackend } from '../../backend/server';
import { DIST } from '../build';
import { homeRowsShown, tab } from '../faults/screen';
import { until, waitForPictures } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';

const journey: Journey = {
  name: 'opened at 127.0.0.1, the app is sent to its public origin and shows its pictures and pages',
  async run({ page, consoleErrors }) {
    // Served as localhost, as `npm start` serves it, on a port of its own.
    const server = await startBackend({
      port: 0,
      staticDir: DIST,
      quiet: true,
      publicHost: 'localhost',
    });
    try {
      const publicOrigin = server.publicOrigin;
      const other = `http://127.0.0.1:${server.port}`;
      const redirects: string[] = [];
      page.on('response', (response) => {
        if (response.status() === 308) {
          redirects.push(`${response.url()} -> ${response.headers().location}`);
        }
      });

      await page.goto(`${other}/`, { waitUntil: 'load' });
      if (page.url() !== `${publicOrigin}/`) throw new Error(`The app stayed at ${page.url()}`);
      if (redirects.join() !== `${other}/ -> ${publicOrigin}/`) {
        throw new Error(`Redirects: ${redirects.join(', ')}`);
      }
      await homeRowsShown(page);
      // The first screen's pictures, whose links name the public origin, arrive.
      await waitForPictures(page.locator('#root'), 4);
      const catalogue = `${publicOrigin}/media/images/`;
      await until(
        () =>
          page.evaluate(
            (prefix) =>
              Array.from(document.querySelectorAll('#root img')).filter(
                (img) =>
                  (img as HTMLImageElement).src.startsWith(prefix) &&
                  (img as HTMLImageElement).naturalWidth > 0,
              ).length,
            catalogue,
          ),
        (loaded) => loaded >= 4,
        `catalogue pictures from ${catalogue} loaded`,
      );

      // The league's pages, beside the public origin, are framed.
      await tab(page, 'More').click();
      await page.getByRole('menuitem', { name: 'About Us' }).click();
      const site = `http://localhost:${server.port + 10}/site/about/`;
      let frame = page.frames().find((f) => f.url() === site);
      for (let i = 0; !frame && i < 100; i += 1) {
        await page.waitForTimeout(50);
        frame = page.frames().find((f) => f.url() === site);
      }
      if (!frame) throw new Error(`No frame at ${site}: ${page.frames().map((f) => f.url())}`);
      await frame.getByRole('heading', { name: 'About Us' }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // A link into the app keeps its path and query on the way.
      redirects.length = 0;
      await page.goto(`${other}/search?from=127`, { waitUntil: 'load' });
      if (page.url() !== `${publicOrigin}/search?from=127`) {
        throw new Error(`A link into the app ended at ${page.url()}`);
      }
      await tab(page, 'Search').waitFor({ timeout: 30000 });

      // No picture or page refused by the page's policy on the way.
      expectNoConsoleErrors(consoleErrors);
    } finally {
      await server.close();
    }
  },
};

export default journey;
