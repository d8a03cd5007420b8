import type { Page } from 'playwright-core';

import { closePlayer } from '../faults/screen';
import { expectEqual, until } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectThat,
  FREE_VOD,
  playFromHome,
  REWIND_LIVE,
  showControls,
  untilVideo,
} from '../player_page';

const HINDI_TABS = ['होम', 'मैच शेड्यूल', 'खोजें', 'और'];
const ENGLISH_TABS = ['Home', 'Match Schedule', 'Search', 'More'];
const HINDI_MENU = [
  'खोजें',
  'टीमें',
  'अंक\u00A0तालिका',
  'समाचार',
  'हमारे बारे में',
  'संपर्क करें',
  'भाषा',
  'लॉग इन | रजिस्टर',
];
const ENGLISH_MENU = [
  'Search',
  'Teams',
  'Team\u00A0Standing',
  'News',
  'About Us',
  'Contact Us',
  'Language',
  'Login | Register',
];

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

/** The shell's tabs' names, in order, once the home is up. */
async function shellTabs(page: Page, baseUrl: string): Promise<string[]> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 30000 });
  return tabNames(page);
}

const tabNames = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tab-"][role="tab"]')).map(
      (tab) => tab.getAttribute('aria-label') ?? '',
    ),
  );

/** The open menu's entries, top to bottom. */
const menuEntries = (page: Page) =>
  page
    .getByRole('menu')
    .locator('[role^="menuitem"]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const faceOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);

function expectDevanagari(face: string, what: string): void {
  if (!face.includes('NotoSansDevanagari_')) throw new Error(`${what} is drawn in ${face}`);
}

/**
 * What the player says in English of its own: every text and accessible name under its
 * controls and its menus, with the words of `theirs` (what the stream and the catalogue
 * name) and the times taken out, that still holds a Latin letter.
 */
function englishInPlayer(page: Page, theirs: readonly string[]): Promise<string[]> {
  return page.evaluate((others) => {
    const root = document.querySelector('[data-testid="screen-PlayerNative"]');
    if (!root) return ['no player'];
    const found = new Set<string>();
    for (const node of Array.from(root.querySelectorAll('*'))) {
      if (node.closest('[data-testid="player-subtitles"]')) continue;
      for (const name of ['aria-label', 'aria-valuetext']) {
        const value = node.getAttribute(name);
        if (value) found.add(value);
      }
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
          found.add(child.textContent.trim());
        }
      }
    }
    return [...found].filter((text) => {
      const rest = others.reduce((left, words) => left.split(words).join(''), text);
      return /[A-Za-z]/.test(rest);
    });
  }, theirs);
}

/** The player's button named `name`, pressed with the controls on show. */
async function pressInPlayer(page: Page, name: string): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name, exact: true }).first().click();
}

/**
 * The player in Hindi: the bars, the overflow menu and a list, the live bar behind live,
 * picture-in-picture where the browser has it; in the Devanagari face.
 */
