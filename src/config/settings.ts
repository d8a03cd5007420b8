/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * and only when each variable is spelled out literally, so every read below names its
 * variable in full. Defaults point at the stand-in backend (`backend/`); `.env.example`
 * documents each value, and `settings_values.ts` how each follows from them.
 */
import { pageLocation, RUNS_IN_BROWSER } from './page_location';
import { deriveSettings, type Settings } from './settings_values';

export type { Settings } from './settings_values';

/** The page's origin in a browser; undefined elsewhere. */
export function pageOrigin(): string | undefined {
  return pageLocation()?.origin;
}

/**
 * The app's settings. Read them at the moment of use (`settings.baseUrl`), never copy
 * them into module constants: tests point the app at a stand-in server on a free port
 * by assigning here before they run.
 */
export const settings: Settings = deriveSettings(
  {
    BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
    API_ORIGINS: process.env.EXPO_PUBLIC_API_ORIGINS,
    CUSTOMER_ID: process.env.EXPO_PUBLIC_CUSTOMER_ID,
    API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    CLIENT_PLATFORM: process.env.EXPO_PUBLIC_CLIENT_PLATFORM,
    SITE_ROOT: process.env.EXPO_PUBLIC_SITE_ROOT,
    TICKETS_URL: process.env.EXPO_PUBLIC_TICKETS_URL,
    SCHEDULE_IMAGE_URL: process.env.EXPO_PUBLIC_SCHEDULE_IMAGE_URL,
    TEAMS_IMAGE_URL: process.env.EXPO_PUBLIC_TEAMS_IMAGE_URL,
    TEAMS_IMAGE_WIDE_URL: process.env.EXPO_PUBLIC_TEAMS_IMAGE_WIDE_URL,
    PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    PLACEHOLDER_MARKER: process.env.EXPO_PUBLIC_PLACEHOLDER_MARKER,
    DEVELOPMENT_HOST: process.env.EXPO_PUBLIC_DEVELOPMENT_HOST,
    REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  },
  {
    web: RUNS_IN_BROWSER,
    pageOrigin: pageLocation()?.origin,
    pageHostname: pageLocation()?.hostname,
    developmentBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  },
);
