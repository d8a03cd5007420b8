/**
 * The one way the app talks HTTP to the backend: each request's URL and headers, the
 * "last_req_time" stamp, and every call completed as its raw response, whatever the status,
 * or its problem (`ApiResult`, sorted in one place: `problemFor`); only a programming
 * error rejects. The API key and the user token go to the backend's own origins only, and
 * identical GETs side by side are one request. Nothing here prints a header or a body:
 * they carry the API key, tokens and password digests.
 */
import { pageOrigin, settings } from '../config/settings';
import { insecureBackendProblem, originOf } from '../config/settings_values';
import { User } from '../models/user';
import { RequestAbortedError, send, TransportError, type HttpResponse } from '../platform/http';
import { preferences } from '../platform/preferences';
import type { ApiResult, RequestProblem } from './exceptions';
import { log } from '../platform/log';
import { LAST_REQ_TIME } from '../platform/preference_keys';
import { decodeBody, encodeUtf8 } from '../lib/text_decoding';

export const DEFAULT_API_PATH = '/api/v1/apps/';

/** Redirects followed for one request; one more ends it without a response. */
export const MAX_REDIRECTS = 5;

/** What may go with a request besides its address and headers. */
export interface RequestOptions {
  /** Cancels the request: the call then completes with the `cancelled` problem. */
  signal?: AbortSignal;
}

/** A backend answer: status, headers (lower-case names), raw bytes and the decoded text. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body text by the response's charset (ISO-8859-1 when it names none). Throws on bytes invalid in it. */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers['content-type']);
  }
}

type Header = readonly [string, string];

function customerHeaders(): Header[] {
  return [
    ['CUSTOMERID', settings.customerId],
    ['Content-Type', 'application/json'],
  ];
}

function allHeaders(contentType = 'application/json'): Header[] {
  return [
    ['CUSTOMERID', settings.customerId],
    ['Content-Type', contentType],
    ['Authorization', User.instance.userToken ?? ''],
    ['x-api-key', settings.apiKey],
  ];
}

/**
 * True when `url` is on the backend's origin or one of `settings.apiOrigins`. A link the
 * backend hands out that points anywhere else is requested without the credentials, and
 * so is every hop of a redirect that leads elsewhere (the request layer follows redirects
 * itself, at most `MAX_REDIRECTS` of them).
 */
export function mayCarryCredentials(url: string): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  return origin === originOf(settings.baseUrl) || settings.apiOrigins.includes(origin);
}

/** Origins already reported as receiving no credentials, so each is logged once. */
const withheldFrom = new Set<string>();

/** The four headers for the backend's own origins; without the two credentials elsewhere. */
function headersFor(url: string): Header[] {
  if (mayCarryCredentials(url)) return allHeaders();
  const origin = originOf(url);
  if (origin !== undefined && !withheldFrom.has(origin)) {
    withheldFrom.add(origin);
    log(`Requesting ${origin} without credentials: it is not one of the backend's origins`);
  }
  return customerHeaders();
}

/** The headers that identify the app and the user: never sent outside the backend's origins. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'x-api-key']);

function withoutCredentials(headers: readonly Header[]): Header[] {
  return headers.filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase()));
}

/** One request as it leaves: a redirect turns it into the next. */
type Outgoing = { method: 'GET' | 'POST'; url: string; body: Uint8Array | undefined };

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The request a redirect asks for next, or undefined when the answer is not one. */
function nextHop(response: HttpResponse, request: Outgoing): Outgoing | undefined {
  const location = response.headers.location;
  if (!REDIRECT_STATUSES.has(response.status) || location === undefined) return undefined;
  let url: string;
  try {
    url = new URL(location, request.url).href;
  } catch {
    throw new TransportError('other', 'A redirect names an address that does not parse');
  }
  // 307 and 308 repeat the request as it was; the others go on as a GET without a body.
  if (response.status === 307 || response.status === 308) return { ...request, url };
  return { method: 'GET', url, body: undefined };
}