async function playerInHindi(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'होम', exact: true }).waitFor({ timeout: 30000 });
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 0.3 && !v.paused, 'the video playing');
  await showControls(page);
  for (const name of ['रोकें', '10 सेकंड पीछे', '10 सेकंड आगे', 'म्यूट करें', 'और विकल्प']) {
    await page.getByRole('button', { name, exact: true }).first().waitFor();
  }
  const seek = await page
    .getByRole('slider', { name: 'वीडियो में आगे-पीछे जाएँ' })
    .getAttribute('aria-valuetext');
  expectThat(/^\d+:\d\d में से \d+:\d\d$/.test(seek ?? ''), `the seek bar says "${seek}"`);

  await pressInPlayer(page, 'और विकल्प');
  const menu = page.getByRole('menu', { name: 'और विकल्प' });
  await menu.waitFor();
  expectDevanagari(await faceOf(page, 'प्लेबैक स्पीड'), 'the speed entry');
  await menu.getByRole('menuitem', { name: /^प्लेबैक स्पीड/ }).click();
  await page.getByRole('menu', { name: 'प्लेबैक स्पीड' }).waitFor();
  await page.getByRole('menuitem', { name: 'प्लेबैक स्पीड से वापस जाएँ' }).waitFor();
  const checked = page.getByRole('menuitemradio', { checked: true });
  // The normal speed is the one checked.
  await checked.getByText('सामान्य', { exact: true }).waitFor();
  expectEqual(await englishInPlayer(page, []), [], 'English in the speed list');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  // The stream's own subtitle track is named as the stream names it.
  expectEqual(await englishInPlayer(page, []), [], 'English in the player');
  await closePlayer(page);

  // Rewound behind live: a grey "लाइव" that goes back, the time behind beside it.
  await playFromHome(page, REWIND_LIVE);
  await untilVideo(page, (v) => v.time > 2 && !v.paused, 'the live stream playing', 20000);
  await showControls(page);
  const bar = await page.getByTestId('player-live-progress').boundingBox();
  if (!bar) throw new Error('no live bar');
  await page.mouse.click(bar.x + bar.width * 0.35, bar.y + bar.height / 2);
  await untilVideo(page, (v) => !v.paused, 'playing behind live');
  await showControls(page);
  await page.getByRole('button', { name: 'लाइव पर जाएँ', exact: true }).waitFor();
  const behind = (await page.getByTestId('player-behind-live').textContent()) ?? '';
  expectThat(/^\d+:\d\d पीछे$/.test(behind), `the time behind live reads "${behind}"`);
  expectDevanagari(await faceOf(page, 'लाइव'), 'LIVE');
  const programme = (await page.getByTestId('player-now-showing').getAttribute('aria-label')) ?? '';
  expectThat(
    /^अभी चल रहा है: Royals vs Warriors, first innings, \d\d:\d\d से \d\d:\d\d तक$/.test(programme),
    `the programme is named "${programme}"`,
  );
  expectEqual(
    await englishInPlayer(page, ['Royals vs Warriors, first innings']),
    [],
    'English in the live player',
  );

  if (await page.evaluate(() => document.pictureInPictureEnabled)) {
    await pressInPlayer(page, 'पिक्चर-इन-पिक्चर');
    await page.getByText('पिक्चर-इन-पिक्चर में चल रहा है', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'पिक्चर-इन-पिक्चर से बाहर निकलें', exact: true }).click();
    await page.waitForFunction(() => document.pictureInPictureElement === null);
  }
  await closePlayer(page);
}

/** The kept choice's language, if any. */
const keptLanguage = (page: Page) =>
  page.evaluate(() => {
    const kept = localStorage.getItem('language');
    return kept === null ? null : (JSON.parse(kept) as { language: string }).language;
  });

