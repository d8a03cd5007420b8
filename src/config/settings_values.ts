/**
 * How the app's settings follow from the `EXPO_PUBLIC_*` values it was built with and
 * from where it runs. Pure, so that the stand-in's web server can work out the same
 * addresses (for the page's Content-Security-Policy) as the app does.
 */

/** The build-time values, by variable name without the `EXPO_PUBLIC_` prefix. */
export interface PublicEnv {
  BASE_URL?: string;
  API_ORIGINS?: string;
  CUSTOMER_ID?: string;
  API_KEY?: string;
  CLIENT_PLATFORM?: string;
  SITE_ROOT?: string;
  TICKETS_URL?: string;
  SCHEDULE_IMAGE_URL?: string;
  TEAMS_IMAGE_URL?: string;
  TEAMS_IMAGE_WIDE_URL?: string;
  PLACEHOLDER_IMAGE_URL?: string;
  PLACEHOLDER_MARKER?: string;
  DEVELOPMENT_HOST?: string;
  REQUEST_TIMEOUT_MS?: string;
}

/** Where the app runs. */
export interface RunContext {
  web: boolean;
  /** The page's origin and host name (web only). */
  pageOrigin?: string;
  pageHostname?: string;
  /** A development build (`__DEV__`): plain HTTP to any host is allowed. */
  developmentBuild: boolean;
}

export interface Settings {
  /** Scheme and host of the backend, no path, no trailing slash. */
  baseUrl: string;
  /**
   * Origins besides the base URL's that may receive the API key and the user token (the
   * backend may hand out links on other hosts of its own). Links anywhere else are
   * requested without them.
   */
  apiOrigins: string[];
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
  /** How long a backend request may take before it counts as a communication failure. */
  requestTimeoutMs: number;
  /**
   * True in development builds. A release build sends nothing to a backend it would
   * reach over plain HTTP (except on this device's own loopback).
   */
  developmentBuild: boolean;
}

const NATIVE_DEFAULT_BASE = 'http://10.0.2.2:8080';
const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

/**
 * The league-site stand-in listens on the backend's port plus this, so that its pages
 * have an origin of their own (a page on the app's origin could read the app's storage).
 * Not 1: Metro's development server takes the port after the backend's (8081).
 */
export const SITE_PORT_OFFSET = 10;

