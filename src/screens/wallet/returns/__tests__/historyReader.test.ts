/*
 * Tests the paging of the history reader: which pages it asks for, when it stops, and what it
 * keeps across refreshes, failures and a change of account. A fake service cuts a list of orders
 * into pages of 20 and logs each request, so the tests can compare both the requests and the
 * resulting state. Tests change the fake's fields between reads to play new orders, errors and
 * slow answers. The log is usually emptied before the second read, so it shows that read alone.
 */
import type { TransactionType } from '@/datasources/RemoteDataSource';
import type { JsonObject } from '@/models/json';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';

import { type EntryPages, ReturnsHistory } from '../historyReader';

/**
 * A buy of 0.1 g that differs from the others only in id and status; the reader tells entries
 * apart by what is in them, so ids in one list must be distinct.
 */
function buy(id: number, status = 'confirmed'): JsonObject {
  return {
    id,
    type: 'buy_order',
    amount: '0.100',
    description: null,
    data: {
      id,
      coin_id: 2,
      wallet_id: 1,
      type: 'buy',
      order_type: 'market',
      quantity: '0.100',
      price_target: null,
      unit_price: 7_000_000,
      total_price: 700_000,
      final_price: 707_000,
      fee: 7_000,
      status,
      created_at: '1404/03/10 10:00',
    },
  };
}

/** A service whose "order" kind holds `orders` (newest first), the other kinds nothing. */
class FakePages implements EntryPages {
  orders: JsonObject[] = [];
  /**
   * Requests in order, as "kind:page". Emptied by the tests, not by the reader.
   */
  asked: string[] = [];
  /**
   * The one "kind:page" that fails, for as long as it is set.
   */
  failOn: string | null = null;
  /**
   * While set, answers wait for this promise, which lets a test act in the middle of a request.
   */
  hold: Promise<void> | null = null;

  async page(kind: TransactionType, page: number): Promise<Result<JsonObject[]>> {
    // Logged before the wait and the failure, so held and failed requests are counted too.
    this.asked.push(`${kind}:${page}`);
    if (this.hold) await this.hold;
    if (this.failOn === `${kind}:${page}`) return failed(new Failure('خطای شبکه'));
    const all = kind === 'order' ? this.orders : [];
    // Pages start at 1. With 45 orders, page 3 is `slice(40, 60)` and holds the last 5; a page
    // past the end is empty, not an error.
    return succeeded(new ResponseModel('', all.slice((page - 1) * 20, page * 20)));
  }
}

const noPause = () => Promise.resolve();
/**
 * The colon in the prefix keeps a kind from matching another whose name merely begins the same
 * way.
 */
const asked = (pages: FakePages, kind: string) => pages.asked.filter((a) => a.startsWith(`${kind}:`));

describe('reading the history for the return cards', () => {
  it('reads every page of every kind once, then only new entries after a wallet update', async () => {
    const pages = new FakePages();
    pages.orders = Array.from({ length: 45 }, (_, i) => buy(100 - i));
    const history = new ReturnsHistory(pages, noPause);
    history.setOwner(8);
    await history.read();
    // Pages of 20, 20 and 5: the short third page ends the read, with no request for a fourth.
    expect(asked(pages, 'order')).toEqual(['order:1', 'order:2', 'order:3']);
    // Three requests for orders and three for the other kinds, which have nothing to give.
    expect(pages.asked).toHaveLength(6);
    expect(history.state).toMatchObject({ phase: 'ready', entriesRead: 45 });
    expect(history.state.events).toHaveLength(45);

    pages.asked = [];
    // The new order pushes the others down by one, so page 1 holds 101 to 82 and page 2 starts
    // with 81, an entry already read. It must not be counted twice.
    pages.orders = [buy(101), ...pages.orders];
    await history.refresh();
    // Page 1 brought one new entry, page 2 nothing new: the read stops there.
    expect(asked(pages, 'order')).toEqual(['order:1', 'order:2']);
    expect(history.state.events).toHaveLength(46);
  });

  it('shows a failure, and the retry goes on from the page that failed', async () => {
    const pages = new FakePages();
    pages.orders = Array.from({ length: 45 }, (_, i) => buy(100 - i));
    pages.failOn = 'order:2';
    const history = new ReturnsHistory(pages, noPause);
    history.setOwner(8);
    await history.read();
    expect(history.state).toMatchObject({ phase: 'failed', message: 'خطای شبکه' });
    pages.failOn = null;
    pages.asked = [];
    await history.read();
    // The full log is compared: neither page 1 nor the other kinds are asked for again, and the 20
    // entries kept plus 20 and 5 make 45.
    expect(pages.asked).toEqual(['order:2', 'order:3']);
    expect(history.state).toMatchObject({ phase: 'ready', entriesRead: 45 });
  });

  it('drops what one account read, and its answers still on the way, when another logs in', async () => {
    const pages = new FakePages();
    pages.orders = [buy(1)];
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the read
    // starts.
    pages.hold = new Promise((resolve) => (release = resolve));
    const history = new ReturnsHistory(pages, noPause);
    history.setOwner(8);
    // Not awaited here: the request is now held, and the owner changes before its answer arrives.
    const first = history.read();
    history.setOwner(9);
    release();
    await first;
    // The late answer for account 8 changes nothing, and the state is that of a fresh start for
    // account 9.
    expect(history.state).toMatchObject({ phase: 'idle', entriesRead: 0, events: [] });
    pages.hold = null;
    pages.orders = [];
    await history.read();
    expect(history.state).toMatchObject({ phase: 'ready', events: [] });
    // Logging out, with no next owner, also clears the state.
    history.setOwner(null);
    expect(history.state.phase).toBe('idle');
  });

  it('finds a stop order that ran below pages with nothing new, and then stops', async () => {
    const pages = new FakePages();
    // The pending order is the 41st entry, alone on page 3, below two full pages that will bring
    // nothing new.
    pages.orders = [...Array.from({ length: 40 }, (_, i) => buy(100 - i)), buy(1, 'pending')];
    const history = new ReturnsHistory(pages, noPause);
    history.setOwner(8);
    await history.read();
    expect(history.state.events).toHaveLength(40);
    pages.orders = [...pages.orders.slice(0, 40), buy(1, 'confirmed')];
    pages.asked = [];
    await history.refresh();
    // Pages 1 and 2 are already known, yet the reader goes on, because an order it saw as pending
    // may have changed further down.
    expect(asked(pages, 'order')).toEqual(['order:1', 'order:2', 'order:3']);
    expect(history.state.events).toHaveLength(41);
    pages.asked = [];
    await history.refresh();
    // With no pending order left to look for, one page without news is enough to stop.
    expect(asked(pages, 'order')).toEqual(['order:1']);
  });

  it('counts a stop order once it ran, after a wallet update re-reads it', async () => {
    const pages = new FakePages();
    pages.orders = [buy(1, 'pending')];
    const history = new ReturnsHistory(pages, noPause);
    history.setOwner(8);
    await history.read();
    // A pending order is read but yields no event, so it does not affect the figures yet.
    expect(history.state.events).toHaveLength(0);
    pages.orders = [buy(1, 'confirmed')];
    await history.refresh();
    // The id is the same as before, so an entry seen while pending must not be skipped as already
    // known.
    expect(history.state.events).toHaveLength(1);
  });
});