const journey: Journey = {
  name: 'languages: a browser set to Hindi gets the search screen, the shell, the More menu, sign-in and the player in Hindi, in the Devanagari face, with html lang hi-IN; the More menu’s Language switches at once, by keyboard or pointer, and a choice is kept over a restart; a browser set to English gets the English texts and fetches no Devanagari face',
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

    // Without a kept choice the browser's Hindi decides: the shell and the More menu.
    await page.evaluate(() => localStorage.removeItem('language'));
    expectEqual(await shellTabs(page, baseUrl), HINDI_TABS, 'the tabs in Hindi');
    expectDevanagari(await faceOf(page, 'होम'), 'the Home tab');
    const more = page.getByRole('tab', { name: 'और', exact: true });
    await more.click();
    await page.getByRole('menu', { name: 'और' }).waitFor();
    expectEqual(await menuEntries(page), HINDI_MENU, 'the More menu in Hindi');
    expectDevanagari(await faceOf(page, 'भाषा'), 'the Language entry');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // By keyboard: the Language entry opens the languages with the focus on the one
    // shown, checked; the arrows move, Escape closes with nothing changed and the focus
    // back on "More".
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'और' }).waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expectEqual(await focusedLabel(page), 'भाषा', 'the focus on Language');
    await page.keyboard.press('Enter');
    const languages = page.getByRole('menu', { name: 'भाषा' });
    await languages.waitFor();
    expectEqual(await menuEntries(page), ['English', 'हिन्दी'], 'the languages');
    expectEqual(await focusedLabel(page), 'हिन्दी', 'the focus in the languages');
    const checked = await languages
      .getByRole('menuitemradio')
      .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-checked')));
    expectEqual(checked, ['false', 'true'], 'the language checked');
    await page.keyboard.press('ArrowUp');
    expectEqual(await focusedLabel(page), 'English', 'ArrowUp in the languages');
    await page.keyboard.press('Escape');
    await languages.waitFor({ state: 'detached' });
    expectEqual(await focusedLabel(page), 'और', 'the focus after the languages');
    expectEqual(await tabNames(page), HINDI_TABS, 'the tabs after Escape');

    // Chosen by keyboard, English shows at once, with nothing reloaded, and is kept.
    await page.evaluate(() => ((window as { stillThisPage?: boolean }).stillThisPage = true));
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await languages.waitFor();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await until(
      () => tabNames(page),
      (tabs) => JSON.stringify(tabs) === JSON.stringify(ENGLISH_TABS),
      'the tabs after choosing English',
      3000,
    );
    expectEqual(
      await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage === true),
      true,
      'the same page, not reloaded',
    );
    expectEqual(await focusedLabel(page), 'More', 'the focus after the choice');
    await until(
      () => pageLanguage(page),
      (lang) => lang === 'en-US',
      'the page’s language',
    );
    expectEqual(await keptLanguage(page), 'en', 'the choice kept');
    expectEqual(await shellTabs(page, baseUrl), ENGLISH_TABS, 'English over a restart');

    // Chosen with the pointer, Hindi again: at once, and over a restart.
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    await page.getByRole('menuitemradio', { name: 'हिन्दी' }).click();
    await page.getByRole('tab', { name: 'होम', exact: true }).waitFor({ timeout: 3000 });
    expectEqual(await keptLanguage(page), 'hi', 'the choice kept');
    expectEqual(await shellTabs(page, baseUrl), HINDI_TABS, 'Hindi over a restart');

    // Sign-in in Hindi.
    await page.getByRole('tab', { name: 'और', exact: true }).click();
    await page.getByRole('menuitem', { name: 'लॉग इन | रजिस्टर' }).click();
    await page.getByLabel('ईमेल आईडी').waitFor();
    await page.getByLabel('पासवर्ड', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'साइन इन करें', exact: true }).waitFor();
    await page.getByRole('link', { name: 'खाता नहीं है? रजिस्टर करें' }).waitFor();
    expectDevanagari(await faceOf(page, 'साइन इन करें'), 'the Sign-In button');
    expectDevanagari(await faceOf(page, 'छोड़ें'), 'Skip');

    await playerInHindi(page, baseUrl);

    // A browser in English: the English texts, and no Devanagari face fetched.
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
      expectEqual(await shellTabs(englishPage, baseUrl), ENGLISH_TABS, 'the tabs in English');
      await englishPage.getByRole('tab', { name: 'More', exact: true }).click();
      await englishPage.getByRole('menu', { name: 'More' }).waitFor();
      expectEqual(await menuEntries(englishPage), ENGLISH_MENU, 'the More menu in English');
      await englishPage.getByRole('menuitem', { name: 'Login | Register' }).click();
      await englishPage.getByLabel('Email ID').waitFor();
      await englishPage.getByRole('button', { name: 'Sign-In', exact: true }).waitFor();
      await englishPage.getByRole('link', { name: 'Don’t have an account? Register' }).waitFor();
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
