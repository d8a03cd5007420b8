/**
 * App-wide values: the look every screen shares (from `theme/tokens`), and the one catalogue
 * holder that the home screen shows.
 */
import { CategoryPageProvider } from '../providers/category_page_provider';

export * from '../theme/tokens';

/**
 * The process-wide catalogue holder, created when this module is first used (creating
 * it starts nothing). Read it through this binding or `getCollectionProviderMain()`.
 */
export let collectionProviderMain = new CategoryPageProvider();

export function getCollectionProviderMain(): CategoryPageProvider {
  return collectionProviderMain;
}

/** Tests only: starts the next test from a fresh, empty holder. */
export function resetCollectionProviderMainForTests(): CategoryPageProvider {
  collectionProviderMain = new CategoryPageProvider();
  return collectionProviderMain;
}
