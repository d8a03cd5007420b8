import { sendWith, type HttpAdapter, type HttpRequest, type HttpResponse } from './http_shared';

export {
  InvalidHeaderError,
  RequestAbortedError,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from './http_shared';

/**
 * The backend's answers are never taken from, or held for, the browser's HTTP cache: the
 * app keeps its own page cache, and a request the browser is still waiting on (a stalled
 * answer) would otherwise hold an identical retry back until it ends.
 */
const fetchUncached: typeof fetch = (input, init) =>
  globalThis.fetch(input, { ...init, cache: 'no-store' });

export function send(request: HttpRequest): Promise<HttpResponse> {
  return sendWith(fetchUncached, request);
}

export const http = { send } satisfies HttpAdapter;