/**
 * Sends the request and follows its redirects, the credentials going with each hop only
 * when it is on one of the backend's origins. A body (it may hold a password digest)
 * never goes anywhere else: such a redirect ends the request without a response.
 */
async function sendFollowing(
  first: Outgoing,
  headers: readonly Header[],
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  let request = first;
  for (let hop = 0; ; hop += 1) {
    const own = hop === 0 || mayCarryCredentials(request.url);
    if (!own && request.body !== undefined) {
      throw new TransportError('other', "A redirect would take the request's body elsewhere");
    }
    const response = await send({
      ...request,
      headers: own ? headers : withoutCredentials(headers),
      timeoutMs: settings.requestTimeoutMs,
      signal,
    });
    const next = nextHop(response, request);
    if (next === undefined) return response;
    if (hop === MAX_REDIRECTS) throw new TransportError('other', 'Too many redirects');
    request = next;
  }
}

/**
 * Why this build may not send to the configured backend, if it may not
 * (`insecureBackendProblem`): a release build sends nothing to a backend it would reach
 * over plain HTTP.
 */
function backendTransportProblem(): RequestProblem | undefined {
  const message = insecureBackendProblem(settings.baseUrl, {
    developmentBuild: settings.developmentBuild,
    pageOrigin: pageOrigin(),
  });
  return message === undefined ? undefined : { kind: 'insecure', message };
}

/**
 * The problem of a request that ended without a response: the network, the time limit,
 * no answer at all, or the caller's cancel. Anything else is a programming error and is
 * thrown on as it is.
 */
function problemFor(error: unknown): RequestProblem {
  if (error instanceof RequestAbortedError) return { kind: 'cancelled' };
  if (!(error instanceof TransportError)) throw error;
  switch (error.kind) {
    case 'socket':
      return { kind: 'offline' };
    case 'timeout':
      return { kind: 'timeout' };
    case 'other':
      return { kind: 'unreadable', reason: 'no-response' };
  }
}

/** Stamps the time of the latest request that reached the server (or failed past the socket). */
export async function updateReqTime(): Promise<void> {
  try {
    await preferences.setString(LAST_REQ_TIME, String(Math.floor(Date.now())));
  } catch (error) {
    log('Could not record the request time', error);
  }
}

/**
 * Sends the request (redirects and all) and stamps "last_req_time" once it has an answer,
 * or failed past the socket; a network failure, a request over its time limit or a
 * cancelled request stamps nothing.
 */
async function sendStamped(
  request: Outgoing,
  headers: readonly Header[],
  stampTime: boolean,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  try {
    const response = await sendFollowing(request, headers, signal);
    if (stampTime) void updateReqTime();
    return response;
  } catch (error) {
    if (stampTime && error instanceof TransportError && error.kind === 'other') {
      void updateReqTime();
    }
    throw error;
  }
}

/** A GET on its way, and how many callers wait for it. */
interface SharedGet {
  answer: Promise<HttpResponse>;
  /** Cancels the request once every caller waiting for it has cancelled. */
  cancel: AbortController;
  waiting: number;
}

/**
 * The GETs on their way, by address and headers (kept in memory only, never printed). The
 * start asks for the same catalogue pages and configuration from several places at once;
 * the backend sees each of them once. A POST always goes out by itself.
 */
const getsInFlight = new Map<string, SharedGet>();

/**
 * Lets go of the GETs on their way, so that a later identical GET goes out by itself. For
 * tests, which may leave a request waiting for an answer that never comes.
 */
export function forgetGetsInFlightForTests(): void {
  getsInFlight.clear();
}

/**
 * The answer of the GET of `url` with `headers`: the one already on its way when there is
 * one, else a new request. The request goes on while any caller still waits for it; a
 * caller that cancels (its `signal`) stops waiting on its own, and the last one to cancel
 * cancels the request. Once it has ended, the same GET goes out again.
 */
