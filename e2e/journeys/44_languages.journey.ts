import type { Page } from 'playwright-core';

import { until } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';

/** The Devanagari font files the page fetches, by face ("NotoSansDevanagari_700Bold"). */
function devanagariFetches(page: Page): string[] {
  const faces: string[] = [];
  page.on('response', (response) => {
    const face = /(NotoSansDevanagari_\w+?)\.(?:[0-9a-f]{32}\.)?ttf$/.exec(response.url())?.[1];
    if (face) faces.push(face);
  });
  return faces;
}

/** Opens the Search tab, named in the language the app shows (`tab`). */
async function openSearch(page: Page, baseUrl: string, tab: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('tab', { name: tab, exact: true }).click({ timeout: 30000 });
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

const journey: Journey = {
  name: 'languages: a browser set to Hindi gets the search screen in Hindi, in the Devanagari face, with html lang hi-IN; a kept choice of English wins over a restart; an English launch fetches no Devanagari face',
  locale: 'hi-IN',
  async run({ page, baseUrl, consoleErrors }) {
    const fetched = devanagariFetches(page);
    await openSearch(page, baseUrl, 'खोजें');
    const heading = page.getByRole('heading', { name: 'ब्राउज़ करें', exact: true });
    await heading.waitFor();
    await until(
      () => pageLanguage(page),
      (lang) => lang === 'hi-IN',
      'the page’s language',
    );

    // The field has the focus; what is typed goes into the no-results text as it is.
    await page.getByRole('searchbox', { name: 'कुछ भी खोजें...' }).waitFor();
    await page.keyboard.type('zzz');
    await page.getByText('zzz के लिए कोई नतीजा नहीं मिला!', { exact: true }).waitFor();

    // Drawn in the Devanagari face at the heading's weight, fetched once it was needed.
    const face = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    if (!face.includes('NotoSansDevanagari_700Bold')) {
      throw new Error(`The heading is drawn in ${face}`);
    }
    await until(
      () => page.evaluate(() => document.fonts.check('20px NotoSansDevanagari_700Bold', 'ब्रा')),
      (ready) => ready,
      'the Devanagari face loaded',
    );
    if (!fetched.includes('NotoSansDevanagari_700Bold')) {
      throw new Error(`Devanagari faces fetched: ${JSON.stringify(fetched)}`);
    }

    // A choice of English kept in the store (as the language menu keeps it) wins at the
    // next launch over the browser's Hindi.
    await page.evaluate(() =>
      localStorage.setItem(
        'language',
        JSON.stringify({ language: 'en', deviceLanguages: navigator.languages }),
      ),
    );
    await openSearch(page, baseUrl, 'Search');
    await page.getByRole('heading', { name: 'Browse', exact: true }).waitFor();
    await page.getByRole('searchbox', { name: 'Search anything...' }).waitFor();
    await until(
      () => pageLanguage(page),
      (lang) => lang === 'en-US',
      'the page’s language',
    );

    // A browser in English fetches no Devanagari face.
    const english = await page
      .context()
      .browser()!
      .newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
    try {
      const englishPage = await english.newPage();
      const englishFetched = devanagariFetches(englishPage);
      await openSearch(englishPage, baseUrl, 'Search');
      await englishPage.getByRole('heading', { name: 'Browse', exact: true }).waitFor();
      await englishPage.keyboard.type('Final');
      await englishPage.getByRole('button', { name: 'Road to the Final' }).waitFor();
      await englishPage.waitForTimeout(500);
      if (englishFetched.length > 0) {
        throw new Error(`An English launch fetched ${JSON.stringify(englishFetched)}`);
      }
    } finally {
      await english.close();
    }
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
