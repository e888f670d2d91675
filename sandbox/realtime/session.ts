import { randomUUID } from 'node:crypto';

import { maySubscribe } from './rights';
import {
  decodeCommands,
  encodeReplies,
  methodOf,
  type Command,
  type ProtocolError,
  type Reply,
} from './protocol';

/** Error codes of the protocol's replies. */
export const ERRORS = {
  permissionDenied: { code: 103, message: 'permission denied' },
  methodNotFound: { code: 104, message: 'method not found' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  badRequest: { code: 107, message: 'bad request' },
  notAvailable: { code: 108, message: 'not available' },
  /** The client fetches a new token and tries again. */
  tokenExpired: { code: 109, message: 'token expired' },
} satisfies Record<string, ProtocolError>;

export interface Disconnect {
  code: number;
  reason: string;
}

/**
 * Close codes. The client reconnects after a code below 3500 and stops for good on 3500-3999, so a refused
 * token ends the client instead of making it retry the same token forever.
 */
export const DISCONNECTS = {
  expired: { code: 3005, reason: 'expired' },
  noPong: { code: 3012, reason: 'no pong' },
  /** The login behind the token has ended; the client drops its token and asks for a new one. */
  sessionEnded: { code: 3014, reason: 'session ended' },
  invalidToken: { code: 3500, reason: 'invalid token' },
  badRequest: { code: 3501, reason: 'bad request' },
  /** No connect command within the handshake time. */
  stale: { code: 3502, reason: 'stale' },
} satisfies Record<string, Disconnect>;

/** A server ping is an empty reply; the client answers it with an empty command. */
const PING_FRAME = encodeReplies([{}]);

export interface SessionLink {
  send(frame: Uint8Array): void;
  close(code: number, reason: string): void;
}

/** Who a connection token belongs to, and until when it may be used (epoch milliseconds). */
export interface Identity {
  userId: number;
  /** The login session the token was issued to; null for a visitor. */
  sessionId?: number | null;
  expiresAt?: number;
}

/** A token the service no longer takes but the client may replace ("expired"), or one it never issued (null). */
export type TokenLookup = Identity | 'expired' | null;

export interface SessionHost {
  resolveConnectionToken(token: string): TokenLookup;
  pingIntervalSeconds: number;
  /** How long a socket may stay open without a connect command. */
  handshakeMs: number;
  /** Largest frame taken before connect; a connect command is small. */
  handshakeFrameBytes: number;
  /** How long after its token expires a connection that has not refreshed is closed. */
  expiryGraceMs: number;
  join(channel: string, session: Session): void;
  leave(channel: string, session: Session): void;
}

type Outcome = { reply: Reply } | { disconnect: Disconnect } | null;

/** One client connection: its commands in, its replies, pings and publications out. */
export class Session {
  private userId: number | null = null;
  /** The login session behind the connection token, for closing the socket when that session ends. */
  sessionId: number | null = null;
  private clientId = '';
  private readonly channels = new Set<string>();
  private ended = false;
  private awaitingPong = false;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private handshakeTimer: ReturnType<typeof setTimeout> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly link: SessionLink,
    private readonly host: SessionHost,
  ) {
    this.handshakeTimer = setTimeout(() => this.disconnect(DISCONNECTS.stale), host.handshakeMs);
  }

  /** One incoming frame: any number of commands, answered in order in one outgoing frame. */
  receive(frame: Uint8Array): void {
    if (this.ended) return;
    if (this.userId === null && frame.byteLength > this.host.handshakeFrameBytes) {
      this.disconnect(DISCONNECTS.badRequest);
      return;
    }
    let commands: Command[];
    try {
      commands = decodeCommands(frame);
    } catch {
      this.disconnect(DISCONNECTS.badRequest);
      return;
    }
    const replies: Reply[] = [];
    for (const command of commands) {
      const outcome = this.handle(command);
      if (outcome && 'disconnect' in outcome) {
        this.flush(replies);
        this.disconnect(outcome.disconnect);
        return;
      }
      if (outcome) replies.push(outcome.reply);
    }
    this.flush(replies);
  }

  /** A text frame: this service speaks only the protobuf format. */
  receiveText(): void {
    if (!this.ended) this.disconnect(DISCONNECTS.badRequest);
  }

  /** Whose connection this is, once connected and until closed. */
  get connectedAs(): { userId: number; sessionId: number | null } | null {
    return this.ended || this.userId === null ? null : { userId: this.userId, sessionId: this.sessionId };
  }

  deliver(frame: Uint8Array): void {
    if (!this.ended) this.link.send(frame);
  }

  /** Stops timers and leaves every channel; the socket is closed or closing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.clearTimers();
    for (const channel of this.channels) this.host.leave(channel, this);
    this.channels.clear();
  }

  private handle(command: Command): Outcome {
    const id = command.id ?? 0;
    const method = methodOf(command);
    if (method === null) {
      if (id !== 0) return { disconnect: DISCONNECTS.badRequest };
      this.awaitingPong = false;
      return null;
    }
    if (this.userId === null) {
      return method === 'connect' && id !== 0
        ? this.connect(id, command.connect?.token ?? '')
        : { disconnect: DISCONNECTS.badRequest };
    }
    if (id === 0) return method === 'send' ? null : { disconnect: DISCONNECTS.badRequest };
    switch (method) {
      case 'connect':
        return { disconnect: DISCONNECTS.badRequest };
      case 'subscribe':
        return { reply: this.subscribe(id, command.subscribe?.channel ?? '') };
      case 'unsubscribe':
        return { reply: this.unsubscribe(id, command.unsubscribe?.channel ?? '') };
      case 'ping':
        return { reply: { id, ping: {} } };
      case 'refresh':
        return this.refresh(id, command.refresh?.token ?? '');
      case 'publish':
        return { reply: { id, error: ERRORS.permissionDenied } };
      case 'rpc':
        return { reply: { id, error: ERRORS.methodNotFound } };
      default:
        return { reply: { id, error: ERRORS.notAvailable } };
    }
  }

  /** Ends the socket because the login behind its token has ended. */
  endSession(): void {
    if (!this.ended) this.disconnect(DISCONNECTS.sessionEnded);
  }

  private connect(id: number, token: string): Outcome {
    const identity = token === '' ? null : this.host.resolveConnectionToken(token);
    if (identity === 'expired') return { reply: { id, error: ERRORS.tokenExpired } };
    if (!identity) return { disconnect: DISCONNECTS.invalidToken };
    this.clearTimers();
    this.userId = identity.userId;
    this.sessionId = identity.sessionId ?? null;
    this.clientId = randomUUID();
    const ping = this.host.pingIntervalSeconds;
    if (ping > 0) this.pingTimer = setInterval(() => this.ping(), ping * 1000);
    return {
      reply: {
        id,
        connect: { client: this.clientId, version: '', ping, pong: ping > 0, ...this.expiry(identity) },
      },
    };
  }

  /** A new token for the same user, sent before the current one runs out. */
  private refresh(id: number, token: string): Outcome {
    const identity = token === '' ? null : this.host.resolveConnectionToken(token);
    if (identity === 'expired') return { reply: { id, error: ERRORS.tokenExpired } };
    if (!identity || identity.userId !== this.userId) return { disconnect: DISCONNECTS.invalidToken };
    this.sessionId = identity.sessionId ?? null;
    return { reply: { id, refresh: { client: this.clientId, version: '', ...this.expiry(identity) } } };
  }

  /** Arms the close of an unrefreshed connection and tells the client when to refresh. */
  private expiry(identity: Identity): { expires: boolean; ttl: number } {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    if (identity.expiresAt === undefined) return { expires: false, ttl: 0 };
    const left = Math.max(0, identity.expiresAt - Date.now());
    this.expiryTimer = setTimeout(() => this.disconnect(DISCONNECTS.expired), left + this.host.expiryGraceMs);
    return { expires: true, ttl: Math.max(1, Math.floor(left / 1000)) };
  }

  private clearTimers(): void {
    if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.handshakeTimer = null;
    this.expiryTimer = null;
  }

  private subscribe(id: number, channel: string): Reply {
    if (channel === '') return { id, error: ERRORS.badRequest };
    if (!maySubscribe(this.userId ?? 0, channel)) return { id, error: ERRORS.permissionDenied };
    if (this.channels.has(channel)) return { id, error: ERRORS.alreadySubscribed };
    this.channels.add(channel);
    this.host.join(channel, this);
    return { id, subscribe: {} };
  }

  private unsubscribe(id: number, channel: string): Reply {
    if (this.channels.delete(channel)) this.host.leave(channel, this);
    return { id, unsubscribe: {} };
  }

  /** The previous ping must have been answered by now, else the connection is taken as lost. */
  private ping(): void {
    if (this.awaitingPong) {
      this.disconnect(DISCONNECTS.noPong);
      return;
    }
    this.awaitingPong = true;
    this.link.send(PING_FRAME);
  }

  private flush(replies: Reply[]): void {
    if (replies.length > 0) this.link.send(encodeReplies(replies));
  }

  private disconnect({ code, reason }: Disconnect): void {
    this.end();
    this.link.close(code, reason);
  }
}
