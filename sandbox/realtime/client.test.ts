/*
 * Drives the real Centrifuge client over local sockets and checks what an app would see:
 * publications, refusals, reconnects and pings. Each test gets a service of its own, so counters
 * such as upgrades() start at zero although the tests run concurrently. The connected helper puts
 * a client in the shared list before it waits, so one that fails to connect is still disconnected
 * at the end. An event wait only hears what comes after it starts, so a test starts the wait,
 * publishes, and then awaits the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Centrifuge, PublicationContext, Subscription } from 'centrifuge/build/protobuf';

import { ACCOUNTS, connectClient, next, sleep, startService, type Service } from './fixture';

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/** Runs `body` against a service of its own and always tears both the clients and the service down. */
async function withService(
  body: (service: Service, clients: Centrifuge[]) => Promise<void>,
  pingIntervalSeconds = 25,
): Promise<void> {
  const service = await startService(pingIntervalSeconds);
  const clients: Centrifuge[] = [];
  try {
    await body(service, clients);
  } finally {
    // Clients go first: one still running when the hub drops its socket would take that for a lost
    // network and start reconnecting.
    for (const client of clients) client.disconnect();
    await service.close();
  }
}

async function connected(service: Service, clients: Centrifuge[], apiToken: string) {
  const handle = connectClient(service, apiToken);
  clients.push(handle.client);
  // connectClient has already called connect(), but the event needs a token fetch and a socket
  // round trip, so this listener is in place in time.
  await next(handle.client, 'connected');
  return handle;
}

/** Subscribes and collects every publication's bytes. */
async function subscribed(client: Centrifuge, channel: string) {
  const sub = client.newSubscription(channel);
  const received: Uint8Array[] = [];
  // Attached before subscribe(), so a publication that follows right behind the subscription's
  // answer is collected too.
  sub.on('publication', (ctx: PublicationContext) => received.push(ctx.data as Uint8Array));
  sub.subscribe();
  await next(sub, 'subscribed');
  return { sub, received };
}

/**
 * Call this before publishing. The listener is registered synchronously, before the promise is
 * returned, so a publish on the next line cannot slip past it.
 */
async function publicationOn(sub: Subscription): Promise<unknown> {
  const ctx = await next<PublicationContext>(sub, 'publication');
  return JSON.parse(text(ctx.data as Uint8Array));
}

const priceMessage = {
  tickers: [{ id: 2, price: '52400000', identifier: 'GOLD-17', trading_setting: {} }],
  trade: true,
  address: 'تهران، خیابان ولیعصر',
};

