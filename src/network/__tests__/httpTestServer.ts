import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DioFactory, type Dio } from '../DioFactory';
import { nodeFetch } from './nodeFetch';

/** One request as the server saw it. */
export interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when the request had none. */
  body: unknown;
}

/**
 * How the server answers: a status and a body (objects are sent as JSON), no answer at all, the
 * connection closed once the request has been read, or a status and the start of a body after which the
 * connection is closed or goes quiet.
 */
export type Answer =
  | { status?: number; body?: unknown; contentType?: string }
  | { status?: number; bodyStart: string; then: 'hang' | 'drop' }
  | 'hang'
  | 'drop';

export interface TestServer {
  /** "127.0.0.1:PORT" */
  readonly host: string;
  readonly seen: Seen[];
  /** Sets the answer to every later request. */
  answer(make: (request: Seen) => Answer): void;
  close(): Promise<void>;
}

export const okEnvelope = (data: unknown = {}) => ({ success: true, message: 'ok', data });

export async function startTestServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  let make: (request: Seen) => Answer = () => ({ body: okEnvelope() });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      const request: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: text === '' ? undefined : JSON.parse(text),
      };
      seen.push(request);
      const answer = make(request);
      if (answer === 'hang') return;
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      if ('bodyStart' in answer) {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', 'content-length': '1000' });
        res.write(answer.bodyStart);
        if (answer.then === 'drop') setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      const isText = typeof answer.body === 'string';
      res.writeHead(answer.status ?? 200, {
        'content-type': answer.contentType ?? (isText ? 'text/html' : 'application/json'),
      });
      res.end(isText ? answer.body : JSON.stringify(answer.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    seen,
    answer(next) {
      make = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens: opened, then closed again. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A client from the factory that talks through node's fetch. */
export function testClient(selected: string | null = null): Dio {
  const client = new DioFactory({ getUserApiTokens: () => ({ tokens: {}, selected }) }).getDio();
  client.defaults.fetch = nodeFetch;
  return client;
}
