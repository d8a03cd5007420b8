/**
 * The search screen's rules apart from its view: what the result area shows, and what
 * a change of the field (or the keyboard's search key) does.
 */
import type { SearchProvider } from '../providers/search_provider';
import { en } from '../texts/en';
import { t } from '../texts/texts';
import { errorName, log } from '../platform/log';
import { showAlertDialog } from '../utils/toast';

/**
 * What the result area says when the latest search got no usable answer
 * ("search.unavailable"): a turning indicator would wait for an answer that is not
 * coming, and "No results" would say the catalogue has no match. This is its English;
 * the screen shows the language chosen.
 */
export const SEARCH_FAILED_TEXT = en.search.unavailable;

export type ResultArea = 'no-results' | 'grid' | 'indicator' | 'failed';

/** A new visit's start: a fresh empty result list and no search done, without notifying. */
export function resetSearchResults(provider: SearchProvider): true {
  provider.results = [];
  provider.hasSearched = false;
  return true;
}

/**
 * The result area, by the first rule that holds. `failed`: the latest search for the
 * field's text ended without a usable answer.
 */
export function resultArea(
  resultCount: number,
  hasSearched: boolean,
  text: string,
  failed = false,
): ResultArea {
  if (failed && resultCount === 0 && text.trim() !== '') return 'failed';
  if (resultCount === 0 && hasSearched) return 'no-results';
  if (text === '' || resultCount > 0) return 'grid';
  return 'indicator';
}

/** The alert for a search key pressed, or a field emptied, with nothing to search for. */
export function showEmptyQueryAlert(): void {
  showAlertDialog('', t('search.emptyQuery'));
}

/** The result area after a search that found nothing, naming the field's text as it is. */
export function noResultsText(text: string): string {
  return t('search.noResults', { query: text });
}

/**
 * A field with letters in it empties the results (quietly) and
 * searches for the text exactly as typed, spaces included; a blank field shows the alert
 * and keeps whatever results are on screen. `setFailed` hears false when a search starts
 * and true when it ends without a usable answer (only the latest search can: an older
 * one overtaken by a newer one just completes).
 */
export function _searchFieldAction(
  text: string,
  provider: SearchProvider,
  showEmptyQueryAlert: () => void,
  setFailed: (failed: boolean) => void = () => undefined,
): void {
  if (text.trim() === '') {
    showEmptyQueryAlert();
    return;
  }
  provider.results.length = 0;
  setFailed(false);
  provider.getSearchResults(text).catch((error: unknown) => {
    log('The search did not complete:', errorName(error));
    setFailed(true);
  });
}
