import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { encodeReplies } from './protocol';
import { Session, type SessionHost, type TokenLookup } from './session';

export interface RealtimeHub {
  /** Serves WebSocket upgrades on /connection/websocket. */
  attach(server: Server): void;
  /** Publishes `data` as its UTF-8 JSON bytes. */
  publish(channel: string, data: unknown): void;
  publishBytes(channel: string, bytes: Uint8Array): void;
  /**
   * Runs `action` once, just after the next subscription to `channel` has been answered (so what it
   * publishes reaches the new subscriber); a later call replaces an action that has not run yet.
   */
  afterNextSubscribe(channel: string, action: () => void): void;
  /** Forgets every action waiting for a subscription. */
  clearSubscribeActions(): void;
  /** Drops every socket at once, as a lost network would; clients reconnect by themselves. */
  dropAll(): void;
  /** Closes the sockets connected with tokens of a login session that has ended. */
  endSession(sessionId: number): void;
  /** The connected sockets: whose they are and the login session of their token. */
  openSockets(): { userId: number; sessionId: number | null }[];
  close(): Promise<void>;
}

export interface RealtimeHubOptions {
  resolveConnectionToken(token: string): TokenLookup;
  /** Seconds between server pings; 0 turns pings off. */
  pingIntervalSeconds?: number;
  /** How long a socket may stay open without sending connect; default 10 s. */
  handshakeMs?: number;
  /** How long after its token expires an unrefreshed connection is closed; default 25 s. */
  expiryGraceMs?: number;
}

/** Largest frame a connection may send; a bigger one closes it (1009) before it is read. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** Largest frame before connect: a connect command holds a token and the client's name. */
export const MAX_HANDSHAKE_FRAME_BYTES = 4 * 1024;

export const WEBSOCKET_PATH = '/connection/websocket';
const SUBPROTOCOL = 'centrifuge-protobuf';

function isProtobuf(request: IncomingMessage, url: URL): boolean {
  const offered = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  return (
    offered.includes(SUBPROTOCOL) ||
    url.searchParams.get('format') === 'protobuf' ||
    url.searchParams.get('cf_protocol') === 'protobuf'
  );
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

export function createRealtimeHub(options: RealtimeHubOptions): RealtimeHub {
  const pingIntervalSeconds = options.pingIntervalSeconds ?? 25;
  if (!Number.isInteger(pingIntervalSeconds) || pingIntervalSeconds < 0) {
    throw new RangeError('pingIntervalSeconds must be a whole number of seconds');
  }
  const subscribers = new Map<string, Set<Session>>();
  const sessions = new Map<WebSocket, Session>();
  type UpgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  const attached: { server: Server; listener: UpgradeListener }[] = [];
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: (protocols) => (protocols.has(SUBPROTOCOL) ? SUBPROTOCOL : false),
  });
  let closed: Promise<void> | null = null;
  const onSubscribe = new Map<string, () => void>();

  const host: SessionHost = {
    resolveConnectionToken: (token) => options.resolveConnectionToken(token),
    pingIntervalSeconds,
    handshakeMs: options.handshakeMs ?? 10_000,
    handshakeFrameBytes: MAX_HANDSHAKE_FRAME_BYTES,
    expiryGraceMs: options.expiryGraceMs ?? 25_000,
    join(channel, session) {
      let set = subscribers.get(channel);
      if (!set) subscribers.set(channel, (set = new Set()));
      set.add(session);
      const action = onSubscribe.get(channel);
      if (action) {
        onSubscribe.delete(channel);
        // The subscription's answer is written once this command is handled.
        setImmediate(action);
      }
    },
    leave(channel, session) {
      const set = subscribers.get(channel);
      set?.delete(session);
      if (set?.size === 0) subscribers.delete(channel);
    },
  };

  function serve(ws: WebSocket): void {
    const session = new Session(
      {
        send: (frame) => {
          if (ws.readyState === WebSocket.OPEN) ws.send(frame);
        },
        close: (code, reason) => ws.close(code, reason),
      },
      host,
    );
    sessions.set(ws, session);
    ws.on('message', (data, isBinary) => (isBinary ? session.receive(toBytes(data)) : session.receiveText()));
    ws.on('close', () => {
      session.end();
      sessions.delete(ws);
    });
    // A broken frame ends the socket with a 'close' after this; nothing more to do here.
    ws.on('error', () => undefined);
  }

  function onUpgrade(server: Server, request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== WEBSOCKET_PATH) {
      // Another upgrade listener may serve this path; with none, the socket would hang open.
      if (server.listenerCount('upgrade') === 1) refuse(socket, 404, 'Not Found');
      return;
    }
    if (closed) return refuse(socket, 503, 'Service Unavailable');
    if (!isProtobuf(request, url)) return refuse(socket, 400, 'Bad Request');
    wss.handleUpgrade(request, socket, head, serve);
  }

  function publishBytes(channel: string, bytes: Uint8Array): void {
    const set = subscribers.get(channel);
    if (!set || set.size === 0) return;
    const frame = encodeReplies([{ push: { channel, pub: { data: bytes } } }]);
    for (const session of [...set]) session.deliver(frame);
  }

  function dropAll(): void {
    for (const [ws, session] of sessions) {
      session.end();
      ws.terminate();
    }
  }

  return {
    attach(server) {
      const listener: UpgradeListener = (request, socket, head) => onUpgrade(server, request, socket, head);
      server.on('upgrade', listener);
      attached.push({ server, listener });
    },
    publish(channel, data) {
      const text = JSON.stringify(data);
      if (text === undefined)
        throw new TypeError(`nothing to publish on ${channel}: the value has no JSON form`);
      publishBytes(channel, new TextEncoder().encode(text));
    },
    publishBytes,
    afterNextSubscribe(channel, action) {
      onSubscribe.set(channel, action);
    },
    clearSubscribeActions() {
      onSubscribe.clear();
    },
    dropAll,
    endSession(sessionId) {
      for (const session of sessions.values()) if (session.sessionId === sessionId) session.endSession();
    },
    openSockets() {
      return [...sessions.values()].flatMap((s) => {
        const who = s.connectedAs;
        return who ? [who] : [];
      });
    },
    close() {
      if (closed) return closed;
      for (const { server, listener } of attached.splice(0)) server.off('upgrade', listener);
      closed = new Promise((resolve) => wss.close(() => resolve()));
      dropAll();
      return closed;
    },
  };
}
