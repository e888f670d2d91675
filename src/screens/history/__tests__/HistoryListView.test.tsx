/*
 * Drives the history list through a fake repository under real state holders and checks both what
 * it shows and which pages it asks for. Each test prepares its pages, mounts the list, lets the
 * answers settle and then scrolls, presses or refreshes. The pages are read at the time of each
 * call, so a test can change the next answer while the list is up. Toasts and sheets live in
 * shared stores and are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ok, failure } from '@/blocs/system/__tests__/fixtures';
import type { TransactionType } from '@/datasources/RemoteDataSource';
import * as fx from '@/models/__tests__/fixtures';
import type { JsonObject } from '@/models/json';
import { TransactionModel } from '@/models/TransactionModel';
import { Failure } from '@/network/Failure';
import type { Result } from '@/network/Result';
import type { AppRepository } from '@/repositories/AppRepository';
import { refreshHistory } from '@/utils/historyRefresh';

import { HistoryListView } from '../HistoryListView';
import { clearOverlays, deferred, renderWithState, settle, stateHolders, toasts } from './harness';

const entry = (json: JsonObject) => TransactionModel.fromJson(json);
/**
 * An entry whose payload is a Failure instead of a model; the list must pass over it.
 */
const unreadable = () =>
  new TransactionModel({ type: '', amount: '', description: null, data: new Failure('x') });

/**
 * The entry's id differs from the order's (517 for order 17), so a cancel sent with the wrong one
 * would show up.
 */
const stopJson = (id: number, status: string, quantity: string | number = '0.5'): JsonObject => ({
  id: 500 + id,
  type: 'buy_order',
  amount: '0.5',
  description: null,
  data: { ...fx.orderJson, id, order_type: 'stop', status, quantity },
});

/**
 * Odd ids sell and even ids buy. The quantity carries the id, so each order can be found by its
 * text: order 20 reads 20.125.
 */
const marketJson = (id: number, status = 'confirmed'): JsonObject => ({
  id: 900 + id,
  type: id % 2 ? 'sell_order' : 'buy_order',
  amount: '0.1',
  description: null,
  data: {
    ...fx.orderJson,
    id,
    order_type: 'market',
    status,
    quantity: `${id}.125`,
    created_at: `1404/01/${id}`,
  },
});

/**
 * An Error stands for a page that fails with that message.
 */
type Page = TransactionModel[] | Error;

/**
 * Page 1 is pages[0], and a page beyond the array is answered with an empty list. The array is
 * kept, not copied, so replacing an element changes the next answer for that page.
 */
function fakeRepository(pages: Page[]) {
  const asked: [TransactionType, number][] = [];
  const repository = {
    getTransactions: jest.fn(
      async (kind: TransactionType, page: number): Promise<Result<TransactionModel[]>> => {
        // Noted before answering, so failed requests are counted too. The kind is only recorded
        // and does not select the pages.
        asked.push([kind, page]);
        const answer = pages[page - 1] ?? [];
        return answer instanceof Error ? failure(answer.message) : ok(answer);
      },
    ),
    cancelOrder: jest.fn(async (_id: number) => ok({}) as Result<Record<string, unknown>>),
  };
  return { repository, asked };
}

async function mount(kind: TransactionType, repository: ReturnType<typeof fakeRepository>['repository']) {
  const holders = await stateHolders();
  // The cast is needed because the fake has just the two methods the list calls.
  await renderWithState(
    <HistoryListView kind={kind} repository={repository as unknown as AppRepository} />,
    holders,
  );
  // Lets page 1 arrive and be drawn, so tests start from a filled list.
  await settle();
}

