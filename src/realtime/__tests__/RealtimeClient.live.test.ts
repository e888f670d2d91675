/** @jest-environment node */
import type { DisconnectedContext } from 'centrifuge/build/protobuf';

import { GOLD_PRICE_CHANNEL } from '../channels';
import { connectQuietly, jsonMessages, openChannel } from '../listen';
import { appStack, eventually, type LiveService, startLiveService } from './liveService';

let service: LiveService;
let stack: Awaited<ReturnType<typeof appStack>>;

// Both tests share one service and one client and run in order: the first leaves the client
// connected, and the second opens its channel on it.
beforeAll(async () => {
  service = await startLiveService();
  stack = await appStack(service);
}, 30_000);

afterAll(async () => {
  // A failed beforeAll leaves these unset while afterAll still runs, hence the optional chaining.
  stack?.realtime.disconnect();
  await service?.stop();
});

describe('the real-time client against the local service', () => {
  it('stops as unauthorized when the token is refused, until the next connect', async () => {
    const client = stack.realtime;
    const disconnects: DisconnectedContext[] = [];
    client.on('disconnected', (context) => disconnects.push(context));
    await service.control('refuse-connection-token');
    await connectQuietly(client, 10_000);
    expect(client.state).toBe('disconnected');
    // One entry, with the reason centrifuge gives when getToken throws UnauthorizedError: the
    // client stopped instead of retrying.
    expect(disconnects.map((d) => d.reason)).toEqual(['unauthorized']);

    await service.control('refuse-connection-token', { refuse: false });
    await connectQuietly(client, 10_000);
    expect(client.state).toBe('connected');
  }, 20_000);

  it('delivers decoded publications and reconnects by itself after the socket drops', async () => {
    const client = stack.realtime;
    const messages: unknown[] = [];
    const subscription = openChannel(
      client,
      GOLD_PRICE_CHANNEL,
      jsonMessages((json) => messages.push(json)),
    );
    await subscription.ready(5000);
    let dropped = false;
    // The drop shows as a move to 'connecting'. It must be awaited first, because the state still
    // reads 'connected' until the client notices the closed socket, and the next wait would pass
    // too early.
    client.on('connecting', () => (dropped = true));
    await service.control('drop-sockets');
    await eventually(() => dropped);
    await eventually(() => client.state === 'connected' && subscription.state === 'subscribed', 15_000);
    // Sent only once the subscription is back, since a message published during the gap could be
    // missed.
    await service.control('publish', { data: { n: 'یک' } });
    await eventually(() => messages.length === 1);
    expect(messages).toEqual([{ n: 'یک' }]);
  }, 20_000);
});
