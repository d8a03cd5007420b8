/**
 * Deep links and install attribution: the Branch service (initialised at start, logging in
 * debug builds only, tracking left enabled, no listener for incoming links), the
 * platform's app-tracking authorisation, and Facebook's deferred app link. A build without
 * an SDK's key (app.config.js writes the keys into the manifest) leaves that SDK alone:
 * its native side was never set up, and calling into it would fail.
 */
import { Platform } from 'react-native';

import { log } from './log';
import { TRACKING_NOT_SUPPORTED, type DeepLinks } from './deep_links_shared';

export { TRACKING_NOT_SUPPORTED, type DeepLinks } from './deep_links_shared';

/** What the app uses of the Branch SDK. */
export interface BranchSdk {
  disableTracking(disable: boolean): void;
}

/** What the app uses of the Facebook SDK. */
export interface FacebookSdk {
  initializeSDK(): void;
  fetchDeferredAppLink(): Promise<string | null>;
}

export interface DeepLinkBackends {
  /** True when this build carries a Branch key. */
  branchConfigured: boolean;
  /** True when this build carries a Facebook app id. */
  facebookConfigured: boolean;
  /** The platform asks users before apps may track them (iOS). */
  trackingPromptExists: boolean;
  loadBranch(): BranchSdk;
  loadFacebook(): FacebookSdk;
  /** Shows the platform's tracking prompt; answers its status ("granted", "denied", ...). */
  askTracking(): Promise<string>;
}

export function createDeepLinks(backends: DeepLinkBackends): DeepLinks {
  return {
    async initDeepLinkService() {
      if (!backends.branchConfigured) {
        log('Deep links: no Branch key in this build, Branch stays off');
        return;
      }
      // The native side starts the session (logging in debug builds) when the app
      // launches; from here the app only makes sure tracking stays on.
      backends.loadBranch().disableTracking(false);
    },

    async requestTrackingAuthorization() {
      if (!backends.trackingPromptExists) return TRACKING_NOT_SUPPORTED;
      return backends.askTracking();
    },

    async fetchDeferredAppLink() {
      if (!backends.facebookConfigured) return null;
      const sdk = backends.loadFacebook();
      sdk.initializeSDK();
      return sdk.fetchDeferredAppLink();
    },
  };
}

// Expo inlines these at build time only when spelled out in full.
const branchKey = process.env.EXPO_PUBLIC_BRANCH_KEY?.trim();
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim();

// The SDK modules are loaded on first use, inside the calls: loading them where their
// native half is missing (Expo Go, tests) throws.
export const deepLinks = createDeepLinks({
  branchConfigured: Boolean(branchKey),
  facebookConfigured: Boolean(facebookAppId),
  trackingPromptExists: Platform.OS === 'ios',
  loadBranch() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const branch = require('react-native-branch').default as BranchSdk;
    return branch;
  },
  loadFacebook() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fbsdk = require('react-native-fbsdk-next') as {
      Settings: { initializeSDK(): void };
      AppLink: { fetchDeferredAppLink(): Promise<string | null> };
    };
    return {
      initializeSDK: () => fbsdk.Settings.initializeSDK(),
      fetchDeferredAppLink: () => fbsdk.AppLink.fetchDeferredAppLink(),
    };
  },
  async askTracking() {
    const tracking =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-tracking-transparency') as typeof import('expo-tracking-transparency');
    const answer = await tracking.requestTrackingPermissionsAsync();
    return answer.status;
  },
}) satisfies DeepLinks;

export const initDeepLinkService = deepLinks.initDeepLinkService;
export const requestTrackingAuthorization = deepLinks.requestTrackingAuthorization;
export const fetchDeferredAppLink = deepLinks.fetchDeferredAppLink;
