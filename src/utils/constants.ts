/**
 * App-wide values: the two brand colours and the one catalogue holder that the home
 * screen shows.
 */
import { CategoryPageProvider } from '../providers/category_page_provider';

/** The accent: selected tab, buttons, player progress, page dots. */
export const colorRed = '#D11A36';
/** The panel navy: tab bar, dialogs, screen backgrounds. */
export const color = '#0F0F31';
/** The same colours as 0xAARRGGBB numbers. */
export const colorRedValue = 0xffd11a36;
export const colorValue = 0xff0f0f31;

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