function value(raw: string | undefined): string | undefined {
  const trimmed = raw?.trim();
  return trimmed ? trimmed : undefined;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The origin ("scheme://host:port") of an address, or undefined when it does not parse. */
export function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A list of origins separated by commas or spaces; entries that are not addresses are left out. */
function parseOrigins(raw: string | undefined): string[] {
  const origins: string[] = [];
  for (const entry of (raw ?? '').split(/[\s,]+/)) {
    const origin = entry ? originOf(entry) : undefined;
    if (origin && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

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

/**
 * The origin of the league-site stand-in beside a backend: the same scheme and host on the
 * backend's port plus `SITE_PORT_OFFSET`. Undefined for an address that does not parse.
 */
export function siteOriginBeside(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return undefined;
  }
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  if (port + SITE_PORT_OFFSET > 65535) return undefined;
  url.port = String(port + SITE_PORT_OFFSET);
  return originOf(url.href);
}

function positiveInteger(raw: string | undefined, fallback: number): number {
  const text = value(raw);
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return parsed > 0 && Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function deriveSettings(env: PublicEnv, context: RunContext): Settings {
  const baseUrl = stripTrailingSlash(
    value(env.BASE_URL) ?? (context.web ? context.pageOrigin : undefined) ?? NATIVE_DEFAULT_BASE,
  );
  const siteRoot = withSlash(
    value(env.SITE_ROOT) ?? `${siteOriginBeside(baseUrl) ?? baseUrl}/site/`,
  );
  const baseOrigin = originOf(baseUrl);
  const listed = parseOrigins(env.API_ORIGINS);
  return {
    baseUrl,
    apiOrigins: listed.length > 0 ? listed : baseOrigin ? [baseOrigin] : [],
    customerId: value(env.CUSTOMER_ID) ?? 'orvel-dev-customer',
    apiKey: value(env.API_KEY) ?? 'orvel-dev-api-key',
    clientPlatform: value(env.CLIENT_PLATFORM) ?? 'react-native',
    siteRoot,
    ticketsUrl: value(env.TICKETS_URL) ?? `${siteRoot}tickets/`,
    scheduleImageUrl: value(env.SCHEDULE_IMAGE_URL) ?? `${baseUrl}/media/images/schedule1.jpg`,
    teamsImageUrl: value(env.TEAMS_IMAGE_URL) ?? `${baseUrl}/media/images/TEAMIMAGE.jpg`,
    teamsImageWideUrl:
      value(env.TEAMS_IMAGE_WIDE_URL) ?? `${baseUrl}/media/images/TEAMIMAGETAB.jpg`,
    placeholderImageUrl: value(env.PLACEHOLDER_IMAGE_URL) ?? defaultPlaceholderImageUrl(baseUrl),
    placeholderMarker: value(env.PLACEHOLDER_MARKER) ?? 'placeholder',
    developmentHost:
      value(env.DEVELOPMENT_HOST) ??
      (context.web ? (context.pageHostname ?? 'localhost') : '10.0.2.2'),
    requestTimeoutMs: positiveInteger(env.REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
    developmentBuild: context.developmentBuild,
  };
}

/** Host names that never leave the device: plain HTTP to them exposes nothing. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/**
 * Why this build must not talk to the backend at `baseUrl`, or undefined when it may.
 * Development builds may use plain HTTP anywhere (the emulator reaches the host machine
 * as http://10.0.2.2). A release build needs https, except for this device's loopback
 * and, in a browser, the page's own origin (a page loaded over plain HTTP has nothing
 * left to protect by refusing its own server).
 */
export function insecureBackendProblem(
  baseUrl: string,
  { developmentBuild, pageOrigin }: { developmentBuild: boolean; pageOrigin?: string },
): string | undefined {
  if (developmentBuild) return undefined;
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return undefined; // the request layer reports an address that does not parse
  }
  if (url.protocol === 'https:' || isLoopbackHost(url.hostname)) return undefined;
  if (pageOrigin !== undefined && url.origin === pageOrigin) return undefined;
  return (
    `This release build talks to its backend only over https, but its base URL is ` +
    `${url.protocol}//${url.host}: set EXPO_PUBLIC_BASE_URL to an https address`
  );
}

/**
 * Whether `url` is a whole http or https address: the scheme, "//" and a host, written
 * out. A path ("/site/") or an address without its scheme ("//host/site/") would be
 * read against the app's own page, so it is not one.
 */
function isWholeWebAddress(url: string): boolean {
  if (!/^https?:\/\/[^/?#\\]/i.test(url)) return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}

/**
 * Why the league site's pages must not be shown from `siteRoot`, or undefined when they
 * may. The root must be a whole http(s) address: anything else would be read against
 * the app's own page. And it must not be on the app's own origin (in a browser, the
 * page's), where its pages could read the app's storage, and with it the stored sign-in,
 * whatever the frame's sandbox says.
 */
export function siteRootProblem(
  siteRoot: string,
  appOrigin: string | undefined,
): string | undefined {
  if (!isWholeWebAddress(siteRoot)) {
    return (
      `The league site's root ${siteRoot} is not a whole http or https address, so its ` +
      `pages are not shown: set EXPO_PUBLIC_SITE_ROOT to one such as https://www.example.com/`
    );
  }
  if (appOrigin === undefined || originOf(siteRoot) !== appOrigin) return undefined;
  return (
    `The league site's root ${siteRoot} is on the app's own origin, where its pages could ` +
    `read the app's stored sign-in: set EXPO_PUBLIC_SITE_ROOT to an address on another origin`
  );
}
