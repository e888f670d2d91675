/*
 * Speaks the protocol by hand to check the frames and endpoint rules that a real client hides. The
 * first suite runs the encoder and decoder alone, the second sends commands through raw sockets to
 * one shared service, and the third attaches a hub to a plain HTTP server. Raw frames are read in
 * arrival order, so a test first takes the answer to its connect and only then the frame it wants
 * to check. To prove that something is not sent, a test publishes the forbidden message before an
 * allowed one and expects the allowed one first.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { ACCOUNTS, openRaw, startService, type Service } from './fixture';
import { createRealtimeHub, WEBSOCKET_PATH } from './hub';
import { decodeCommands, encodeCommands, encodeReplies } from './protocol';

/**
 * The reply repeats the command's id, which is how the tests below match answers to commands.
 */
const connect = (id: number, token: string) => ({ id, connect: { token } });
const subscribe = (id: number, channel: string) => ({ id, subscribe: { channel } });

describe('frames', () => {
  it('carries several delimited commands in one frame and reads them back in order', () => {
    // The empty command in the middle has no body at all, yet must come back as an entry of its
    // own; it is the form a client's pong takes.
    const commands = [connect(1, 'conn-ali'), subscribe(2, '$gold_price'), {}, { id: 3, ping: {} }];
    assert.deepEqual(decodeCommands(encodeCommands(commands)), commands);
  });

  it('writes a server ping as an empty delimited reply', () => {
    // The single byte is the length prefix, zero, with no body after it.
    assert.deepEqual([...encodeReplies([{}])], [0]);
  });

  it('refuses a frame cut inside a command', () => {
    const frame = encodeCommands([connect(1, 'conn-ali')]);
    // The length prefix still promises the whole command, so the decoder must throw rather than
    // return a partial one.
    assert.throws(() => decodeCommands(frame.subarray(0, frame.length - 2)));
  });
});

