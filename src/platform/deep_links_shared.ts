/** Deep links and install attribution, as the start-up steps use them. */
export interface DeepLinks {
  initDeepLinkService(): Promise<void>;
  /** Answers the platform's tracking status ("granted", "denied", ...). */
  requestTrackingAuthorization(): Promise<string>;
  fetchDeferredAppLink(): Promise<string | null>;
}

/** The answer of the tracking request where the platform has no such permission. */
export const TRACKING_NOT_SUPPORTED = 'not-supported';
