/**
 * A tiny HTTP server on loopback for tests that need to control an answer exactly: its
 * bytes, its timing, or that it never comes. Each request is recorded and handed to the
 * current `reply`.
 */
import http from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
}

export type Reply = (request: SeenRequest, res: http.ServerResponse) => void;

export interface StubServer {
  origin: string;
  seen: SeenRequest[];
  reply: Reply;
  close(): Promise<void>;
}

export function sendJson(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export async function startStubServer(): Promise<StubServer> {
  const stub: StubServer = {
    origin: '',
    seen: [],
    reply: (_request, res) => sendJson(res, {}),
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
      stub.seen.push(request);
      stub.reply(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  stub.close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return stub;
}

/** An address on loopback where nothing listens. */
export async function closedOrigin(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}
