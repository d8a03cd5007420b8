import { expectNoConsoleErrors, type Journey } from '../journey';
import { expectEqual, openHome } from '../home_page';

/** The headers the app sets on its backend requests (the browser adds others). */
const APP_HEADERS = ['customerid', 'content-type', 'authorization', 'x-api-key'];

interface Sent {
  method: string;
  address: string;
  headers: string;
}

const journey: Journey = {
  name: 'a cold launch sends every backend GET once: the catalogue pages, the rows’ first items and the configuration',
  async run({ page, baseUrl, consoleErrors }) {
    const sent: Sent[] = [];
    let inFlight = 0;
    let lastChange = Date.now();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/api/')) return;
      inFlight += 1;
      lastChange = Date.now();
      const headers = request.headers();
      sent.push({
        method: request.method(),
        address: url.pathname + url.search,
        headers: JSON.stringify(APP_HEADERS.map((name) => headers[name] ?? null)),
      });
    });
    const ended = (request: { url(): string }) => {
      if (!new URL(request.url()).pathname.startsWith('/api/')) return;
      inFlight -= 1;
      lastChange = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    await openHome(page, baseUrl);
    // The start is over once no backend request has been on its way for a second.
    const deadline = Date.now() + 20000;
    while (inFlight > 0 || Date.now() - lastChange < 1000) {
      if (Date.now() > deadline) throw new Error(`${inFlight} backend requests never ended`);
      await page.waitForTimeout(50);
    }

    const times = new Map<string, number>();
    for (const request of sent) {
      const key = `${request.method} ${request.address} ${request.headers}`;
      times.set(key, (times.get(key) ?? 0) + 1);
    }
    const twice = [...times.entries()]
      .filter(([key, n]) => n > 1 && key.startsWith('GET '))
      .map(([key]) => key.split(' ').slice(0, 2).join(' '));
    expectEqual(twice, [], 'GETs sent more than once');

    const to = (method: string, pattern: RegExp) =>
      sent.filter((request) => request.method === method && pattern.test(request.address)).length;
    expectEqual(to('GET', /\/catalogues\?/), 2, 'catalogue pages requested (main and banners)');
    const rows = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="strip-"]').length,
    );
    expectEqual(rows > 0, true, 'rows on the home');
    expectEqual(to('GET', /\/items\?/) >= rows, true, 'every row on the home had its items asked');
    // Both token requests are still made (a POST is never shared); the configuration goes
    // once per token the root and the shell asked with.
    expectEqual(to('POST', /\/get-token$/), 2, 'token requests');
    const tokens = new Set(
      sent.filter((request) => request.address.endsWith('/appconfig')).map((r) => r.headers),
    );
    expectEqual(to('GET', /\/appconfig$/), tokens.size, 'configuration requests, one per token');
    expectEqual(sent.length <= 20, true, `at most 20 backend requests (sent ${sent.length})`);

    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
