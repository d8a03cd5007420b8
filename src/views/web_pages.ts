/**
 * The league website's pages that the app shows, one row of settings each, and the rules
 * they share: which navigations a page follows, and when it sends the user back to itself.
 */
import { settings } from '../config/settings';
import type { TextKey } from '../texts/catalogue';
import { en } from '../texts/en';

export type WebPageName = 'AboutUS' | 'NewContactUs' | 'News' | 'PrivacyPolicy' | 'Standings';

export interface WebPageSettings {
  /** The page under the site's root. */
  path: string;
  /** The key of the screen's accessible name. */
  title: TextKey;
  /** Follow every navigation; otherwise only those to addresses ending with `path`. */
  followsEveryUrl: boolean;
  /** A strip over the site's own header, which leads to parts the app does not offer. */
  headerStrip: boolean;
  /** Forget the site's cache and local storage when the screen closes. */
  clearsOnClose: boolean;
}

export const WEB_PAGES: Readonly<Record<WebPageName, WebPageSettings>> = {
  AboutUS: {
    path: 'about/',
    title: 'webPages.about',
    followsEveryUrl: false,
    headerStrip: false,
    clearsOnClose: false,
  },
  NewContactUs: {
    path: 'contact-us/',
    title: 'webPages.contact',
    followsEveryUrl: false,
    headerStrip: false,
    clearsOnClose: false,
  },
  News: {
    path: 'blog/',
    title: 'webPages.news',
    followsEveryUrl: false,
    headerStrip: true,
    clearsOnClose: false,
  },
  PrivacyPolicy: {
    path: 'privacy-policy/',
    title: 'webPages.privacy',
    followsEveryUrl: false,
    headerStrip: true,
    clearsOnClose: false,
  },
  Standings: {
    path: 'team-standing/',
    title: 'webPages.standings',
    followsEveryUrl: true,
    headerStrip: false,
    clearsOnClose: true,
  },
};

/** The site's account page, which the app does not show: it returns to its own page. */
export const ACCOUNT_PAGE_PATH = 'customer/account/';

/** What a tap on the header strip says ("webPages.headerStrip"), in English. */
export const HEADER_STRIP_MESSAGE = en.webPages.headerStrip;

/** Share of the screen height the header strip covers, from the top edge. */
export const HEADER_STRIP_FRACTION = 0.17;

export function pageUrl(page: WebPageName, siteRoot: string = settings.siteRoot): string {
  return `${siteRoot}${WEB_PAGES[page].path}`;
}

/**
 * Whether `page` follows a navigation its page started to `url`. The test is on the whole
 * address, whatever its host. (A browser's frame cannot be asked: it follows every page
 * of the site, which the app's page policy keeps it on.)
 */
export function shouldFollow(page: WebPageName, url: string): boolean {
  const row = WEB_PAGES[page];
  return row.followsEveryUrl || url.endsWith(row.path);
}

/** A finished page that should send the user back to the screen's own page. */
export function returnsToOwnPage(finishedUrl: string): boolean {
  return finishedUrl.endsWith(ACCOUNT_PAGE_PATH);
}