describe('the real-time endpoint, spoken to by hand', { concurrency: true }, () => {
  let service: Service;
  before(async () => {
    // One-second pings keep the ping test short; they also reach the other connections of this
    // suite.
    service = await startService(1);
  });
  after(() => service.close());

  it('answers a connect and subscribes sent in one frame with one frame, in order', async () => {
    const raw = await openRaw(service);
    raw.send([
      connect(1, ACCOUNTS.ali.connectionToken),
      subscribe(2, '$gold_price'),
      subscribe(3, '$update-wallet:8'),
      subscribe(4, '$gold_price'),
      subscribe(5, '$order-status:7'),
    ]);
    const replies = await raw.nextFrame();
    // Here 0 stands for a reply without an error. Command 3 names user 8's wallet on user 7's
    // connection and gets 103; command 4 repeats the channel of command 2 and gets 105. Command 5
    // still succeeds, so a refusal does not stop the rest of the frame.
    assert.deepEqual(
      replies.map((reply) => [reply.id, reply.error?.code ?? 0]),
      [
        [1, 0],
        [2, 0],
        [3, 103],
        [4, 105],
        [5, 0],
      ],
    );
    // The interval in seconds, as given to startService; pong tells the client that its answers
    // are expected.
    assert.deepEqual(replies[0]?.connect?.ping, 1);
    assert.equal(replies[0]?.connect?.pong, true);
    assert.equal(replies[2]?.error?.message, 'permission denied');
    raw.end();
  });

  it('stops publishing to a channel once it is unsubscribed', async () => {
    const raw = await openRaw(service);
    raw.send([
      connect(1, ACCOUNTS.ali.connectionToken),
      subscribe(2, '$gold_price'),
      subscribe(3, '$order-status:7'),
    ]);
    await raw.nextFrame();
    raw.send([
      { id: 4, unsubscribe: { channel: '$gold_price' } },
      { id: 5, ping: {} },
    ]);
    const [unsubscribed, pinged] = await raw.nextFrame();
    assert.equal(unsubscribed?.id, 4);
    assert.ok(unsubscribed?.unsubscribe && !unsubscribed.error);
    assert.ok(pinged?.ping);
    // Published first on purpose: if the unsubscribe had not taken effect, this push would arrive
    // before the order status and fail the channel check.
    service.hub.publish('$gold_price', { n: 1 });
    service.hub.publish('$order-status:7', { status: 'confirmed', message: 'ok' });
    const [push] = await raw.nextFrame();
    assert.equal(push?.push?.channel, '$order-status:7');
    // A leftover record of the old subscription would answer this with 105, as for a repeated
    // subscribe.
    raw.send([subscribe(6, '$gold_price')]);
    assert.equal((await raw.nextFrame())[0]?.error, undefined);
    raw.end();
  });

  it('sends a connection only the channels it subscribed to', async () => {
    const raw = await openRaw(service);
    raw.send([connect(1, ACCOUNTS.ali.connectionToken), subscribe(2, '$update-wallet:7')]);
    await raw.nextFrame();
    // The connection's own channel comes last, so a push leaked from any of the other three would
    // be read first.
    for (const channel of ['$update-wallet:8', '$order-status:7', '$gold_price', '$update-wallet:7']) {
      service.hub.publish(channel, { channel });
    }
    const [push] = await raw.nextFrame();
    assert.equal(push?.push?.channel, '$update-wallet:7');
    // A push without data becomes an empty string, which JSON.parse rejects, so the test fails
    // then too.
    assert.deepEqual(JSON.parse(Buffer.from(push?.push?.pub?.data ?? []).toString()), {
      channel: '$update-wallet:7',
    });
    raw.end();
  });

  it('keeps a connection that answers pings and drops one that does not', async () => {
    const [answering, silent] = await Promise.all([openRaw(service), openRaw(service)]);
    for (const raw of [answering, silent]) {
      raw.send([connect(1, ACCOUNTS.sara.connectionToken)]);
      await raw.nextFrame();
    }
    // An empty reply is the server's ping and an empty command is the pong. While this loop runs
    // for about three seconds, the silent socket gets its first ping and is closed; its frame and
    // close reason are kept until they are read below.
    for (let ping = 0; ping < 3; ping += 1) {
      assert.deepEqual(await answering.nextFrame(), [{}]);
      answering.send([{}]);
    }
    assert.deepEqual(await silent.nextFrame(), [{}]);
    assert.deepEqual(await silent.closed, { code: 3012, reason: 'no pong' });
    // With an id, a ping is a client's own command and is answered, unlike the bare pong above.
    answering.send([{ id: 2, ping: {} }]);
    assert.ok((await answering.nextFrame())[0]?.ping);
    answering.end();
  });

  // A token the service does not accept gives 3500; breaking the protocol's rules gives 3501.
  const refusals: [string, (raw: Awaited<ReturnType<typeof openRaw>>) => void, number, string][] = [
    ['an unknown token', (raw) => raw.send([connect(1, 'conn-nobody')]), 3500, 'invalid token'],
    ['an empty token', (raw) => raw.send([connect(1, '')]), 3500, 'invalid token'],
    ['a subscribe before connect', (raw) => raw.send([subscribe(1, '$gold_price')]), 3501, 'bad request'],
    ['a frame that is not protobuf', (raw) => raw.sendRaw(new Uint8Array([0x0a, 0xff])), 3501, 'bad request'],
    ['a text frame', (raw) => raw.sendRaw('{"id":1,"connect":{}}'), 3501, 'bad request'],
    [
      'a second connect',
      (raw) => raw.send([connect(1, ACCOUNTS.ali.connectionToken), connect(2, ACCOUNTS.ali.connectionToken)]),
      3501,
      'bad request',
    ],
  ];

  for (const [what, act, code, reason] of refusals) {
    it(`closes the socket on ${what} with ${code}`, async () => {
      const raw = await openRaw(service);
      act(raw);
      // The exact code matters: these raw sockets never answer pings, so a connected one would be
      // closed later anyway, but with 3012.
      assert.deepEqual(await raw.closed, { code, reason });
    });
  }

  it('answers methods it does not serve with an error, not silence', async () => {
    const raw = await openRaw(service);
    raw.send([
      connect(1, ACCOUNTS.ali.connectionToken),
      { id: 2, publish: {} },
      { id: 3, history: {} },
      { id: 4, rpc: {} },
    ]);
    const replies = await raw.nextFrame();
    // The connect reply is cut off first. Publishing is denied (103), history is not available
    // (108) and rpc is an unknown method (104).
    assert.deepEqual(
      replies.slice(1).map((reply) => [reply.id, reply.error?.code]),
      [
        [2, 103],
        [3, 108],
        [4, 104],
      ],
    );
    raw.end();
  });

  it('refuses an upgrade that does not ask for the protobuf format', async () => {
    // Neither a subprotocol nor a query names the format, so the hub has nothing to accept.
    const ws = new WebSocket(`${service.origin.replace('http', 'ws')}${WEBSOCKET_PATH}`);
    // An 'error' event without a listener would be thrown and break the run.
    ws.on('error', () => undefined);
    const [request, response] = (await once(ws, 'unexpected-response')) as [
      { destroy(): void },
      { statusCode: number },
    ];
    assert.equal(response.statusCode, 400);
    // Once a test listens for 'unexpected-response', ws leaves ending the request to it.
    request.destroy();
  });

  it('accepts the format named in the query alone', async () => {
    const ws = new WebSocket(`${service.origin.replace('http', 'ws')}${WEBSOCKET_PATH}?format=protobuf`);
    await once(ws, 'open');
    ws.terminate();
  });
});

describe('attaching to a server', () => {
  it('turns away upgrades on other paths when nothing else serves them, and lets go on close', async () => {
    const server = createServer();
    const hub = createRealtimeHub({ resolveConnectionToken: () => null });
    hub.attach(server);
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    // The subprotocol is right, so only the path can be the cause of the refusal. The hub answers
    // 404 only while its own upgrade listener is the server's single one.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/elsewhere`, ['centrifuge-protobuf']);
    ws.on('error', () => undefined);
    const [request, response] = (await once(ws, 'unexpected-response')) as [
      { destroy(): void },
      { statusCode: number },
    ];
    assert.equal(response.statusCode, 404);
    request.destroy();
    await hub.close();
    assert.equal(server.listenerCount('upgrade'), 0);
    // Closing the hub removes its listener but leaves the HTTP server running, so the test closes
    // that itself.
    await new Promise((resolve) => server.close(resolve));
  });
});
