/*
 * Checks the return card as the user sees it, from raw transaction entries to the formatted text.
 * Each test builds a real `ReturnsHistory` over a fake page source, mounts the card in the shared
 * harness and then runs the read, so parsing, calculation and drawing are covered together. Prices
 * and the wallet's holding come from the harness fakes, and the expected numbers are worked out by
 * hand from them. The fakes are reset before each test, because one of them publishes a new price.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { liveMessage, tickerJson } from '@/blocs/system/__tests__/fixtures';
import type { JsonObject } from '@/models/json';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';

import { clearOverlays, mount, resetFakes } from '../../__tests__/harness';
import { ReturnsHistory } from '../historyReader';
import { ReturnCard } from '../ReturnCard';

afterEach(clearOverlays);
beforeEach(() => resetFakes());

/**
 * Builds a confirmed market order for gold as the service sends it: quantity as text, money as
 * numbers. `total` excludes the fee, so a buy costs `total + fee` and a sale brings in `total -
 * fee`.
 */
function order(
  id: number,
  type: 'buy_order' | 'sell_order',
  quantity: string,
  total: number,
  fee: number,
): JsonObject {
  return {
    id,
    type,
    amount: quantity,
    description: null,
    data: {
      id,
      coin_id: 2,
      wallet_id: 20,
      type: type === 'buy_order' ? 'buy' : 'sell',
      order_type: 'market',
      quantity,
      price_target: null,
      unit_price: 0,
      total_price: total,
      final_price: 0,
      fee,
      status: 'confirmed',
      created_at: '1404/03/10 10:00',
    },
  };
}

/** A history whose "order" kind holds `orders`; `fail` makes its first read fail. */
function historyOf(orders: JsonObject[], fail = false) {
  // Kept outside the page function so that it outlives the first failure: only the first "order"
  // request fails, and the retry then gets the entries.
  let failing = fail;
  const pages = {
    page: jest.fn(async (kind: string): Promise<Result<JsonObject[]>> => {
      if (failing && kind === 'order') {
        failing = false;
        return failed(new Failure('خطای شبکه'));
      }
      // The page number is ignored, which suits these lists of at most three entries. Other kinds
      // answer with an empty list, so the orders alone decide the figures.
      return succeeded(new ResponseModel<JsonObject[]>('', kind === 'order' ? orders : []));
    }),
  };
  // The reader's pause resolves at once, so no test has to wait on a timer.
  const history = new ReturnsHistory(pages, () => Promise.resolve());
  // An owner is set before anything is read, as the history belongs to one account; which id it is
  // does not matter here.
  history.setOwner(7);
  return { history, pages };
}

const card = () => within(screen.getByTestId('returns-card-2'));
/**
 * Gathers the text of a figure by walking down its children, since the string sits in a `Text`
 * nested inside the element that carries the test id.
 */
function textOf(id: string): string {
  const node = card().getByTestId(id);
  const collect = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(collect).join('')
        : n && typeof n === 'object' && 'children' in n
          ? collect((n as { children: unknown }).children)
          : '';
  // Drops the two invisible direction marks (U+2066 and U+2069) that isolate left-to-right text,
  // so the expectations can be written as plain strings.
  return collect(node.children).replace(/[\u2066\u2069]/g, '');
}

/**
 * Mounts first and reads afterwards, so the card goes through its waiting state as in the app.
 * `act` lets the read and the deferred redraw settle before the test looks at the card.
 */
async function show(orders: JsonObject[], fail = false) {
  const made = historyOf(orders, fail);
  const mounted = await mount(<ReturnCard coinId={2} history={made.history} />);
  await act(() => made.history.read());
  return { ...made, ...mounted };
}

