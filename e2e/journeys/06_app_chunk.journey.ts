import { pageScripts } from '../../scripts/web_build_check';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { expectEqual, openHome, until } from '../home_page';

const journey: Journey = {
  name: "the app's chunk comes with the page, after the first module; one that did not arrive is fetched again and the app opens",
  async run({ page, baseUrl, consoleErrors }) {
    const scripts = pageScripts(await (await fetch(baseUrl)).text());
    const appChunk = scripts[scripts.length - 1]!;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));

    await openHome(page, baseUrl);
    // Asked for by the page itself, before the first module has sent the first requests.
    const firstBackend = requested.findIndex((address) => address.startsWith('/api/'));
    expectEqual(requested.indexOf(appChunk) >= 0, true, "the app's chunk fetched");
    expectEqual(
      requested.indexOf(appChunk) < firstBackend,
      true,
      'fetched before the first request',
    );
    expectEqual(requested.filter((address) => address === appChunk).length, 1, 'fetched once');
    expectNoConsoleErrors(consoleErrors);

    // The page's tag for it fails once: the start fetches it again and the app opens.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    let asked = 0;
    await page.route(`**${appChunk}`, (route) =>
      asked++ === 0 ? route.abort() : route.continue(),
    );
    await openHome(page, baseUrl);
    expectEqual(asked, 2, "the app's chunk asked for twice");
    await until(
      async () => lines.filter((line) => line.startsWith('Loading the app failed')),
      (found) => found.length > 0,
      'the failed attempt logged',
    ).then((found) =>
      expectEqual(found, ['Loading the app failed (attempt 1 of 3): Error'], 'the line logged'),
    );
    // The browser's own line about the failed fetch, and nothing else.
    expectEqual(
      consoleErrors.every((line) => line.includes('Failed to load resource')),
      true,
      `only the failed fetch reported (${consoleErrors.join(' | ')})`,
    );
    await page.unrouteAll({ behavior: 'wait' });
  },
};

export default journey;