async function scrollToEnd(kind: TransactionType) {
  // The offset of 5000 plus the 800 px view reaches 5800 of 6000, which leaves 200 px to the end,
  // near enough to ask for the next page.
  await fireEvent.scroll(screen.getByTestId(`history-list-${kind}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  await settle();
}

// The stores outlive a render, so a toast or an open question from one test would otherwise be
// found by the next.
beforeEach(() => clearOverlays());

describe('HistoryListView', () => {
  it('asks for its kind from page 1 and draws the card of every payload, leaving out what it cannot show', async () => {
    // Seven entries, two of which have no card: the unknown type and the unreadable payload. The
    // other five give one card of each kind.
    const { repository, asked } = fakeRepository([
      [
        entry(fx.transactionJsons.buy_order!),
        entry(fx.transactionJsons.sell_order!),
        entry({ id: 1, type: 'gift', amount: 1, description: null, data: {} }),
        unreadable(),
        entry(fx.transactionJsons.transfer_in!),
        entry(fx.transactionJsons.withdrawal!),
        entry(fx.transactionJsons.physical_delivery!),
      ],
    ]);
    await mount('withdrawal_and_deposit', repository);
    expect(asked).toEqual([['withdrawal_and_deposit', 1]]);
    for (const id of ['stop-order', 'order', 'transfer', 'movement', 'delivery'])
      expect(screen.getAllByTestId(`history-${id}-card`)).toHaveLength(1);
    expect(screen.getByText('سفارش باز')).toBeTruthy();
    expect(screen.getByText('انتقال coin 2')).toBeTruthy();
    expect(screen.getByText('نام فرستنده: سارا احمدی')).toBeTruthy();
    expect(screen.getByText('برداشت coin 1')).toBeTruthy();
    expect(screen.getByText('در انتظار بررسی')).toBeTruthy();
  });

  it('shows entries without their optional fields as such, beside an unknown kind left out', async () => {
    // Taking a field out by destructuring leaves a copy without it, so the shared fixtures stay
    // whole for the other tests.
    const { tracking_code: _, ...untracked } = fx.withdrawalAndDepositJson;
    const { created_at_jalali: __, ...undated } = fx.physicalDeliveryTransactionJson;
    const { repository } = fakeRepository([
      [
        entry({ id: 1, type: 'gift', amount: 1, description: null, data: { anything: true } }),
        entry({ ...fx.transactionJsons.deposit!, data: { ...untracked, type: 'withdrawal' } }),
        entry({ ...fx.transactionJsons.physical_delivery!, data: undated }),
        entry({ ...marketJson(2), data: { ...(marketJson(2).data as JsonObject), coin_name: null } }),
      ],
    ]);
    await mount('order', repository);
    // Four entries go in and the gift draws nothing, so three cards remain.
    expect(screen.getAllByTestId(/^history-.*-card$/)).toHaveLength(3);
    // No name of the coin: the title is the word alone.
    expect(screen.getByText('خرید')).toBeTruthy();
    // No date of the delivery request: its title and status still show.
    expect(screen.getByText('تحویل فیزیکی')).toBeTruthy();
    expect(screen.getByText('در انتظار بررسی')).toBeTruthy();
    const movement = screen.getByTestId('history-movement-card');
    // The tracking code shows only once the card is open; a missing one is spelled out in words
    // instead of leaving a blank.
    await fireEvent.press(within(movement).getByTestId('history-card-chevron'));
    expect(within(movement).getByText('ندارد')).toBeTruthy();
  });

  it('asks for page 2 near the end of a full page and stops after a short one', async () => {
    // A page of 20 counts as full and leads to another request; the single entry of page 2 marks
    // the end.
    const { repository, asked } = fakeRepository([
      Array.from({ length: 20 }, (_, i) => entry(marketJson(i + 1))),
      [entry(marketJson(21))],
    ]);
    await mount('order', repository);
    await scrollToEnd('order');
    // The second scroll would ask for page 3 if the short page had not ended the list.
    await scrollToEnd('order');
    expect(asked).toEqual([
      ['order', 1],
      ['order', 2],
    ]);
  });

  it('keeps the entries it has when a later page fails, and its retry asks for that page again', async () => {
    // Held in a variable so that page 2 can be given a good answer before the retry.
    const pages: Page[] = [
      Array.from({ length: 20 }, (_, i) => entry(marketJson(i + 1))),
      new Error('no network'),
    ];
    const { repository, asked } = fakeRepository(pages);
    await mount('order', repository);
    await scrollToEnd('order');
    // Scrolling again after the failure must not repeat the request by itself; only the retry
    // button does.
    await scrollToEnd('order');
    expect(asked.map(([, page]) => page)).toEqual([1, 2]);
    expect(screen.getByText('مشکلی پیش آمده است')).toBeTruthy();
    expect(screen.getByText('20.125 گرم')).toBeTruthy();
    // The list holds the same array through the fake, so the retry finds this entry instead of the
    // error.
    pages[1] = [entry(marketJson(21))];
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    await settle();
    await scrollToEnd('order');
    expect(asked.map(([, page]) => page)).toEqual([1, 2, 2]);
    expect(screen.queryByText('مشکلی پیش آمده است')).toBeNull();
    // The end of page 1 still there, page 2's order after it, each once.
    for (const id of [19, 20, 21]) expect(screen.getAllByText(`${id}.125 گرم`)).toHaveLength(1);
  });

  it('opens a market order to show its amount, quote and fee', async () => {
    const { repository } = fakeRepository([[entry(marketJson(2))]]);
    await mount('order', repository);
    // The quote's label is absent while the card is closed, which shows that the amounts below
    // come from opening it.
    expect(screen.queryByText('مظنه')).toBeNull();
    await fireEvent.press(screen.getByTestId('history-card-chevron'));
    expect(screen.getByText('1,300,000 تومان')).toBeTruthy();
    expect(screen.getByText('5,200,000 تومان')).toBeTruthy();
    expect(screen.getByText('6,500 تومان')).toBeTruthy();
    expect(screen.getByText('تایید شده')).toBeTruthy();
  });
});

describe('a refresh asked for from elsewhere (a money request without an answer)', () => {
  it('reloads page 1 of a shown list and resolves once that page is in', async () => {
    const { repository, asked } = fakeRepository([[entry(marketJson(1))]]);
    await mount('order', repository);
    expect(asked).toEqual([['order', 1]]);
    const answer = deferred<Result<TransactionModel[]>>();
    // This replaces the fake's answer for one call, including its note-taking, so the call has to
    // be recorded here.
    repository.getTransactions.mockImplementationOnce(async (kind, page) => {
      asked.push([kind, page]);
      return answer.promise;
    });
    let done = false;
    const refreshed = refreshHistory().then(() => {
      done = true;
    });
    await settle();
    expect(asked).toEqual([
      ['order', 1],
      ['order', 1],
    ]);
    // The request is out but unanswered, so the refresh must still be pending; resolving early
    // would tell the caller that the list is up to date.
    expect(done).toBe(false);
    answer.resolve(ok([entry(marketJson(2)), entry(marketJson(1))]));
    await refreshed;
    await settle();
    expect(screen.getByText('2.125 گرم')).toBeTruthy();
  });

  it('leaves nothing behind once the list is gone', async () => {
    const { repository, asked } = fakeRepository([[entry(marketJson(1))]]);
    await mount('order', repository);
    // Inside act, so that the effects' cleanups have run before the refresh is asked for.
    await act(async () => screen.unmount());
    // Must resolve with no list listening, and the count below shows that the removed list did not
    // load again.
    await refreshHistory();
    expect(asked).toEqual([['order', 1]]);
  });
});

describe('cancelling a stop order', () => {
  /** One open order; once the service cancels it, page 1 lists it as cancelled. */
  const open = () => {
    const pages: Page[] = [[entry(stopJson(17, 'pending', 2))]];
    const fake = fakeRepository(pages);
    // A successful cancel also changes page 1, so the reload that follows agrees with the card. If
    // it still listed the order as pending, the reload would bring the button back.
    fake.repository.cancelOrder.mockImplementation(async () => {
      pages[0] = [entry(stopJson(17, 'canceled', 2))];
      return ok({});
    });
    return fake;
  };

  it('asks first, and "لغو" in the question sends nothing', async () => {
    const { repository } = open();
    await mount('stop_order', repository);
    await fireEvent.press(screen.getByTestId('history-stop-order-cancel'));
    await settle();
    expect(screen.getByText('آیا از انجام این عملیات اطمینان دارید؟')).toBeTruthy();
    expect(screen.getByText('لغو سفارش با مقدار 2.0 گرم')).toBeTruthy();
    // The same word stands on the card's button and in the question. The harness renders the sheet
    // host after the view, so the last match is the one in the question.
    const inSheet = screen.getAllByText('لغو');
    await fireEvent.press(inSheet[inSheet.length - 1]!);
    await settle();
    expect(repository.cancelOrder).not.toHaveBeenCalled();
    expect(screen.getByText('سفارش باز')).toBeTruthy();
  });

  it('cancels once however often it is pressed, then shows the order as cancelled without the button', async () => {
    const { repository, asked } = open();
    const answer = deferred<void>();
    // The default answer is fetched before the override below, which waits by hand and then calls
    // it to change page 1.
    const cancel = repository.cancelOrder.getMockImplementation()!;
    repository.cancelOrder.mockImplementationOnce(async (id) => {
      await answer.promise;
      await cancel(id);
      return { ok: true, response: { message: 'سفارش لغو شد', data: {} } } as never;
    });
    await mount('stop_order', repository);
    await fireEvent.press(screen.getByTestId('history-stop-order-cancel'));
    // This second press comes before the question is answered and must not open another.
    await fireEvent.press(screen.getByTestId('history-stop-order-cancel'));
    await settle();
    await fireEvent.press(screen.getByText('بله'));
    await settle();
    // A third press, now with the request held open. No new question may appear, although the
    // first one has been closed.
    await fireEvent.press(screen.getByTestId('history-stop-order-cancel'));
    await settle();
    expect(screen.queryByText('بله')).toBeNull();
    answer.resolve();
    await settle();
    // One call, with the order's id 17 and not the entry's 517.
    expect(repository.cancelOrder.mock.calls).toEqual([[17]]);
    expect(toasts()).toEqual(['success: سفارش لغو شد']);
    expect(screen.getByText('لغو شده')).toBeTruthy();
    expect(screen.queryByTestId('history-stop-order-cancel')).toBeNull();
    // Page 1 is asked for at mounting and again after the cancel.
    expect(asked.map(([, page]) => page)).toEqual([1, 1]);
  });

  it('leaves the order open and says why when the service refuses', async () => {
    const { repository, asked } = open();
    // Overrides the answer for one call, so page 1 keeps its pending order.
    repository.cancelOrder.mockResolvedValueOnce(failure('این سفارش قابل لغو نیست'));
    await mount('stop_order', repository);
    await fireEvent.press(screen.getByTestId('history-stop-order-cancel'));
    await settle();
    await fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(toasts()).toEqual(['error: این سفارش قابل لغو نیست']);
    expect(screen.getByText('سفارش باز')).toBeTruthy();
    // A refusal changes nothing on the list, so no reload is sent and the request from mounting
    // stays the only one.
    expect(asked).toHaveLength(1);
  });
});
