import { SystemState } from '@/blocs/system/SystemState';
import { CoinModel } from '@/models/CoinModel';

import { TradeForm, type MarketSource, type TradeFormConfig } from '../TradeForm';
import { coinJson, GOLD_FEES, tradeUser } from './harness';

// Conversions wait for a pause in typing, so the clock is faked and a test decides when that pause
// is over.
jest.useFakeTimers();

/**
 * Holds one coin with id 2 and a set of listeners, which is as much of a market source as the form
 * needs here. The returned unsubscribe function removes the listener, so a closed form can stop
 * hearing about prices.
 */
function market(buy: number, sell: number) {
  const listeners = new Set<(state: SystemState) => void>();
  const source = {
    state: SystemState.initial().copyWith([
      CoinModel.fromJson({ ...coinJson({ id: 2, buy, sell }), histories: [] }),
    ]),
    subscribe(listener: (state: SystemState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(nextBuy: number, nextSell: number) {
      // The new state is stored before the listeners run, so one that reads source.state instead
      // of its argument sees the new price too. The nested market is built only for its state and
      // then dropped.
      source.state = market(nextBuy, nextSell).state;
      for (const listener of listeners) listener(source.state);
    },
  };
  return source;
}

/**
 * Defaults to a market buy. A gramScale of 1000 gives thousandths of a gram, which is why
 * quantities such as 2.062 have three decimals.
 */
const config = (changes: Partial<TradeFormConfig> = {}): TradeFormConfig => ({
  side: 'buy',
  stop: false,
  identifier: 'GOLD-17',
  gramScale: 1000,
  ...changes,
});

function form(changes: Partial<TradeFormConfig> = {}, prices: [number, number] = [5_000_000, 4_900_000]) {
  const source = market(...prices);
  const made = new TradeForm(config(changes), source as MarketSource, tradeUser({ fees: [GOLD_FEES] }));
  // The form is opened here, so the tests start with one that already reacts to price moves.
  made.open();
  return { form: made, source };
}

describe('TradeForm', () => {
  it('runs no pending conversion and follows no price once closed', () => {
    const { form: f, source } = form();
    f.amount.text = '10,000,000';
    f.onAmountEdited();
    f.close();
    // 2000 ms is longer than the 1500 ms the other tests wait, so a conversion that survived
    // close() would have filled the quantity by now. The price move after it checks the
    // subscription in the same way.
    jest.advanceTimersByTime(2000);
    source.move(4_000_000, 3_900_000);
    expect(f.quantity.text).toBe('');
    expect(f.figures.getState()).toEqual({ amount: 0, fee: 0, total: 0 });
  });

  it('stops following the mode once a conversion empties it', () => {
    const { form: f, source } = form();
    f.quantity.text = '1';
    f.onQuantityEdited();
    jest.advanceTimersByTime(1500);
    f.quantity.text = '';
    f.onQuantityEdited();
    jest.advanceTimersByTime(1500);
    expect(f.mode).toBeNull();
    // The text is set without calling onQuantityEdited, so the mode stays null. The price move
    // must then leave the amount empty even though a quantity is present.
    f.quantity.text = '2';
    source.move(6_000_000, 5_900_000);
    expect(f.amount.text).toBe('');
  });

  describe('stop orders', () => {
    // The fee is taken out first: 10,000,000 / 1.01 is about 9,900,990, and divided by 4,800,000
    // that gives 2.0627, cut down to 2.062 g. The figures are then worked out from the rounded
    // grams: 2.062 × 4,800,000 = 9,897,600, plus 1% makes 9,996,576, which stays within the typed
    // amount.
    it('buys 2.062 g for 10,000,000 at a target of 4,800,000 with the stop fee', () => {
      const { form: f } = form({ stop: true });
      f.target.text = '4,800,000';
      f.amount.text = '10,000,000';
      f.onAmountEdited();
      jest.advanceTimersByTime(1500);
      expect(f.quantity.text).toBe('2.062');
      expect(f.figures.getState()).toEqual({ amount: 9_897_600, fee: 98_976, total: 9_996_576 });
    });

    it('uses the live price while the target is empty, and follows it', () => {
      const { form: f, source } = form({ stop: true });
      f.quantity.text = '1';
      f.onQuantityEdited();
      jest.advanceTimersByTime(1500);
      expect(f.amount.text).toBe('5,000,000');
      source.move(5_500_000, 5_400_000);
      expect(f.amount.text).toBe('5,500,000');
    });

    it('after a new target recomputes the grams, then puts the pre-fee amount in the amount field', () => {
      const { form: f } = form({ stop: true });
      f.amount.text = '10,000,000';
      f.onAmountEdited();
      // This first conversion runs at the live price of 5,000,000, so the later 2.062 g can only
      // come from the new target.
      jest.advanceTimersByTime(1500);
      f.target.text = '4,800,000';
      f.onTargetEdited();
      jest.advanceTimersByTime(1500);
      expect(f.quantity.text).toBe('2.062');
      expect(f.amount.text).toBe('9,897,600');
    });

    it.each([
      ['before', true],
      ['while the target waits for its pause', false],
    ])('keeps grams typed %s a new target, and recomputes the amount', (_when, settleFirst) => {
      const { form: f } = form({ stop: true, side: 'sell' });
      // When settled first, the grams have already been converted at the live sell price of
      // 4,900,000. Otherwise both edits are pending together and run out within the same 1500 ms.
      // Both paths must end at 1.5 × 5,200,000 = 7,800,000.
      if (settleFirst) {
        f.quantity.text = '1.5';
        f.onQuantityEdited();
        jest.advanceTimersByTime(1500);
      }
      f.target.text = '5,200,000';
      f.onTargetEdited();
      if (!settleFirst) {
        f.quantity.text = '1.5';
        f.onQuantityEdited();
      }
      jest.advanceTimersByTime(1500);
      expect(f.quantity.text).toBe('1.5');
      expect(f.amount.text).toBe('7,800,000');
      expect(f.figures.getState()).toEqual({ amount: 7_800_000, fee: 78_000, total: 7_722_000 });
    });

    it('keeps a Toman amount typed while the target waits for its pause, and converts it at that target', () => {
      const { form: f } = form({ stop: true });
      f.target.text = '4,800,000';
      f.onTargetEdited();
      jest.advanceTimersByTime(1000);
      // The target's pause ends in the middle of the typing.
      f.amount.text = '10,0';
      f.onAmountEdited();
      // 1600 ms have now passed since the target edit but only 600 ms since the amount edit. The
      // target's pause is over, yet the half-typed amount must not be rewritten.
      jest.advanceTimersByTime(600);
      expect(f.amount.text).toBe('10,0');
      f.amount.text = '10,000,000';
      f.onAmountEdited();
      jest.advanceTimersByTime(1500);
      expect(f.amount.text).toBe('10,000,000');
      expect(f.quantity.text).toBe('2.062');
      expect(f.figures.getState()).toEqual({ amount: 9_897_600, fee: 98_976, total: 9_996_576 });
    });

    it('clears the quantity for a target of 0 rather than dividing by it', () => {
      const { form: f } = form({ stop: true });
      // A zero target is not the same as an empty one. Falling back to the live price would give
      // 0.198 g here instead of an empty quantity.
      f.target.text = '0';
      f.amount.text = '1,000,000';
      f.onAmountEdited();
      jest.advanceTimersByTime(1500);
      expect(f.quantity.text).toBe('');
      expect(f.figures.getState()).toEqual({ amount: 0, fee: 0, total: 0 });
    });

    // The stop-sell fee is 1% and the plain sell fee 0.5%, so 78,000 on 7,800,000 shows which one
    // was used; the plain fee would be 39,000. When selling, the fee is subtracted from the total.
    it('sells at the target with the stop-sell fee', () => {
      const { form: f } = form({ stop: true, side: 'sell' });
      f.target.text = '5,200,000';
      f.quantity.text = '1.5';
      f.onQuantityEdited();
      jest.advanceTimersByTime(1500);
      expect(f.figures.getState()).toEqual({ amount: 7_800_000, fee: 78_000, total: 7_722_000 });
    });
  });
});