describe('the real-time endpoint with the app client', { concurrency: true }, () => {
  it('connects with a fetched token and receives live prices', () =>
    withService(async (service, clients) => {
      const { tokenFetches } = await connected(service, clients, ACCOUNTS.ali.apiToken);
      const { sub } = await subscribed(clients[0]!, '$gold_price');
      // Not awaited here: the publish below would then never run and the wait would fail after 8
      // seconds.
      const arriving = publicationOn(sub);
      service.hub.publish('$gold_price', priceMessage);
      assert.deepEqual(await arriving, priceMessage);
      assert.equal(tokenFetches(), 1);
    }));

  it('delivers a publication as exactly the UTF-8 JSON bytes, and raw bytes untouched', () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.ali.apiToken);
      const { sub, received } = await subscribed(clients[0]!, '$order-status:7');
      // 0xff never occurs in valid UTF-8, so a hub that decoded and re-encoded these bytes would
      // change them.
      const raw = new Uint8Array([0xff, 0xfe, 0x7b, 0x00]);
      service.hub.publish('$order-status:7', { status: 'confirmed', message: 'سفارش انجام شد' });
      service.hub.publishBytes('$order-status:7', raw);
      // The collecting listener was added first, so the count is already up when this wait ends.
      // It is checked before each wait because both publications may have arrived together.
      while (received.length < 2) await next(sub, 'publication');
      // Written out by hand to pin the key order, the lack of spaces and the unescaped Persian
      // letters.
      const expected = Buffer.from('{"status":"confirmed","message":"سفارش انجام شد"}', 'utf8');
      assert.deepEqual(Buffer.from(received[0]!), expected);
      assert.deepEqual([...received[1]!], [...raw]);
    }));

  it('receives its own wallet events', () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.ali.apiToken);
      await connected(service, clients, ACCOUNTS.sara.apiToken);
      const ali = await subscribed(clients[0]!, '$update-wallet:7');
      const sara = await subscribed(clients[1]!, '$update-wallet:8');
      const arriving = Promise.all([publicationOn(ali.sub), publicationOn(sara.sub)]);
      // Sara's event goes out first, so one that strayed into Ali's subscription would be his
      // first publication and fail the comparison. Promise.all keeps the order of its inputs,
      // whichever arrives first.
      service.hub.publish('$update-wallet:8', { for: 'sara' });
      service.hub.publish('$update-wallet:7', { for: 'ali' });
      assert.deepEqual(await arriving, [{ for: 'ali' }, { for: 'sara' }]);
    }));

  it("is refused another user's channel with 103 and stays connected", () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.ali.apiToken);
      const client = clients[0]!;
      // Ali is user 7, so both channels belong to someone else.
      for (const channel of ['$update-wallet:8', '$order-status:8']) {
        const sub = client.newSubscription(channel);
        sub.subscribe();
        assert.deepEqual(await next(sub, 'unsubscribed'), {
          channel,
          code: 103,
          reason: 'permission denied',
        });
      }
      // The refusals cost only those two subscriptions; the same connection can still open
      // another.
      const { sub } = await subscribed(client, '$gold_price');
      const arriving = publicationOn(sub);
      service.hub.publish('$gold_price', priceMessage);
      assert.deepEqual(await arriving, priceMessage);
      assert.equal(client.state, 'connected');
    }));

  it('gives an anonymous connection the prices and no wallet channel', () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.guest.apiToken);
      // The guest's user id is 0, so the channel's number does match it; matching alone must not
      // be enough for an anonymous connection.
      const wallet = clients[0]!.newSubscription('$update-wallet:0');
      wallet.subscribe();
      assert.equal((await next<{ code: number }>(wallet, 'unsubscribed')).code, 103);
      await subscribed(clients[0]!, '$gold_price');
    }));

  // In the first case getToken throws before a socket is opened, so the client itself reports code
  // 1 and no upgrade is counted. In the second the token route answers, but the hub's lookup
  // leaves the revoked account out, so one socket opens and is closed with 3500.
  const refusedTokens = [
    {
      what: 'the token route refuses the login',
      apiToken: 'api-nobody',
      code: 1,
      reason: 'unauthorized',
      sockets: 0,
    },
    {
      what: 'the endpoint refuses the fetched token',
      apiToken: ACCOUNTS.revoked.apiToken,
      code: 3500,
      reason: 'invalid token',
      sockets: 1,
    },
  ];

  for (const { what, apiToken, code, reason, sockets } of refusedTokens) {
    it(`stops for good when ${what}`, () =>
      withService(async (service, clients) => {
        const { client, tokenFetches } = connectClient(service, apiToken);
        clients.push(client);
        const connecting: unknown[] = [];
        assert.deepEqual(await next(client, 'disconnected'), { code, reason });
        // Attached after the disconnect, so the initial connecting phase is not counted and any
        // entry means a retry.
        client.on('connecting', (ctx) => connecting.push(ctx));
        // Three times the first reconnect delay: a client that loops would have tried again by now.
        await sleep(1500);
        assert.equal(client.state, 'disconnected');
        assert.deepEqual(connecting, []);
        assert.equal(tokenFetches(), 1);
        assert.equal(service.upgrades(), sockets);
      }));
  }

  it('reconnects by itself after the sockets are dropped and gets publications again', () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.ali.apiToken);
      const client = clients[0]!;
      const { sub } = await subscribed(client, '$gold_price');
      // Both waits start before the drop, so neither the loss nor the renewed subscription can be
      // missed.
      const lost = next<{ code: number }>(client, 'connecting');
      const resubscribed = next(sub, 'subscribed');
      service.hub.dropAll();
      // With 'connecting', code 1 means the transport closed; with 'disconnected' the same number
      // means unauthorized.
      assert.equal((await lost).code, 1);
      await next(client, 'connected');
      // The hub keeps no publications for absent subscribers, so publishing before this point
      // could lose the message.
      await resubscribed;
      const arriving = publicationOn(sub);
      service.hub.publish('$gold_price', { after: 'reconnect' });
      assert.deepEqual(await arriving, { after: 'reconnect' });
      assert.equal(service.upgrades(), 2);
    }));

  it('gives each of several subscribers each publication once, in order', () =>
    withService(async (service, clients) => {
      // Ali appears twice: two connections of one user must each get their own copy.
      const accounts = [ACCOUNTS.ali, ACCOUNTS.sara, ACCOUNTS.guest, ACCOUNTS.ali];
      for (const account of accounts) await connected(service, clients, account.apiToken);
      const subs = await Promise.all(clients.map((client) => subscribed(client, '$gold_price')));
      for (let n = 1; n <= 5; n += 1) service.hub.publish('$gold_price', { n });
      // Publications keep their order on a socket, so once the last has arrived no duplicate can follow.
      await Promise.all(
        subs.map(async ({ sub, received }) => {
          // The condition comes first because the last publication may already be there, and then
          // no further event would end the wait.
          while (received.length === 0 || text(received.at(-1)!) !== '{"n":5}')
            await next(sub, 'publication');
        }),
      );
      for (const { received } of subs) {
        assert.deepEqual(received.map(text), ['{"n":1}', '{"n":2}', '{"n":3}', '{"n":4}', '{"n":5}']);
      }
    }));

  it('answers server pings, so the connection outlives several ping intervals', () =>
    withService(async (service, clients) => {
      await connected(service, clients, ACCOUNTS.sara.apiToken);
      const client = clients[0]!;
      const lost: unknown[] = [];
      client.on('connecting', (ctx) => lost.push(ctx));
      client.on('disconnected', (ctx) => lost.push(ctx));
      // The service pings every second here, so this spans about three pings. A client that left
      // them unanswered would be closed by the hub, and one of the two listeners would record it.
      await sleep(3200);
      assert.deepEqual(lost, []);
      assert.equal(client.state, 'connected');
      assert.equal(service.upgrades(), 1);
    }, 1));
});