function sharedGet(
  url: string,
  headers: readonly Header[],
  stampTime: boolean,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  if (signal?.aborted) return Promise.reject(new RequestAbortedError());
  const key = JSON.stringify([url, headers, stampTime]);
  let shared = getsInFlight.get(key);
  if (shared === undefined) {
    const cancel = new AbortController();
    const started: SharedGet = {
      answer: sendStamped(
        { method: 'GET', url, body: undefined },
        headers,
        stampTime,
        cancel.signal,
      ),
      cancel,
      waiting: 0,
    };
    const forget = () => {
      if (getsInFlight.get(key) === started) getsInFlight.delete(key);
    };
    // Registered before any caller's wait, so the entry is gone by the time they resume.
    started.answer.then(forget, forget);
    getsInFlight.set(key, started);
    shared = started;
  }
  const joined = shared;
  joined.waiting += 1;
  if (signal === undefined) return joined.answer;
  return new Promise<HttpResponse>((resolve, reject) => {
    const stopWaiting = () => {
      reject(new RequestAbortedError());
      joined.waiting -= 1;
      if (joined.waiting > 0) return;
      if (getsInFlight.get(key) === joined) getsInFlight.delete(key);
      joined.cancel.abort();
    };
    signal.addEventListener('abort', stopWaiting, { once: true });
    void joined.answer
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', stopWaiting));
  });
}

async function exchange(
  method: 'GET' | 'POST',
  url: string,
  headers: Header[],
  body: Uint8Array | undefined,
  stampTime: boolean,
  signal?: AbortSignal,
): Promise<ApiResult<ApiResponse>> {
  const refused = backendTransportProblem();
  if (refused !== undefined) return { ok: false, problem: refused };
  let response: HttpResponse;
  try {
    response =
      method === 'GET'
        ? await sharedGet(url, headers, stampTime, signal)
        : await sendStamped({ method, url, body }, headers, stampTime, signal);
  } catch (error) {
    return { ok: false, problem: problemFor(error) };
  }
  // Bytes of its own for every caller: one answer may be shared by several.
  return {
    ok: true,
    value: new ApiResponse(response.status, response.headers, response.bytes.slice()),
  };
}

/**
 * GET. With `isUrl` the path is the whole address (the backend hands such links out);
 * otherwise it goes after `baseUrl` + `apiPath`. `isAuth` leaves the credentials out, and
 * so does an address outside the backend's origins.
 */
export async function getRequest(
  path: string,
  apiPath: string = DEFAULT_API_PATH,
  isAuth = false,
  isUrl = true,
  { signal }: RequestOptions = {},
): Promise<ApiResult<ApiResponse>> {
  log('Requesting :: ' + (isUrl ? path : `${settings.baseUrl} + ${apiPath} + ${path}`));
  const url = isUrl ? path : settings.baseUrl + apiPath + path;
  const headers = isAuth ? customerHeaders() : headersFor(url);
  return exchange('GET', url, headers, undefined, true, signal);
}

/** POST of a JSON body, sent as UTF-8. */
export async function postRequest(
  path: string,
  body: Readonly<Record<string, unknown>>,
): Promise<ApiResult<ApiResponse>> {
  log(`URL :: ${settings.baseUrl} + ${DEFAULT_API_PATH} + ${path}`);
  const bytes = encodeUtf8(JSON.stringify(body));
  return exchange(
    'POST',
    settings.baseUrl + DEFAULT_API_PATH + path,
    allHeaders('application/json; charset=utf-8'),
    bytes,
    true,
  );
}

/** The configuration request: its own two headers, the application token as Authorization. */
export async function getAppConfig(token: string): Promise<ApiResult<ApiResponse>> {
  return exchange(
    'GET',
    settings.baseUrl + DEFAULT_API_PATH + 'appconfig',
    [
      ['Content-Type', 'application/json'],
      ['Authorization', token],
    ],
    undefined,
    false,
  );
}
