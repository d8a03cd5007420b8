/** Opens an address in a new browser tab, without handing it our window. */
import type { UrlOpenerAdapter } from './url_opener_shared';

export async function openExternalUrl(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export const urlOpener = { openExternalUrl } satisfies UrlOpenerAdapter;
