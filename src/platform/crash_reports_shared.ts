/**
 * Crash and error reports: what both twins offer, and the scrub every report and every
 * breadcrumb goes through before it leaves the phone. A report never carries the user's
 * token, the application token, the API key, a password or its digest, whether as a
 * value the app knows, under a key that names one, in an address's query, or in a
 * request's headers.
 */

export interface CrashReportsStart {
  /** "development" or "production", as the build is. */
  environment: string;
  /** The secrets known at the moment of a report (tokens, the API key). */
  secrets(): readonly (string | undefined)[];
}

export interface CrashReportsAdapter {
  /** Starts reporting when the build has an address for it; does nothing otherwise. */
  startCrashReports(start: CrashReportsStart): void;
  /** Reports an error the app caught (the root's boundary, with the component stack). */
  reportError(error: unknown, componentStack?: string): void;
}

export const FILTERED = '[Filtered]';

/** Keys whose values are secrets whatever they hold (headers, stored credentials, fields). */
const SECRET_KEY =
  /^(authorization|x-api-key|api[-_]?key|apikey|token|tokenlogin|user_?token|app_?token|access_?token|refresh_?token|password|passwd|pwd|user_pwd|digest|secret|cookie|set-cookie)$/i;

/** A query parameter that carries a secret, in any address. */
const SECRET_QUERY =
  /([?&#](?:token|tokenlogin|user_?token|app_?token|access_?token|api[-_]?key|apikey|password|user_pwd|digest)=)[^&#\s"']*/gi;

/** A SHA-256 digest in hexadecimal: the form a password takes on its way out. */
const HEX_DIGEST = /\b[0-9a-f]{64}\b/gi;

/** A bearer token after "Authorization:" or "Bearer " in free text. */
const BEARER = /\b(authorization:\s*(?:bearer\s+)?|bearer\s+)[^\s"',;]+/gi;

function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = text;
  for (const secret of secrets) scrubbed = scrubbed.split(secret).join(FILTERED);
  return scrubbed
    .replace(SECRET_QUERY, `$1${FILTERED}`)
    .replace(BEARER, `$1${FILTERED}`)
    .replace(HEX_DIGEST, FILTERED);
}

/** The secrets worth looking for: values long enough not to match everyday text. */
function usable(secrets: readonly (string | undefined)[]): string[] {
  return [...new Set(secrets.filter((s): s is string => typeof s === 'string' && s.length >= 6))];
}

function scrubValue(value: unknown, secrets: readonly string[], seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    // A header list: [name, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_KEY.test(value[0])) {
      return [value[0], FILTERED];
    }
    return value.map((entry) => scrubValue(entry, secrets, seen));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? FILTERED : scrubValue(entry, secrets, seen);
  }
  return copy;
}

/**
 * A copy of a report (or a breadcrumb) with every secret replaced by "[Filtered]": the
 * known values anywhere in its text, values under keys that name a secret, secret query
 * parameters, bearer tokens and hexadecimal digests. The user is reduced to nothing.
 */
export function scrubReport<T extends object>(
  report: T,
  knownSecrets: readonly (string | undefined)[],
): T {
  const scrubbed = scrubValue(report, usable(knownSecrets), new WeakSet()) as T &
    Record<string, unknown>;
  if ('user' in scrubbed) delete scrubbed.user;
  return scrubbed;
}
