/*
 * Exercises the connection lifecycle at two levels: raw sockets send chosen commands and observe
 * exact replies and close codes, and the real client shows how an app reacts to them. Connection
 * tokens come from the REST side after a login, and a control call shortens their lifetime. The
 * hub runs with short time limits, so expiry and handshake cases finish within seconds. The reset
 * before each test restores the normal token lifetime, so a test that needs a short one sets it
 * before asking for a token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Centrifuge } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { DEMO } from '../data/users';
import { connectClient, next, openRaw, sleep } from '../realtime/fixture';
import { MAX_FRAME_BYTES, WEBSOCKET_PATH } from '../realtime/hub';
import { startTestService, type TestService } from './support';

// The real-time endpoint as a trusted service keeps it: tokens that run out and end with their login,
// small frames, and no socket left open without a connect.

const HANDSHAKE_MS = 400;
/**
 * Short enough to keep the tests quick, while leaving some room past a token's expiry for a
 * refresh to arrive.
 */
const GRACE_MS = 300;

let service: TestService;
const clients: Centrifuge[] = [];

before(async () => {
  service = await startTestService({ realtime: { handshakeMs: HANDSHAKE_MS, expiryGraceMs: GRACE_MS } });
});
after(() => service.close());
beforeEach(() => {
  for (const client of clients.splice(0)) client.disconnect();
  service.reset();
});

/**
 * A function, because the service and its port do not exist until the `before` hook has run.
 */
const origin = () => ({ origin: service.url });

async function connectionToken(apiToken: string | null): Promise<string> {
  const answer = (await service.call('GET', '/centrifuge/connection_token', { token: apiToken })) as {
    data: { token: string };
  };
  return answer.data.token;
}

/**
 * Resolves after the first "connected" event, so handlers added by a test do not see the initial
 * connecting phase. The client is listed for the next test's cleanup.
 */
async function connectedClient(apiToken: string) {
  const connection = connectClient(origin(), apiToken);
  clients.push(connection.client);
  await next(connection.client, 'connected');
  return connection;
}

function setTtl(seconds: number): Promise<Response> {
  return fetch(`${service.url}/__control/connection-token-ttl`, {
    method: 'POST',
    body: JSON.stringify({ seconds }),
  });
}

