/*
 * Checks how one lazily created client is shared, and how its consumers behave while it is being
 * made or after its creation fails. The first group drives the connection holder alone and through
 * the service registry; the second puts the order-status channel and the system cubit over a
 * promised client. Failures come from mocks whose first call fails and whose later calls succeed,
 * so the retry is seen within the same test.
 */
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import type { Result } from '@/network/Result';
import { ServiceRegistry } from '@/startup/registry';

import { OrderStatusChannel, OrderStatusChannelService } from '../OrderStatusChannel';
import type { OrderStatusEvent } from '../orderStatus';
import { type RealtimeClient, RealtimeClientService, RealtimeConnection } from '../RealtimeClient';
import { registerRealtime } from '../register';

/** A client creation the test finishes by hand. */
function deferredClient() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let finish: (client: RealtimeClient) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<RealtimeClient>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

/**
 * Carries no failure details, hence the cast. The client is created here but not connected, so the
 * token is not asked for.
 */
const noToken = { centrifugoConnectionToken: async (): Promise<Result<string>> => ({ ok: false }) as never };

describe('RealtimeConnection', () => {
  it('creates the client once for callers that ask while it is being made, and after', async () => {
    const realtime = new FakeRealtime();
    const pending = deferredClient();
    const create = jest.fn(() => pending.promise);
    const connection = new RealtimeConnection(create);
    // Both calls come before the creation settles, so they have to share the promise held in
    // `creating`.
    const early = [connection.client(), connection.client()];
    pending.finish(realtime.client);
    const clients = [...(await Promise.all(early)), await connection.client()];
    expect(clients).toEqual([realtime.client, realtime.client, realtime.client]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        // Throws before any promise exists. client() runs `create` inside a promise executor,
        // which turns the throw into a rejection, so both rows reach the same catch that clears
        // `creating`.
        throw new Error('chunk failed');
      },
    ],
  ])('tries again after a creation that %s', async (_how, failing: () => Promise<RealtimeClient>) => {
    const realtime = new FakeRealtime();
    const create = jest
      .fn<Promise<RealtimeClient>, []>(async () => realtime.client)
      .mockImplementationOnce(failing);
    const connection = new RealtimeConnection(create);
    await expect(connection.client()).rejects.toThrow('chunk failed');
    await expect(connection.client()).resolves.toBe(realtime.client);
    await expect(connection.client()).resolves.toBe(realtime.client);
    // Two creations for three requests: the failed one was forgotten and the successful one kept.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('is registered with the order-status channel over the same real client', async () => {
    const registry = new ServiceRegistry();
    // Creating a centrifuge client opens no socket, so nothing needs to listen at this endpoint.
    registerRealtime(registry, () => noToken, { endpoint: 'ws://127.0.0.1:9/connection/websocket' });
    const connection = registry.get(RealtimeClientService);
    registry.get(OrderStatusChannelService).listen(7, () => {});
    const client = await connection.client();
    expect(await connection.client()).toBe(client);
    expect(client.state).toBe('disconnected');
    // The channel subscribes in a `then` callback on the creation promise; one timer turn lets the
    // queued microtasks finish before the subscription is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.getSubscription('$order-status:7')).not.toBeNull();
  });
});

describe('the channels over a client still being made', () => {
  it('subscribes a user once when shells listen before the client exists', async () => {
    const realtime = new FakeRealtime();
    const pending = deferredClient();
    const channel = new OrderStatusChannel(() => pending.promise);
    const first: OrderStatusEvent[] = [];
    const second: OrderStatusEvent[] = [];
    channel.listen(7, (event) => first.push(event));
    // Finds user 7 already in `pending`, so it only adds its listener; the one subscription later
    // serves both.
    channel.listen(7, (event) => second.push(event));
    pending.finish(realtime.client);
    // The channel attached its callback to this promise earlier, so when the await resumes the
    // subscription exists and the publication can be delivered.
    await pending.promise;
    realtime.publish('$order-status:7', { status: 'confirmed', message: 'خرید انجام شد' });
    expect(realtime.channels()).toEqual(['$order-status:7']);
    expect([first, second]).toEqual([
      [{ confirmed: true, message: 'خرید انجام شد' }],
      [{ confirmed: true, message: 'خرید انجام شد' }],
    ]);
  });

  it('stays quiet when the client cannot be made, and subscribes when a later shell can', async () => {
    const realtime = new FakeRealtime();
    const connection = new RealtimeConnection(
      jest
        .fn<Promise<RealtimeClient>, []>(async () => realtime.client)
        .mockImplementationOnce(() => Promise.reject(new Error('chunk failed'))),
    );
    const channel = new OrderStatusChannel(() => connection.client());
    const seen: string[] = [];
    const detach = channel.listen(7, (event) => seen.push(`first:${event.message}`));
    // Joins the failing creation already under way instead of starting another. Once it has
    // settled, user 7 is off the channel's pending list; otherwise the next listen would return
    // early.
    await connection.client().catch(() => {});
    expect(realtime.channels()).toEqual([]);
    detach();
    channel.listen(7, (event) => seen.push(`second:${event.message}`));
    // The listen above started the second creation; waiting for it lets the channel subscribe
    // before the publication.
    await connection.client();
    realtime.publish('$order-status:7', { status: 'rejected', message: 'رد شد' });
    expect(seen).toEqual(['second:رد شد']);
  });

  it('lets getPrices go on without live channels when the client cannot be made, and start them later', async () => {
    const realtime = new FakeRealtime();
    const connection = new RealtimeConnection(
      jest
        .fn<Promise<RealtimeClient>, []>(async () => realtime.client)
        .mockImplementationOnce(() => Promise.reject(new Error('chunk failed'))),
    );
    const cubit = new SystemCubit(
      { getCoins: async () => ({ ok: false }) as never, getSetting: async () => ({ ok: false }) as never },
      { getUserId: () => 7 },
      { realtimeClient: () => connection.client(), walletCubit: () => ({ update: async () => {} }) },
    );
    await expect(cubit.getPrices()).resolves.toBeUndefined();
    expect([realtime.connects, realtime.channels()]).toEqual([0, []]);
    await cubit.getPrices();
    // The second call gets a working client, connects it once and opens the price channel along
    // with the wallet channel of user 7.
    expect([realtime.connects, realtime.channels()]).toEqual([1, ['$gold_price', '$update-wallet:7']]);
  });
});
