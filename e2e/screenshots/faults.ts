/**
 * What two screens say when the backend fails (docs/robustness.md): the home without its
 * catalogue, and a search without an answer; on a phone.
 */
import { PHONE, runAlone, type Studio } from './studio';

export async function takeFaults({ server, newPage, save }: Studio): Promise<void> {
  const page = await newPage(PHONE);
  server.setFault({ path: 'catalogues?id=66e194d5a2606209524a8fec', mode: '500' });
  await page.goto(server.url, { waitUntil: 'load' });
  await page.getByTestId('home-empty').waitFor({ timeout: 30000 });
  await save(page, 'fault-home-empty-phone.png');
  server.clearFaults();

  server.setFault({ path: 'searchvideo', mode: 'drop' });
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search anything...' }).fill('Q&A');
  await page.getByTestId('search-failed').waitFor();
  await save(page, 'fault-search-failed-phone.png');
  server.clearFaults();
  await page.context().close();
}

if (require.main === module) runAlone(takeFaults);
