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
  /** The origin the page is served from, as configured. */
  pageOrigin: string;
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

/** Each source once, in order; the page's own origin as 'self'. */
function sources(pageOrigin: string, list: readonly (string | undefined)[]): string {
  const out: string[] = [];
  for (const entry of list) {
    if (entry === undefined) continue;
    const source = entry === pageOrigin ? "'self'" : entry;
    if (!out.includes(source)) out.push(source);
  }
  return out.join(' ');
}

export function appContentSecurityPolicy({
  pageOrigin,
  appEnv,
  backendOrigin,
}: PolicyInput): string {
  const page = new URL(pageOrigin);
  const settings = deriveSettings(publicEnv(appEnv), {
    web: true,
    pageOrigin: page.origin,
    pageHostname: page.hostname,
    developmentBuild: false,
  });
  const self = page.origin;
  const base = originOf(settings.baseUrl);
  // The backend's origins: API answers, the catalogue's links, the streams hls.js fetches.
  const backend = [self, base, ...settings.apiOrigins, backendOrigin];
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
