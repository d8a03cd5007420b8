/**
 * HTTP with raw bytes. Native builds use `expo/fetch` (a WinterCG fetch that hands back
 * the body as bytes); the web twin uses the browser's fetch. Both report a request that
 * never produced a response as `TransportError`, telling a socket-level failure (no
 * network, refused, reset, name not resolved) and a request over its time limit from any
 * other.
 */
import { fetch as expoFetch } from 'expo/fetch';

import {
  classifyNativeFetchFailure,
  sendWith,
  type HttpAdapter,
  type HttpRequest,
  type HttpResponse,
} from './http_shared';

export {
  InvalidHeaderError,
  RequestAbortedError,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from './http_shared';

export function send(request: HttpRequest): Promise<HttpResponse> {
  return sendWith(expoFetch as unknown as typeof fetch, request, classifyNativeFetchFailure);
}

export const http = { send } satisfies HttpAdapter;
