/**
 * The browser has no Branch session, no tracking prompt and no deferred app links: the
 * start-up steps that use them complete at once with nothing.
 */
import { TRACKING_NOT_SUPPORTED, type DeepLinks } from './deep_links_shared';

export { TRACKING_NOT_SUPPORTED, type DeepLinks } from './deep_links_shared';

export async function initDeepLinkService(): Promise<void> {}

export async function requestTrackingAuthorization(): Promise<string> {
  return TRACKING_NOT_SUPPORTED;
}

export async function fetchDeferredAppLink(): Promise<string | null> {
  return null;
}

export const deepLinks = {
  initDeepLinkService,
  requestTrackingAuthorization,
  fetchDeferredAppLink,
} satisfies DeepLinks;
