import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small stand-in for an outside HTTP service, listening on 127.0.0.1 on a random port. Routes are
 * keyed "METHOD /path" or "/path" (any method); the query string is not part of the key; "METHOD *"
 * takes what no other key of that method matched (paths with an id in them). Every request is
 * recorded, matched or not; an unmatched one answers 404.
 */

export interface FakeRequest {
  method: string;
  /** Path with query string, as sent. */
  path: string;
  url: URL;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface FakeResponse {
  status?: number;
  headers?: Record<string, string>;
  /** A string or bytes are sent as they are; anything else as JSON. */
  body?: unknown;
}

export type FakeHandler = (req: FakeRequest) => FakeResponse | Promise<FakeResponse>;

export interface FakeHttp {
  url: string;
  port: number;
  requests: FakeRequest[];
  close(): Promise<void>;
}

export async function startFakeHttp(routes: Record<string, FakeHandler> = {}): Promise<FakeHttp> {
  const requests: FakeRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: FakeRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        url,
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      const handler =
        routes[`${recorded.method} ${url.pathname}`] ??
        routes[url.pathname] ??
        routes[`${recorded.method} *`];
      let answer: FakeResponse;
      try {
        answer = handler ? await handler(recorded) : { status: 404, body: 'not found' };
      } catch (error) {
        answer = { status: 500, body: String(error) };
      }
      const raw = answer.body;
      const isRaw = typeof raw === 'string' || Buffer.isBuffer(raw) || raw instanceof Uint8Array;
      const payload = raw === undefined ? '' : isRaw ? raw : JSON.stringify(raw);
      const headers = {
        ...(isRaw || raw === undefined ? {} : { 'content-type': 'application/json' }),
        ...answer.headers,
      };
      res.writeHead(answer.status ?? 200, headers);
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