// The fake market's gold: buy 5,000,000, sell 4,999,000 a gram.
describe('the gold return card', () => {
  it.each([
    ['no buys: nothing to compute, no 0 %', [], ['returns-nothing'], ['returns-average', 'returns-total']],
    // 1 g for 5,050,000, sold for 5,200,000 − 52,000 = 5,148,000: realised 98,000 (1.94 %), no average.
    [
      'all sold: the realised return, no average cost',
      [order(2, 'sell_order', '1.000', 5_200_000, 52_000), order(1, 'buy_order', '1.000', 5_000_000, 50_000)],
      ['returns-realised'],
      ['returns-average', 'returns-capital', 'returns-value', 'returns-nothing'],
    ],
  ])('%s', async (_name, orders, shown, hidden) => {
    await show(orders);
    for (const id of shown) expect(card().getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(card().queryByTestId(id)).toBeNull();
  });

  it('reads the all-sold figures to the Toman', async () => {
    await show([
      order(2, 'sell_order', '1.000', 5_200_000, 52_000),
      order(1, 'buy_order', '1.000', 5_000_000, 50_000),
    ]);
    // The percentage is taken on the cost of what was sold: 98,000 / 5,050,000 = 1.94 %.
    expect(textOf('returns-realised')).toBe('+98,000 تومان (+1.94%)');
  });

  it('leaves unreadable entries out and counts them, with no NaN anywhere', async () => {
    // Two different faults: this entry has a quantity that is not a number, the next one a time
    // that is a number instead of text.
    const broken = order(3, 'buy_order', 'abc', 1, 0);
    const noTime = {
      ...order(4, 'buy_order', '1.000', 1, 0),
      data: { ...(order(4, 'buy_order', '1', 1, 0).data as JsonObject), created_at: 7 },
    };
    // 0.5 g for 2,500,000 + 25,000: average 5,050,000; value 0.5 × 4,999,000 = 2,499,500; total −25,500.
    await show([broken, noTime, order(1, 'buy_order', '0.500', 2_500_000, 25_000)]);
    expect(card().getByText('2 مورد از تاریخچه خوانده نشد')).toBeTruthy();
    expect(textOf('returns-average')).toBe('5,050,000 تومان');
    expect(textOf('returns-value')).toBe('2,499,500 تومان');
    // −25,500 / 2,525,000 gives −1.01 %, so the fee counts as part of the base.
    expect(textOf('returns-total')).toBe('-25,500 تومان (-1.01%)');
    // Searches the whole drawn tree, not just the figures read above, so a bad number in any other
    // line would also be caught.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|Infinity|undefined/);
  });

  // The fake wallet holds 1.5 + 0.25 = 1.75 g of gold.
  it.each([
    ['accounts for the wallet', '1.750', false],
    ['leaves part of the wallet unexplained', '0.500', true],
  ])(
    'a history that %s (%s g bought): the note that the figures come from the entries read shows: %s',
    async (_name, grams, note) => {
      // The total is arbitrary and the fee 0, because only the grams matter: 1.750 g matches the
      // wallet, 0.500 g leaves 1.25 g unaccounted for.
      await show([order(1, 'buy_order', grams, 1_000_000, 0)]);
      expect(card().queryByTestId('returns-partial') !== null).toBe(note);
    },
  );

  it('follows the live sell price', async () => {
    const { realtime } = await show([order(1, 'buy_order', '0.500', 2_500_000, 25_000)]);
    await act(async () => {
      // Both prices change, and the expected value uses the second, the sell price. The capital
      // stays at 2,525,000 because a tick does not touch what was paid.
      realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([tickerJson(2, 5_300_000, 5_200_000)]));
    });
    // 0.5 × 5,200,000 = 2,600,000; 2,600,000 − 2,525,000 = 75,000, 2.97 %.
    expect(textOf('returns-value')).toBe('2,600,000 تومان');
    expect(textOf('returns-total')).toBe('+75,000 تومان (+2.97%)');
  });

  it('shows a failed read on the card with a retry that reads again', async () => {
    const { pages } = await show([order(1, 'buy_order', '0.500', 2_500_000, 25_000)], true);
    expect(card().getByText('تلاش دوباره')).toBeTruthy();
    // Counted before the press, so the later check proves that the retry asked the service again
    // and did not merely redraw.
    const asked = pages.page.mock.calls.length;
    await act(async () => {
      fireEvent.press(card().getByText('تلاش دوباره'));
    });
    expect(pages.page.mock.calls.length).toBeGreaterThan(asked);
    // 2,525,000 paid for 0.5 g gives 5,050,000 a gram, which shows that the entries arrived after
    // the retry.
    expect(textOf('returns-average')).toBe('5,050,000 تومان');
  });
});
