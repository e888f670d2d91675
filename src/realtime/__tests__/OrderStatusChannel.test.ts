/*
 * Runs the order-status channel over a fake real-time client that is handed back synchronously, so
 * the subscription is made inside listen and a publication can follow at once. The tests cover
 * attaching and detaching, separation by user id, unreadable messages and a client that cannot be
 * had.
 */
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';

import { OrderStatusChannel } from '../OrderStatusChannel';
import type { OrderStatusEvent } from '../orderStatus';

describe('OrderStatusChannel', () => {
  it('hands the same subscription of a user to a later main shell', () => {
    const realtime = new FakeRealtime();
    const channel = new OrderStatusChannel(() => realtime.client);
    const first: OrderStatusEvent[] = [];
    const second: OrderStatusEvent[] = [];

    const detachFirst = channel.listen(7, (event) => first.push(event));
    realtime.publish('$order-status:7', { status: 'confirmed', message: 'خرید انجام شد' });
    detachFirst();
    // Published while no listener is attached. The subscription stays open but events are not kept
    // for a later listener, so 'lost' appears in neither list.
    realtime.publish('$order-status:7', { status: 'rejected', message: 'lost' });
    channel.listen(7, (event) => second.push(event));
    realtime.publish('$order-status:7', { status: 'rejected', message: 'رد شد' });

    expect(realtime.channels()).toEqual(['$order-status:7']);
    expect(first).toEqual([{ confirmed: true, message: 'خرید انجام شد' }]);
    expect(second).toEqual([{ confirmed: false, message: 'رد شد' }]);
  });

  it('keeps users apart and drops publications it cannot read', () => {
    const realtime = new FakeRealtime();
    const channel = new OrderStatusChannel(() => realtime.client);
    const seen: string[] = [];
    channel.listen(7, (event) => seen.push(`7:${event.message}`));
    channel.listen(8, (event) => seen.push(`8:${event.message}`));
    // A lone 0xff byte is not JSON and the next publication has no message; both are dropped
    // before reaching a listener.
    realtime.publishBytes('$order-status:8', new Uint8Array([0xff]));
    realtime.publish('$order-status:8', { status: 'confirmed' });
    realtime.publish('$order-status:8', { status: 'confirmed', message: 'ok' });
    expect(seen).toEqual(['8:ok']);
  });

  it('stays quiet when there is no client', () => {
    const channel = new OrderStatusChannel(() => {
      throw new Error('not registered');
    });
    expect(() => channel.listen(7, () => {})()).not.toThrow();
  });
});
