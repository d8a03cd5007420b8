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

function defaultPlaceholderImageUrl(base: string): string {
  // A host name carrying the marker word; *.localhost resolves to loopback in browsers.
  let port = '';
  let scheme = 'http:';
  try {
    const parsed = new URL(base);
    port = parsed.port ? `:${parsed.port}` : '';
    scheme = parsed.protocol;
  } catch {
    // keep the plain default
  }
  return `${scheme}//placeholder.localhost${port}/1920x1080/a1a1a1/fff`;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const baseUrl = stripTrailingSlash(
  value(process.env.EXPO_PUBLIC_BASE_URL) ?? pageOrigin() ?? NATIVE_DEFAULT_BASE,
);
const siteRoot = withSlash(value(process.env.EXPO_PUBLIC_SITE_ROOT) ?? `${baseUrl}/site/`);

export interface Settings {
  /** Scheme and host of the backend, no path, no trailing slash. */
  baseUrl: string;
  customerId: string;
  /** A secret as far as logs go: nothing may print it. */
  apiKey: string;
  clientPlatform: string;
  /** Root of the league website, with a trailing slash. */
  siteRoot: string;
  ticketsUrl: string;
  scheduleImageUrl: string;
  teamsImageUrl: string;
  teamsImageWideUrl: string;
  placeholderImageUrl: string;
  placeholderMarker: string;
  developmentHost: string;
}

/**
 * The app's settings. Read them at the moment of use (`settings.baseUrl`), never copy
 * them into module constants: tests point the app at a stand-in server on a free port
 * by assigning here before they run.
 */
export const settings: Settings = {
  baseUrl,
  customerId: value(process.env.EXPO_PUBLIC_CUSTOMER_ID) ?? 'orvel-dev-customer',
  apiKey: value(process.env.EXPO_PUBLIC_API_KEY) ?? 'orvel-dev-api-key',
  clientPlatform: value(process.env.EXPO_PUBLIC_CLIENT_PLATFORM) ?? 'react-native',
  siteRoot,
  ticketsUrl: value(process.env.EXPO_PUBLIC_TICKETS_URL) ?? `${siteRoot}tickets/`,
  scheduleImageUrl:
    value(process.env.EXPO_PUBLIC_SCHEDULE_IMAGE_URL) ?? `${baseUrl}/media/images/schedule1.jpg`,
  teamsImageUrl:
    value(process.env.EXPO_PUBLIC_TEAMS_IMAGE_URL) ?? `${baseUrl}/media/images/TEAMIMAGE.jpg`,
  teamsImageWideUrl:
    value(process.env.EXPO_PUBLIC_TEAMS_IMAGE_WIDE_URL) ??
    `${baseUrl}/media/images/TEAMIMAGETAB.jpg`,
  placeholderImageUrl:
    value(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL) ?? defaultPlaceholderImageUrl(baseUrl),
  placeholderMarker: value(process.env.EXPO_PUBLIC_PLACEHOLDER_MARKER) ?? 'placeholder',
  developmentHost:
    value(process.env.EXPO_PUBLIC_DEVELOPMENT_HOST) ??
    pageHostname() ??
    (Platform.OS === 'web' ? 'localhost' : '10.0.2.2'),
};
