/**
 * Every key the app keeps in the preferences store, and the type of value under it. The
 * store's reads and writes accept only these keys, so a new entry starts here.
 */

/** Milliseconds since the epoch, as decimal text: when the latest request completed. */
export const LAST_REQ_TIME = 'last_req_time';
/** The configuration answer as received (JSON text), applied at the next start at once. */
export const APP_CONFIG = 'appconfig';
/** The ids of the items on the follower's My List, most recently added first. */
export const FAVOURITES = 'myList';
/**
 * The records of the items on My List (JSON: a list of the items' `toJson` forms, in the
 * list's order), so its row draws and plays them without the backend.
 */
export const MY_LIST_ITEMS = 'myList_items';
/**
 * Where the follower stopped each on-demand video (JSON: a list, most recent first, of
 * {"item": the item's `toJson` form, "position" and "duration" in seconds, "savedAt" in
 * milliseconds since the epoch}), for the "Continue Watching" row and the resume.
 */
export const WATCH_POSITIONS = 'continue_watching';

/**
 * The language the follower chose in the app (JSON: {"language": "en" or "hi",
 * "deviceLanguages": the device's preferred language tags when the choice was made}). It
 * holds while the device's languages stay as they were then; it is kept over a sign-out.
 */
export const LANGUAGE = 'language';

/**
 * What a sign-out leaves in the store: the device's own settings, which belong to nobody's
 * account.
 */
export const KEPT_OVER_SIGN_OUT = [LANGUAGE] as const;

/** One cached catalogue page: the page's JSON text with its fetch time under "timestamp". */
export type CataloguePageKey = `collections_${string}_${number}`;

export function cataloguePageKey(catalogueId: string, page: number): CataloguePageKey {
  return `collections_${catalogueId}_${page}`;
}

/**
 * Where older versions of the app kept the remembered credentials in clear. They are only
 * read, once, to move them into the secure storage, and deleted afterwards.
 */
export const LEGACY_CREDENTIAL_KEYS = ['user_name', 'user_pwd', 'tokenlogin'] as const;
export type LegacyCredentialKey = (typeof LEGACY_CREDENTIAL_KEYS)[number];

/**
 * Keys that older builds wrote and nothing reads any more ("first_rows": items answers
 * kept for a screen painted ahead of the app). They are removed at start, so what an
 * older build left does not stay on the device for ever.
 */
export const RETIRED_KEYS = ['first_rows'] as const;
export type RetiredKey = (typeof RETIRED_KEYS)[number];

/** Each key and the type of its value. */
export interface PreferenceSchema {
  [LAST_REQ_TIME]: string;
  [APP_CONFIG]: string;
  [FAVOURITES]: readonly string[];
  [MY_LIST_ITEMS]: string;
  [WATCH_POSITIONS]: string;
  [LANGUAGE]: string;
  [page: CataloguePageKey]: string;
  user_name: string;
  user_pwd: string;
  tokenlogin: string;
}

export type PreferenceKey = keyof PreferenceSchema;

/** The keys whose value is text. */
export type TextPreferenceKey = {
  [K in PreferenceKey]: PreferenceSchema[K] extends string ? K : never;
}[PreferenceKey];

/** The keys whose value is a list of texts. */
export type ListPreferenceKey = {
  [K in PreferenceKey]: PreferenceSchema[K] extends readonly string[] ? K : never;
}[PreferenceKey];
