/**
 * The browser has no Branch session, no tracking prompt and no deferred app links: the
 * start-up steps that use them complete at once with nothing.
 */
export const TRACKING_NOT_SUPPORTED = 'not-supported';

export async function initDeepLinkService(): Promise<void> {}

export async function requestTrackingAuthorization(): Promise<string> {
  return TRACKING_NOT_SUPPORTED;
}

export async function fetchDeferredAppLink(): Promise<string | null> {
  return null;
}
