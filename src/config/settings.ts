/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
 * and only when each variable is spelled out literally, so every read below names its
 * variable in full. Defaults point at the stand-in backend (`backend/`); `.env.example`
 * documents each value.
 */
import { Platform } from 'react-native';

function value(raw: string | undefined): string | undefined {
  const trimmed = raw?.trim();
  return trimmed ? trimmed : undefined;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

function pageHostname(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.hostname;
}

const NATIVE_DEFAULT_BASE = 'http://10.0.2.2:8080';

export const baseUrl: string = stripTrailingSlash(
  value(process.env.EXPO_PUBLIC_BASE_URL) ?? pageOrigin() ?? NATIVE_DEFAULT_BASE,
);

export const customerId: string =
  value(process.env.EXPO_PUBLIC_CUSTOMER_ID) ?? 'orvel-dev-customer';

/** A secret as far as logs go: nothing may print it. */
export const apiKey: string = value(process.env.EXPO_PUBLIC_API_KEY) ?? 'orvel-dev-api-key';

export const clientPlatform: string =
  value(process.env.EXPO_PUBLIC_CLIENT_PLATFORM) ?? 'react-native';

export const siteRoot: string = (() => {
  const root = value(process.env.EXPO_PUBLIC_SITE_ROOT) ?? `${baseUrl}/site/`;
  return root.endsWith('/') ? root : `${root}/`;
})();

export const ticketsUrl: string = value(process.env.EXPO_PUBLIC_TICKETS_URL) ?? `${siteRoot}tickets/`;

export const scheduleImageUrl: string =
  value(process.env.EXPO_PUBLIC_SCHEDULE_IMAGE_URL) ?? `${baseUrl}/media/images/schedule.png`;

export const teamsImageUrl: string =
  value(process.env.EXPO_PUBLIC_TEAMS_IMAGE_URL) ?? `${baseUrl}/media/images/teams.png`;

export const teamsImageWideUrl: string =
  value(process.env.EXPO_PUBLIC_TEAMS_IMAGE_WIDE_URL) ?? `${baseUrl}/media/images/teams-wide.png`;

function defaultPlaceholderImageUrl(): string {
  // A host name carrying the marker word; *.localhost resolves to loopback in browsers.
  let port = '';
  let scheme = 'http:';
  try {
    const parsed = new URL(baseUrl);
    port = parsed.port ? `:${parsed.port}` : '';
    scheme = parsed.protocol;
  } catch {
    // keep the plain default
  }
  return `${scheme}//placeholder.localhost${port}/1920x1080/a1a1a1/fff`;
}

export const placeholderImageUrl: string =
  value(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL) ?? defaultPlaceholderImageUrl();

export const placeholderMarker: string =
  value(process.env.EXPO_PUBLIC_PLACEHOLDER_MARKER) ?? 'placeholder';

export const developmentHost: string =
  value(process.env.EXPO_PUBLIC_DEVELOPMENT_HOST) ??
  pageHostname() ??
  (Platform.OS === 'web' ? 'localhost' : '10.0.2.2');
