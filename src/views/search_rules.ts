/**
 * The search screen's rules apart from its view: what the result area shows, and what
 * a change of the field (or the keyboard's search key) does.
 */
import type { SearchProvider } from '../providers/search_provider';
import { errorName, log } from '../utils/log';

export const EMPTY_QUERY_MESSAGE = 'Please enter something to search!';

export type ResultArea = 'no-results' | 'grid' | 'indicator';

/** A new visit's start: a fresh empty result list and no search done, without notifying. */
export function resetSearchResults(provider: SearchProvider): true {
  provider.results = [];
  provider.hasSearched = false;
  return true;
}

/** The result area, by the first rule that holds. */
export function resultArea(resultCount: number, hasSearched: boolean, text: string): ResultArea {
  if (resultCount === 0 && hasSearched) return 'no-results';
  if (text === '' || resultCount > 0) return 'grid';
  return 'indicator';
}

export function noResultsText(text: string): string {
  return `No results for ${text}!`;
}

/**
 * A field with letters in it empties the results (quietly) and
 * searches for the text exactly as typed, spaces included; a blank field shows the alert
 * and keeps whatever results are on screen.
 */
export function _searchFieldAction(
  text: string,
  provider: SearchProvider,
  showEmptyQueryAlert: () => void,
): void {
  if (text.trim() === '') {
    showEmptyQueryAlert();
    return;
  }
  provider.results.length = 0;
  provider.getSearchResults(text).catch((error: unknown) => {
    // The area then shows the indicator, or the no-results text of an earlier search.
    log('The search did not complete:', errorName(error));
  });
}
