/*
 * Follows publications from the service to a real client: a test opens a connection, subscribes to
 * a channel, triggers a change over HTTP and checks the message that arrives. Waiting for a
 * message is split from causing it, because a listener added after the change could miss the
 * publication. Connections are collected in a shared list and dropped before the next test resets
 * the service. Waits for subscriptions and messages have a time limit, so a missing one fails with
 * a clear name.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  Centrifuge,
  UnauthorizedError,
  type PublicationContext,
  type Subscription,
} from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { StateModel } from '../../src/models';
import { DEMO } from '../data/users';
import { control } from '../testing';
import { startTestService, type TestService } from './support';

// The service's own channels through the real protobuf client, with connection tokens from its REST side.

let service: TestService;
const clients: Centrifuge[] = [];

before(async () => {
  service = await startTestService();
});
/**
 * `splice(0)` empties the shared list while handing over its clients, so calling this twice does
 * not disconnect a client again.
 */
function disconnectAll(): void {
  for (const client of clients.splice(0)) client.disconnect();
}
// Clients go first; one left running would try to reconnect to a closed service.
after(async () => {
  disconnectAll();
  await service.close();
});
beforeEach(() => {
  disconnectAll();
  service.reset();
});

/**
 * A null token is sent as "Bearer null" and gives a visitor's connection. Replacing the first
 * "http" with "ws" also turns https into wss.
 */
function connect(apiToken: string | null): Centrifuge {
  const client = new Centrifuge(`${service.url.replace('http', 'ws')}/connection/websocket?format=protobuf`, {
    // The library calls this when it needs a connection token, so each request goes back to the
    // REST side.
    getToken: async () => {
      const answer = await fetch(`${service.url}/api/centrifuge/connection_token`, {
        headers: { authorization: `Bearer ${apiToken ?? 'null'}`, accept: 'application/json' },
      });
      const body = (await answer.json()) as { data?: { token?: unknown } };
      // This error type tells the client to stop and disconnect; another error would make it try
      // again.
      if (!answer.ok || typeof body.data?.token !== 'string') throw new UnauthorizedError('refused');
      return body.data.token;
    },
    timeout: 10_000,
    minReconnectDelay: 500,
    maxReconnectDelay: 20_000,
    maxServerPingDelay: 10_000,
    version: '',
    websocket: WebSocket,
  });
  clients.push(client);
  client.connect();
  return client;
}

/**
 * Races the promise against a timer. The timer is cleared whichever side wins, since a pending one
 * would keep the process alive for up to 8 seconds; the losing promise is not cancelled.
 */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} in 8 s`)), 8000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function subscribed(client: Centrifuge, channel: string): Promise<Subscription> {
  const subscription = client.newSubscription(channel);
  subscription.subscribe();
  await within(subscription.ready(), `subscription to ${channel}`);
  return subscription;
}

/**
 * Call this before the action that publishes, because it takes the first publication after the
 * call. The protobuf client delivers bytes, so the JSON has to be decoded here.
 */
function nextData(subscription: Subscription): Promise<unknown> {
  return within(
    new Promise((resolve) =>
      subscription.once('publication', (ctx: PublicationContext) =>
        resolve(JSON.parse(new TextDecoder().decode(ctx.data as Uint8Array))),
      ),
    ),
    `publication on ${subscription.channel}`,
  );
}

describe('live channels', () => {
  it('a visitor follows the market: every price move reads as the live message', async () => {
    const prices = await subscribed(connect(null), '$gold_price');
    const message = nextData(prices);
    await control(service.url, 'move-price', { coinId: 2, buyPrice: 7_400_000, sellPrice: 7_300_000 });
    const state = StateModel.fromJson(await message);
    // Comparing the whole filtered list also fails when the ticker is missing or appears twice.
    assert.deepEqual(
      state.tickers.filter((t) => t.id === 2).map((t) => [t.price.buyPrice, t.price.sellPrice]),
      [[7_400_000, 7_300_000]],
    );
  });

  it('a move waiting for the next subscription reaches that subscriber first', async () => {
    await control(service.url, 'move-price-on-subscribe', {
      coinId: 2,
      buyPrice: 7_500_000,
      sellPrice: 7_400_000,
    });
    // The `subscribed` helper is not used here: the waiting move fires on subscribing, so the
    // listener has to be in place first.
    const subscription = connect(null).newSubscription('$gold_price');
    const message = nextData(subscription);
    subscription.subscribe();
    const state = StateModel.fromJson(await message);
    assert.deepEqual(
      state.tickers.filter((t) => t.id === 2).map((t) => [t.price.buyPrice, t.price.sellPrice]),
      [[7_500_000, 7_400_000]],
    );
    // If the waiting move ran a second time, this subscriber's first message would carry 7,500,000
    // instead of 7,600,000.
    const later = await subscribed(connect(null), '$gold_price');
    const next = nextData(later);
    await control(service.url, 'move-price', { coinId: 2, buyPrice: 7_600_000, sellPrice: 7_500_000 });
    const tickers = StateModel.fromJson(await next).tickers.filter((t) => t.id === 2);
    assert.equal(tickers[0]?.price.buyPrice, 7_600_000, 'the waiting move ran once');
  });

  it('a user hears of their own order, and is refused another user’s channel', async () => {
    const token = await service.login(DEMO.verified);
    const client = connect(token);
    const wallet = await subscribed(client, '$update-wallet:3');
    const status = await subscribed(client, '$order-status:3');
    // Both listeners are set before the order, which publishes on both channels.
    const walletEvent = nextData(wallet);
    const statusEvent = nextData(status);
    await service.call('POST', '/v1/order', { token, body: { coin_id: 4, type: 'buy', quantity: 10 } });
    assert.deepEqual(await walletEvent, { event: 'update' });
    assert.deepEqual(await statusEvent, {
      status: 'confirmed',
      message: 'سفارش خرید 10.000 گرم نقره انجام شد',
    });
    const other = client.newSubscription('$update-wallet:4');
    // The refusal shows up as the subscription ending, so the listener is added before `subscribe`
    // is called.
    const refused = within(
      new Promise<{ code: number }>((resolve) => other.once('unsubscribed', resolve)),
      'refusal',
    );
    other.subscribe();
    assert.equal((await refused).code, 103);
  });
});
