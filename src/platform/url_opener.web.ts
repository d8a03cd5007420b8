/** Opens an address in a new browser tab, without handing it our window. */
export async function openExternalUrl(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
