import { sendWith, type HttpRequest, type HttpResponse } from './http_shared';

export {
  InvalidHeaderError,
  TransportError,
  type HttpRequest,
  type HttpResponse,
} from './http_shared';

export function send(request: HttpRequest): Promise<HttpResponse> {
  return sendWith(globalThis.fetch.bind(globalThis), request);
}
