import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Centrifuge, UnauthorizedError } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { createRealtimeHub, WEBSOCKET_PATH, type RealtimeHub } from './hub';
import { decodeReplies, encodeCommands, type Command, type Reply } from './protocol';

/** An app login (bearer token) and the connection token the service hands it. */
export interface Account {
  apiToken: string;
  connectionToken: string;
  userId: number;
}

export const ACCOUNTS = {
  ali: { apiToken: 'api-ali', connectionToken: 'conn-ali', userId: 7 },
  sara: { apiToken: 'api-sara', connectionToken: 'conn-sara', userId: 8 },
  guest: { apiToken: 'api-guest', connectionToken: 'conn-guest', userId: 0 },
  /** The token endpoint still hands out a token the real-time endpoint no longer knows. */
  revoked: { apiToken: 'api-revoked', connectionToken: 'conn-revoked', userId: 9 },
} satisfies Record<string, Account>;

const known = new Map(
  Object.values(ACCOUNTS)
    .filter((account) => account !== ACCOUNTS.revoked)
    .map((account) => [account.connectionToken, { userId: account.userId }]),
);

export interface Service {
  hub: RealtimeHub;
  server: Server;
  origin: string;
  /** WebSocket upgrades seen on the real-time path. */
  upgrades(): number;
  close(): Promise<void>;
}

/** A bare HTTP server with the hub attached and a token route: bearer token in, connection token out. */
export async function startService(pingIntervalSeconds = 25): Promise<Service> {
  const hub = createRealtimeHub({
    resolveConnectionToken: (token) => known.get(token) ?? null,
    pingIntervalSeconds,
  });
  let upgrades = 0;
  const server = createServer((request, response) => {
    const bearer = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    const account = Object.values(ACCOUNTS).find((a) => a.apiToken === bearer);
    response.setHeader('content-type', 'application/json');
    if (request.url !== '/api/centrifuge/connection_token' || !account) {
      response.statusCode = 401;
      response.end(JSON.stringify({ success: false, message: 'Unauthenticated.' }));
      return;
    }
    response.end(JSON.stringify({ success: true, message: '', data: { token: account.connectionToken } }));
  });
  server.on('upgrade', (request) => {
    if (request.url?.startsWith(WEBSOCKET_PATH)) upgrades += 1;
  });
  hub.attach(server);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  return {
    hub,
    server,
    origin: `http://127.0.0.1:${port}`,
    upgrades: () => upgrades,
    async close() {
      await hub.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The app's client configuration, with a token getter that asks the service's token route. */
export function connectClient(
  service: Pick<Service, 'origin'>,
  apiToken: string,
): { client: Centrifuge; tokenFetches(): number } {
  let fetches = 0;
  const endpoint = `${service.origin.replace('http', 'ws')}${WEBSOCKET_PATH}?format=protobuf`;
  const client = new Centrifuge(endpoint, {
    token: '',
    getToken: async () => {
      fetches += 1;
      const response = await fetch(`${service.origin}/api/centrifuge/connection_token`, {
        headers: { authorization: `Bearer ${apiToken}`, accept: 'application/json' },
      });
      if (!response.ok) throw new UnauthorizedError('connection token refused');
      const body = (await response.json()) as { data?: { token?: string } };
      if (!body.data?.token) throw new UnauthorizedError('no connection token');
      return body.data.token;
    },
    timeout: 10000,
    minReconnectDelay: 500,
    maxReconnectDelay: 20000,
    maxServerPingDelay: 10000,
    version: '',
    websocket: WebSocket,
  });
  client.connect();
  return { client, tokenFetches: () => fetches };
}

/** The next `event` of `emitter`; fails the test instead of hanging when it never comes. */
export async function next<T>(
  emitter: { once(event: string, listener: (ctx: T) => void): unknown },
  event: string,
  waitMs = 8000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no '${event}' event within ${waitMs} ms`)), waitMs);
    emitter.once(event, (ctx) => {
      clearTimeout(timer);
      resolve(ctx);
    });
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface RawClient {
  send(commands: Command[]): void;
  sendRaw(data: Uint8Array | string): void;
  /** The replies of the next frame the service sends. */
  nextFrame(): Promise<Reply[]>;
  /** Resolves with the close code and reason once the service closes the socket. */
  closed: Promise<{ code: number; reason: string }>;
  end(): void;
}

/** A hand-driven protobuf client, for what the real client never sends or hides. */
export async function openRaw(
  service: Pick<Service, 'origin'>,
  protocol: string | undefined = 'centrifuge-protobuf',
) {
  const url = `${service.origin.replace('http', 'ws')}${WEBSOCKET_PATH}`;
  const ws = new WebSocket(url, protocol ? [protocol] : []);
  const frames: Reply[][] = [];
  const waiting: ((replies: Reply[]) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const replies = decodeReplies(new Uint8Array(data));
    const waiter = waiting.shift();
    if (waiter) waiter(replies);
    else frames.push(replies);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await once(ws, 'open');
  const raw: RawClient = {
    send: (commands) => ws.send(encodeCommands(commands)),
    sendRaw: (data) => ws.send(data),
    nextFrame: () => {
      const frame = frames.shift();
      if (frame) return Promise.resolve(frame);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no frame within 8000 ms')), 8000);
        waiting.push((replies) => {
          clearTimeout(timer);
          resolve(replies);
        });
      });
    },
    closed,
    end: () => ws.terminate(),
  };
  return raw;
}
