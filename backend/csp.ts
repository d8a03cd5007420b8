/**
 * The Content-Security-Policy of the web app's pages: exactly what the app loads. The
 * addresses come from the app's own settings (the `EXPO_PUBLIC_*` values it was built
 * with, worked out as the app works them out) and from the address the app is served on
 * as configured (never from the `Host` a request names), not from fixed ports.
 */
import {
  deriveSettings,
  originOf,
  siteRootProblem,
  type PublicEnv,
} from '../src/config/settings_values';

export interface PolicyInput {
  /**
   * The origin the page is served from, as configured; undefined where it is not known
   * (a build's own page, for whichever host serves it), which needs a base URL.
   */
  pageOrigin: string | undefined;
  /** The app's build-time values, by their full `EXPO_PUBLIC_*` names. */
  appEnv: Record<string, string | undefined>;
  /** Where this backend builds its links (catalogue images, streams, playback links). */
  backendOrigin?: string;
}

const PREFIX = 'EXPO_PUBLIC_';

function publicEnv(appEnv: Record<string, string | undefined>): PublicEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(appEnv)) {
    if (name.startsWith(PREFIX)) env[name.slice(PREFIX.length)] = value;
  }
  return env as PublicEnv;
}

/** The page's own origin, whatever it is. */
const SELF = "'self'";

/** Each source once, in order; the page's own origin as 'self'. */
function sources(pageOrigin: string | undefined, list: readonly (string | undefined)[]): string {
  const out: string[] = [];
  for (const entry of list) {
    if (entry === undefined) continue;
    const source = entry === pageOrigin ? SELF : entry;
    if (!out.includes(source)) out.push(source);
  }
  return out.join(' ');
}

export function appContentSecurityPolicy({
  pageOrigin,
  appEnv,
  backendOrigin,
}: PolicyInput): string {
  const page = pageOrigin === undefined ? undefined : new URL(pageOrigin);
  const settings = deriveSettings(publicEnv(appEnv), {
    web: true,
    pageOrigin: page?.origin,
    pageHostname: page?.hostname,
    developmentBuild: false,
  });
  const self = page?.origin;
  const base = originOf(settings.baseUrl);
  // The backend's origins: API answers, the catalogue's links, the streams hls.js fetches.
  const backend = [SELF, base, ...settings.apiOrigins, backendOrigin];
  // Items links name "localhost", which the app replaces by the development host.
  const itemsHost = (() => {
    if (backendOrigin === undefined) return undefined;
    const url = new URL(backendOrigin);
    if (!url.hostname.includes('localhost')) return undefined;
    url.hostname = url.hostname.split('localhost').join(settings.developmentHost);
    return url.origin;
  })();
  const images = [
    ...backend,
    originOf(settings.placeholderImageUrl),
    originOf(settings.scheduleImageUrl),
    originOf(settings.teamsImageUrl),
    originOf(settings.teamsImageWideUrl),
  ];
  // A site on the app's own origin is refused by the app too: no frame may show it.
  const site = siteRootProblem(settings.siteRoot, self) ? "'none'" : settings.siteRoot;

  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web writes its styles into the page.
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', `${sources(self, images)} data: blob:`],
    ['font-src', "'self' data:"],
    ['connect-src', sources(self, [...backend, itemsHost])],
    // hls.js hands the player its media as blob: addresses, and gives each subtitle track
    // an empty data: source of its own.
    ['media-src', `${sources(self, backend)} blob: data:`],
    ['worker-src', "'self' blob:"],
    // A path source: only the league site's pages, not the rest of its origin.
    ['frame-src', site],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    // Nothing needs to show the app inside a frame of its own.
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Directives a page's <meta> cannot carry: a browser ignores them there, with a warning. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** `policy` as a page's own <meta> can carry it. */
export function metaPolicy(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive && !HEADER_ONLY.has(directive.split(/\s+/)[0]!))
    .join('; ');
}

/** Where the page template holds the place for its policy. */
export const POLICY_PLACE = '<!-- page policy -->';
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" ?\/?>/i;

function policyMeta(policy: string): string {
  const escaped = metaPolicy(policy).replace(/[&"<>]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
}

/**
 * `html` with its policy <meta> holding `policy` (as a <meta> can): in place of the one
 * it has, else where the page template holds the place for it.
 */
export function withPolicyMeta(html: string, policy: string): string {
  if (POLICY_META.test(html)) return html.replace(POLICY_META, policyMeta(policy));
  if (!html.includes(POLICY_PLACE)) {
    throw new Error(`The page has no place for its policy (${POLICY_PLACE})`);
  }
  return html.replace(POLICY_PLACE, policyMeta(policy));
}

/** `html` with the policy <meta> it has holding `policy`; a page without one as it is. */
export function replacePolicyMeta(html: string, policy: string): string {
  return POLICY_META.test(html) ? html.replace(POLICY_META, policyMeta(policy)) : html;
}

/** The address a build without a base URL is served at unless ORVEL_PUBLIC_ORIGIN says another. */
export const DEFAULT_PUBLIC_ORIGIN = 'http://localhost:8080';

/**
 * The policy a build writes into its own page, from the environment it is built with, so
 * that a page served by any host carries it. A build with a base URL names it and
 * everything that follows from it; 'self' is wherever the page is served. A build without
 * one talks to the origin it is served from and looks for the league site beside it: it
 * is worked out for the address it will be served at (ORVEL_PUBLIC_ORIGIN, else
 * `DEFAULT_PUBLIC_ORIGIN`), and the stand-in writes its own address's policy into the
 * page it serves (`withPolicyMeta`).
 */
export function builtPagePolicy(env: Record<string, string | undefined>): string {
  if (env.EXPO_PUBLIC_BASE_URL?.trim()) {
    return appContentSecurityPolicy({ pageOrigin: undefined, appEnv: env });
  }
  const served = originOf(env.ORVEL_PUBLIC_ORIGIN?.trim() ?? '') ?? DEFAULT_PUBLIC_ORIGIN;
  return appContentSecurityPolicy({ pageOrigin: served, appEnv: env, backendOrigin: served });
}