describe('connection tokens', () => {
  it('carry an expiry, and a connection that does not refresh is closed once it has passed', async () => {
    await setTtl(1);
    const token = await connectionToken(await service.login(DEMO.verified));
    const raw = await openRaw(origin());
    raw.send([{ id: 1, connect: { token } }]);
    const [reply] = await raw.nextFrame();
    // The reply states the lifetime in seconds, which lets a client know when to refresh.
    assert.deepEqual([reply?.connect?.expires, reply?.connect?.ttl], [true, 1]);
    // A raw socket sends no refresh by itself, so the one-second token simply runs out.
    assert.deepEqual(await raw.closed, { code: 3005, reason: 'expired' });
  });

  it('are refused as expired once run out, so the client asks for a new one', async () => {
    await setTtl(1);
    const token = await connectionToken(await service.login(DEMO.verified));
    // Waits 1.1 seconds, just beyond the one-second lifetime.
    await sleep(1100);
    const raw = await openRaw(origin());
    raw.send([{ id: 1, connect: { token } }]);
    const [reply] = await raw.nextFrame();
    assert.deepEqual([reply?.error?.code, reply?.error?.message], [109, 'token expired']);
    raw.end();
  });

  it('are refreshed by the real client before they run out, so the connection lives on', async () => {
    await setTtl(1);
    const { client, tokenFetches } = await connectedClient(await service.login(DEMO.verified));
    // Stays empty if the refreshes happen on the open connection; a reconnect would add an entry
    // even if the client recovered.
    const lost: unknown[] = [];
    client.on('disconnected', (ctx) => lost.push(ctx));
    client.on('connecting', (ctx) => lost.push(ctx));
    // Spans two expiries of a one-second token, so the first fetch and at least two refreshes give
    // the three or more fetches expected below.
    await sleep(2600);
    assert.deepEqual(lost, []);
    assert.equal(client.state, 'connected');
    assert.ok(tokenFetches() >= 3, `refreshed ${tokenFetches() - 1} times`);
  });

  // Different ways to end a login, run through the same test body because their effect on the
  // socket must be the same.
  const endings: [label: string, end: (token: string) => Promise<unknown>][] = [
    ['a logout', (token) => service.call('POST', '/v1/user/logout', { token })],
    [
      'the session being ended from another device',
      async (token) => {
        // A second login of the same user acts as the other device. From its view the login under
        // test is not the current one, and the test relies on it being the first such session in
        // the list.
        const other = await service.login(DEMO.verified);
        const sessions = (await service.call('GET', '/v1/user/sessions', {
          token: other,
          query: { page: 1 },
        })) as { data: { id: number; is_current: boolean }[] };
        const first = sessions.data.find((s) => !s.is_current);
        return service.call('DELETE', `/v1/user/destroy-session/${first?.id}`, { token: other });
      },
    ],
  ];
  for (const [label, end] of endings) {
    it(`end with their login: ${label} closes the socket and the token is refused`, async () => {
      const apiToken = await service.login(DEMO.verified);
      const token = await connectionToken(apiToken);
      const raw = await openRaw(origin());
      raw.send([
        { id: 1, connect: { token } },
        { id: 2, subscribe: { channel: '$update-wallet:3' } },
      ]);
      // Waits for an answer first, so the login ends on an established connection.
      await raw.nextFrame();
      await end(apiToken);
      assert.deepEqual(await raw.closed, { code: 3014, reason: 'session ended' });
      const again = await openRaw(origin());
      again.send([{ id: 1, connect: { token } }]);
      // This test does not shorten the lifetime, so the refusal comes from the ended login. It
      // uses the same code as an expired token.
      assert.equal((await again.nextFrame())[0]?.error?.code, 109);
      again.end();
      const sockets = (await (
        await fetch(`${service.url}/__control/open-sockets`, { method: 'POST' })
      ).json()) as {
        result: { userId: number }[];
      };
      // Neither the closed socket nor the refused one may remain listed.
      assert.deepEqual(sockets.result, []);
    });
  }

  it('after a logout, the real client comes back as a visitor and gets nothing personal', async () => {
    const apiToken = await service.login(DEMO.verified);
    const { client } = await connectedClient(apiToken);
    const wallet = client.newSubscription('$update-wallet:3');
    const received: unknown[] = [];
    wallet.on('publication', (ctx) => received.push(ctx.data));
    wallet.subscribe();
    await next(wallet, 'subscribed');
    await service.call('POST', '/v1/user/logout', { token: apiToken });
    // The first "connected" was used up by `connectedClient`, so this one is the reconnect after
    // the logout.
    await next(client, 'connected');
    // Leaves time for the client to try its old subscription again before something is published.
    await sleep(200);
    service.sandbox.hub.publish('$update-wallet:3', { event: 'update' });
    // Absence cannot be awaited as an event, so the test gives a wrong delivery time to arrive.
    await sleep(200);
    assert.deepEqual(received, []);
    assert.notEqual(wallet.state, 'subscribed');
  });
});

describe('frames and handshakes', () => {
  const url = () => `${service.url.replace('http', 'ws')}${WEBSOCKET_PATH}?format=protobuf`;

  // The close listener is attached before the socket opens, so an early close is not missed. The
  // empty error handler is needed because an unhandled "error" event would throw.
  async function closeOf(send: (ws: WebSocket) => void): Promise<number> {
    const ws = new WebSocket(url());
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.on('error', () => undefined);
    await new Promise((resolve) => ws.once('open', resolve));
    send(ws);
    return closed;
  }

  const cases: [label: string, send: (ws: WebSocket) => void, code: number][] = [
    [
      'a frame over the size limit, before it is read',
      (ws) => ws.send(new Uint8Array(MAX_FRAME_BYTES + 1)),
      1009,
    ],
    ['a big frame before connect', (ws) => ws.send(new Uint8Array(8 * 1024)), 3501],
    ['no connect at all', () => undefined, 3502],
  ];
  for (const [label, send, code] of cases) {
    it(`closes a socket that sends ${label}`, async () => {
      const started = Date.now();
      assert.equal(await closeOf(send), code);
      // Checks that the socket was not closed early: at least 350 ms must pass of the 400 ms
      // allowed, with 50 ms of slack for timers.
      if (code === 3502) assert.ok(Date.now() - started >= HANDSHAKE_MS - 50);
    });
  }

  it('still takes a connect command within the handshake time', async () => {
    const raw = await openRaw(origin());
    raw.send([{ id: 1, connect: { token: await connectionToken(null) } }]);
    assert.ok((await raw.nextFrame())[0]?.connect);
    // Goes 100 ms past the handshake limit, so the ping is answered only if the connect stopped
    // that timer.
    await sleep(HANDSHAKE_MS + 100);
    raw.send([{ id: 2, ping: {} }]);
    assert.deepEqual((await raw.nextFrame())[0], { id: 2, ping: {} });
    raw.end();
  });
});
