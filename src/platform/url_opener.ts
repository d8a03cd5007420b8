/** Opens an address outside the app (the store page, ticket sales). */
import { Linking } from 'react-native';

import type { UrlOpenerAdapter } from './url_opener_shared';

export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const urlOpener = { openExternalUrl } satisfies UrlOpenerAdapter;
