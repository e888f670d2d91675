import protobuf from 'protobufjs';

/**
 * The part of the Centrifugo client protocol (v2, protobuf format) this service speaks. Field numbers are the
 * protocol's own. Requests the service does not serve are declared empty so that a command carrying one is
 * still recognised by its method and answered with an error instead of being taken for a pong.
 */
const schema = `
syntax = "proto3";
package centrifugal.centrifuge.protocol;

message Error { uint32 code = 1; string message = 2; bool temporary = 3; }

message Command {
  uint32 id = 1;
  ConnectRequest connect = 4;
  SubscribeRequest subscribe = 5;
  UnsubscribeRequest unsubscribe = 6;
  Unserved publish = 7;
  Unserved presence = 8;
  Unserved presence_stats = 9;
  Unserved history = 10;
  PingRequest ping = 11;
  Unserved send = 12;
  Unserved rpc = 13;
  RefreshRequest refresh = 14;
  Unserved sub_refresh = 15;
}

message Reply {
  uint32 id = 1;
  Error error = 2;
  Push push = 4;
  ConnectResult connect = 5;
  SubscribeResult subscribe = 6;
  UnsubscribeResult unsubscribe = 7;
  PingResult ping = 12;
  RefreshResult refresh = 14;
}

message Push {
  string channel = 2;
  Publication pub = 4;
  Disconnect disconnect = 11;
}

message Publication { bytes data = 4; }
message Disconnect { uint32 code = 1; string reason = 2; }

message ConnectRequest { string token = 1; bytes data = 2; string name = 4; string version = 5; }
message ConnectResult {
  string client = 1;
  string version = 2;
  bool expires = 3;
  uint32 ttl = 4;
  uint32 ping = 7;
  bool pong = 8;
  string session = 9;
  string node = 10;
}

message SubscribeRequest { string channel = 1; string token = 2; bool recover = 3; }
message SubscribeResult { bool expires = 1; uint32 ttl = 2; bool recoverable = 3; }
message UnsubscribeRequest { string channel = 1; }
message UnsubscribeResult {}
message RefreshRequest { string token = 1; }
message RefreshResult { string client = 1; string version = 2; bool expires = 3; uint32 ttl = 4; }
message PingRequest {}
message PingResult {}
message Unserved {}
`;

const root = protobuf.parse(schema, { keepCase: true }).root;
const CommandType = root.lookupType('centrifugal.centrifuge.protocol.Command');
const ReplyType = root.lookupType('centrifugal.centrifuge.protocol.Reply');

export type Empty = Record<string, never>;

export interface Command {
  id?: number;
  connect?: { token?: string; name?: string; version?: string };
  subscribe?: { channel?: string; token?: string };
  unsubscribe?: { channel?: string };
  ping?: Empty;
  publish?: Empty;
  presence?: Empty;
  presence_stats?: Empty;
  history?: Empty;
  send?: Empty;
  rpc?: Empty;
  refresh?: { token?: string };
  sub_refresh?: Empty;
}

export interface ProtocolError {
  code: number;
  message: string;
  temporary?: boolean;
}

export interface Reply {
  id?: number;
  error?: ProtocolError;
  push?: { channel?: string; pub?: { data: Uint8Array }; disconnect?: { code: number; reason: string } };
  connect?: { client: string; version: string; ping: number; pong: boolean; expires?: boolean; ttl?: number };
  subscribe?: Empty;
  unsubscribe?: Empty;
  ping?: Empty;
  refresh?: { client: string; version: string; expires: boolean; ttl: number };
}

/** The methods a command may carry; a command with none of them (and id 0) is the client's pong. */
export const METHODS = [
  'connect',
  'subscribe',
  'unsubscribe',
  'ping',
  'publish',
  'presence',
  'presence_stats',
  'history',
  'send',
  'rpc',
  'refresh',
  'sub_refresh',
] as const;

export type Method = (typeof METHODS)[number];

export function methodOf(command: Command): Method | null {
  return METHODS.find((name) => command[name] != null) ?? null;
}

/** Splits one frame into its varint length-delimited commands; throws on a malformed frame. */
export function decodeCommands(frame: Uint8Array): Command[] {
  const reader = protobuf.Reader.create(frame);
  const commands: Command[] = [];
  while (reader.pos < reader.len) {
    const message = CommandType.decodeDelimited(reader);
    commands.push(CommandType.toObject(message, { longs: Number, bytes: Array }) as Command);
  }
  return commands;
}

/** Joins replies into one frame, each varint length-delimited. */
export function encodeReplies(replies: readonly Reply[]): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const reply of replies) ReplyType.encodeDelimited(reply, writer);
  return writer.finish();
}

/** The inverse pair, for clients written by hand (tests). */
export function encodeCommands(commands: readonly Command[]): Uint8Array {
  const writer = protobuf.Writer.create();
  for (const command of commands) CommandType.encodeDelimited(command, writer);
  return writer.finish();
}

export function decodeReplies(frame: Uint8Array): Reply[] {
  const reader = protobuf.Reader.create(frame);
  const replies: Reply[] = [];
  while (reader.pos < reader.len) {
    const message = ReplyType.decodeDelimited(reader);
    replies.push(ReplyType.toObject(message, { longs: Number }) as Reply);
  }
  return replies;
}
