/*
 * Drives the sell, stop-buy, stop-sell and silver buy screens as a user would: type in a field,
 * let the conversion pause pass, press the order button and confirm in the sheet. The expectations
 * cover the converted field, the figure rows, the exact repository call, and the toasts or sheets
 * that follow. Screens run over real state holders from the harness, and only the repository,
 * navigation and external opening are faked. Repository answers are reset before each test, so a
 * test that needs another answer must set it before it places the order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { focusPage, leavePage, resetPages } from '@/utils/overlays';

import { BuyScreen } from '../BuyScreen';
import { SellScreen } from '../SellScreen';
import { StopBuyScreen, StopSellScreen } from '../StopOrderScreen';
import {
  clearOverlays,
  deferred,
  fail,
  goldFixture,
  mountTrade,
  ok,
  overlays,
  repository,
  resetRepository,
  toasts,
  tradeUser,
  wallet,
} from './harness';

// Jest moves these mock calls above the imports, so the screens load with the fakes already in
// place. The canGoBack fake answers true, so going back is possible in these tests.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
  // Each call builds new functions, so a back made through the hook would not be counted by the
  // router.back expectations below.
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/utils/navigation', () => ({ push: jest.fn(), go: jest.fn() }));
jest.mock('@/screens/splash/openExternal', () => ({ openExternal: jest.fn(async () => {}) }));

// Typing pauses are skipped by advancing this clock in the type helper.
jest.useFakeTimers();

const field = (name: 'quantity' | 'amount' | 'target') => screen.getByTestId(`trade-${name}-field`);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Reads the figure rows in a fixed order, amount before the fee, then the fee, then the total, and
 * tests compare them as one list.
 */
const rows = () => [text('row-amount'), text('row-fee'), text('row-total')];

/**
 * With pause left on, the 1500 ms pass and the conversion has run when this returns. Pass false to
 * look at what the field does on the edit itself, or to leave the conversion pending while another
 * field is typed.
 */
async function type(name: 'quantity' | 'amount' | 'target', value: string, pause = true) {
  await fireEvent.changeText(field(name), value);
  if (pause) await act(async () => jest.advanceTimersByTime(1500));
}

/**
 * The first press opens the confirmation sheet and the second confirms it. A string given to
 * getByText must match the whole text, so the shorter confirm label does not also find the longer
 * screen button.
 */
async function order(button: string) {
  await fireEvent.press(screen.getByText(button));
  await fireEvent.press(screen.getByText('ثبت درخواست'));
}

beforeEach(() => {
  // Runs before the test body, so an answer set inside a test replaces the default.
  resetRepository();
  jest.mocked(router.back).mockClear();
});

afterEach(async () => {
  // The focused page is kept in module state by the overlay utilities, so it has to be reset or
  // the next test would inherit it.
  resetPages();
  await clearOverlays();
});

describe('gold sell', () => {
  // Selling for a typed amount rounds the grams up, so the seller receives at least that much:
  // 10,000,000 / 0.995 / 4,900,000 is about 2.0511, which becomes 2.052 g. That is worth
  // 10,054,800, and after the 0.5% fee of 50,274 leaves 10,004,526. Typing 1 g needs no rounding.
  it.each([
    ['amount', '10000000', 'quantity', '2.052', ['10,054,800 تومان', '50,274 تومان', '10,004,526 تومان']],
    ['quantity', '1', 'amount', '4,900,000', ['4,900,000 تومان', '24,500 تومان', '4,875,500 تومان']],
  ] as const)('typing %s %s gives %s %s', async (typed, value, other, converted, figures) => {
    await mountTrade(<SellScreen identifier="GOLD-17" />);
    await type(typed, value);
    expect(field(other).props.value).toBe(converted);
    expect(rows()).toEqual(figures);
    expect(text('row-wallet')).toBe('2.500 گرم');
  });

  // The default gold wallet holds 2.5 g, so 3 g is too much. The warning is only advice: the order
  // still goes out, and its success closes the page.
  it('warns of a quantity above the balance and still sends it after confirmation', async () => {
    await mountTrade(<SellScreen identifier="GOLD-17" />);
    await type('quantity', '3');
    expect(screen.getByText('مقدار درخواستی بیشتر از موجودی شما می باشد')).toBeTruthy();
    await order('ثبت درخواست فروش');
    expect(repository.order).toHaveBeenCalledWith(2, 'sell', 3, null);
    expect(router.back).toHaveBeenCalled();
  });

  // Two things that do not stop a market sell are checked together: an unverified user, and 0.005
  // g, which is below the 0.01 g minimum.
  it('lets an unverified user sell', async () => {
    await mountTrade(
      <SellScreen identifier="GOLD-17" />,
      goldFixture({ user: tradeUser({ verified: false }) }),
    );
    await type('quantity', '0.005');
    expect(screen.getByText('حداقل مقدار فروش 0.01 گرم می باشد')).toBeTruthy();
    await order('ثبت درخواست فروش');
    expect(repository.order).toHaveBeenCalledWith(2, 'sell', 0.005, null);
  });
});

describe('stop orders', () => {
  // The figures come from the rounded 2.062 g and total 9,996,576, but the sheet and the
  // repository get the 10,000,000 that was typed. The 'irt' unit tells the repository that the
  // value is Toman and not grams.
  it('places a stop buy as a Toman amount at the target price', async () => {
    await mountTrade(<StopBuyScreen identifier="GOLD-17" />);
    await type('target', '4800000');
    await type('amount', '10000000');
    expect(field('quantity').props.value).toBe('2.062');
    expect(rows()).toEqual(['9,897,600 تومان', '98,976 تومان', '9,996,576 تومان']);
    await fireEvent.press(screen.getByText('ثبت سفارش خرید'));
    expect(screen.getByText('مقدار سفارش: 10,000,000 تومان')).toBeTruthy();
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(repository.stopOrder).toHaveBeenCalledWith(2, 'buy', 'irt', 10_000_000, 4_800_000);
  });

  // Grams were typed last, so grams are what is confirmed and sent, with the unit 'gold'.
  it('places a stop sell as grams and confirms the grams', async () => {
    await mountTrade(<StopSellScreen identifier="GOLD-17" />);
    await type('target', '5200000');
    await type('quantity', '1.5');
    await fireEvent.press(screen.getByText('ثبت سفارش فروش'));
    expect(screen.getByText('مقدار سفارش: 1.5 گرم')).toBeTruthy();
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(repository.stopOrder).toHaveBeenCalledWith(2, 'sell', 'gold', 1.5, 5_200_000);
  });

  // An empty target still allows a preview, 1 g at the live 5,000,000, but a stop order needs a
  // target. The press must end in a toast, with no confirmation sheet opened.
  it('converts at the live price without a target, but cannot send', async () => {
    await mountTrade(<StopBuyScreen identifier="GOLD-17" />);
    await type('quantity', '1');
    expect(field('amount').props.value).toBe('5,000,000');
    await fireEvent.press(screen.getByText('ثبت سفارش خرید'));
    expect(toasts()).toEqual(['error: لطفا ابتدا قیمت مدنظر و مبلغ را وارد نمائید']);
    expect(overlays()).toEqual([]);
  });

  // No pause is given, so the digits and the thousands separators have to be put right during the
  // edit itself and not by the later conversion.
  it('converts Persian digits in the amount field and in the target field', async () => {
    await mountTrade(<StopBuyScreen identifier="GOLD-17" />);
    await type('amount', '۱۲۳۴', false);
    expect(field('amount').props.value).toBe('1,234');
    await type('target', '۴۸۰۰۰۰۰', false);
    expect(field('target').props.value).toBe('4,800,000');
    expect(screen.getByText('4,800,000 تومان')).toBeTruthy();
  });

  // The wallet has 1,000,000 Toman. The typed 2,000,000 becomes 0.412 g, costing 1,997,376 with
  // the fee, so the balance is short by either measure.
  it('tells a stop buyer whose balance falls short', async () => {
    await mountTrade(
      <StopBuyScreen identifier="GOLD-17" />,
      goldFixture({ wallets: [wallet(1, '1000000'), wallet(2, '0')] }),
    );
    await type('target', '4800000', false);
    await type('amount', '2000000');
    expect(screen.getByText('موجودی شما برای انجام عملیات کافی نمی باشد')).toBeTruthy();
  });

  // Nothing has been typed, so the verification sheet must appear without waiting for valid input.
  // The market sell screen differs here, since it lets an unverified user go on.
  it('meets an unverified user with the verification sheet', async () => {
    await mountTrade(
      <StopSellScreen identifier="GOLD-17" />,
      goldFixture({ user: tradeUser({ verified: false }) }),
    );
    await fireEvent.press(screen.getByText('ثبت سفارش فروش'));
    expect(
      screen.getByText('کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود'),
    ).toBeTruthy();
  });

  // A target of 0 counts as filled in, so the order reaches the repository and the refusal comes
  // from there. The page stays open so that the user can correct it.
  it('shows the refusal and stays', async () => {
    repository.stopOrder.mockResolvedValue(fail('قیمت مدنظر باید بیشتر از صفر باشد'));
    await mountTrade(<StopBuyScreen identifier="GOLD-17" />);
    await type('target', '0');
    await type('amount', '1000000');
    await order('ثبت سفارش خرید');
    expect(toasts()).toEqual(['error: قیمت مدنظر باید بیشتر از صفر باشد']);
    expect(router.back).not.toHaveBeenCalled();
  });
});

// screen, its button, the fields typed, the repository call that must happen once
const ORDER_SCREENS = [
  ['sell', SellScreen, 'ثبت درخواست فروش', [['quantity', '1']], 'order'],
  [
    'stop buy',
    StopBuyScreen,
    'ثبت سفارش خرید',
    [
      ['target', '4800000'],
      ['amount', '1000000'],
    ],
    'stopOrder',
  ],
  [
    'stop sell',
    StopSellScreen,
    'ثبت سفارش فروش',
    [
      ['target', '5200000'],
      ['quantity', '1'],
    ],
    'stopOrder',
  ],
] as const;

describe('one order at a time', () => {
  it.each(ORDER_SCREENS)(
    '%s: presses while the order is in flight send nothing more',
    async (_s, Screen, button, fields, call) => {
      // Both order and stopOrder resolve to the same Result type, so one deferred answer fits
      // whichever call the row names.
      const answer = deferred<Awaited<ReturnType<typeof repository.order>>>();
      repository[call].mockReturnValue(answer.promise);
      await mountTrade(<Screen identifier="GOLD-17" />);
      for (const [name, value] of fields) await type(name, value);
      await fireEvent.press(screen.getByText(button));
      // A second press while the sheet is open must not stack another one on top.
      await fireEvent.press(screen.getByText(button));
      expect(overlays()).toEqual(['sheet']);
      await fireEvent.press(screen.getByText('ثبت درخواست'));
      // The order is now waiting for its answer, so this press must not even open the sheet.
      await fireEvent.press(screen.getByText(button));
      expect(overlays()).toEqual([]);
      // Released before the calls are counted, so a request sent only after the answer would be
      // caught as well.
      await act(async () => answer.resolve(ok({}, 'انجام شد')));
      expect(repository[call]).toHaveBeenCalledTimes(1);
    },
  );

  it.each(ORDER_SCREENS)(
    '%s: an answer after the user has left for another page closes nothing',
    async (_s, Screen, button, fields, call) => {
      const answer = deferred<Awaited<ReturnType<typeof repository.order>>>();
      repository[call].mockReturnValue(answer.promise);
      await mountTrade(<Screen identifier="GOLD-17" />);
      for (const [name, value] of fields) await type(name, value);
      // The page must have focus before the order starts, so that the order can be tied to it.
      // Leaving it and focusing another page then makes the late answer belong to a page that is
      // no longer in front. The toast still appears, but going back would close the wrong page.
      focusPage('trade-page');
      await order(button);
      leavePage('trade-page');
      focusPage('wallet-page');
      await act(async () => answer.resolve(ok({}, 'انجام شد')));
      expect(toasts()).toEqual(['success: انجام شد']);
      expect(router.back).not.toHaveBeenCalled();
    },
  );
});

describe('silver', () => {
  // Silver has two decimals. 1,000,000 / 1.01 / 150,000 is about 6.6007, cut down to 6.60 g, which
  // costs 990,000 plus a 1% fee of 9,900. The trailing zero stays in the field.
  it('buys to whole centigrams with the silver fee', async () => {
    await mountTrade(<BuyScreen identifier="SILVER" />);
    expect(screen.getByText('قیمت لحظهای خرید نقره')).toBeTruthy();
    expect(screen.getByText('مقدار نقره')).toBeTruthy();
    await type('amount', '1000000');
    expect(field('quantity').props.value).toBe('6.60');
    expect(rows()).toEqual(['990,000 تومان', '9,900 تومان', '999,900 تومان']);
  });

  // 1,000,000 / 0.99 / 145,000 is about 6.966, rounded up to 6.97 g and worth 1,010,650. One
  // percent of that is 10,106.5, shown as 10,106, which leaves 1,000,544.
  it('sells rounded up to whole centigrams', async () => {
    await mountTrade(<SellScreen identifier="SILVER" />);
    await type('amount', '1000000');
    expect(field('quantity').props.value).toBe('6.97');
    expect(rows()).toEqual(['1,010,650 تومان', '10,106 تومان', '1,000,544 تومان']);
  });

  // The limit is applied on the edit itself, so no pause is needed.
  it('keeps a silver quantity within 1,000,000 grams', async () => {
    await mountTrade(<SellScreen identifier="SILVER" />);
    await type('quantity', '2000000', false);
    expect(field('quantity').props.value).toBe('1,000,000');
  });

  // 0.5 g costs 75,000 plus a fee of 750, together 75,750. Taking away the wallet's 10,000.9
  // leaves 65,749.1, and the sheet asks for 65,750, a whole amount that covers the gap.
  it('opens the gateway sheet for a total the wallet does not cover, and sends nothing', async () => {
    await mountTrade(
      <BuyScreen identifier="SILVER" />,
      goldFixture({ wallets: [wallet(1, '10000.9'), wallet(4, '0')] }),
    );
    // Below the silver minimum the order button stays, so it is the one pressed.
    await type('quantity', '0.5');
    expect(screen.getByText('حداقل مقدار خرید 1.0 گرم می باشد')).toBeTruthy();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    // An empty act lets pending promises and the state updates they cause settle before the sheet
    // is looked for.
    await act(async () => {});
    expect(screen.getByText('عدم موجودی')).toBeTruthy();
    expect(text('gateway-top-up')).toBe('65,750 تومان');
    expect(repository.order).not.toHaveBeenCalled();
  });

  // 2 g cost 303,000 and the default wallet holds 50,000,000, so the screen's own balance check
  // passes and the shortage is learned from the refusal. The sheet takes the place of the error
  // toast.
  it('opens the gateway sheet when its market order meets WALLET-001', async () => {
    repository.order.mockResolvedValue(fail('WALLET-001: موجودی کافی نیست', 'BANK_ACCOUNT_REQUIRED'));
    await mountTrade(<BuyScreen identifier="SILVER" />);
    await type('quantity', '2');
    await order('ثبت درخواست خرید');
    await act(async () => {});
    expect(screen.getByText('عدم موجودی')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // The error code is the same as in the test above, and only WALLET-001 is absent from the
  // message. The code alone must therefore not open the gateway sheet.
  it('shows a silver refusal that names a bank account as an error only', async () => {
    repository.order.mockResolvedValue(fail('موجودی کافی نیست', 'BANK_ACCOUNT_REQUIRED'));
    await mountTrade(<BuyScreen identifier="SILVER" />);
    await type('quantity', '2');
    await order('ثبت درخواست خرید');
    expect(toasts()).toEqual(['error: موجودی کافی نیست']);
    expect(screen.queryByText('عدم موجودی')).toBeNull();
  });

  // The unit is 'gold' for silver too: it marks the value as grams, while the coin id 4 says which
  // metal is sold.
  it('places a silver stop sell in grams of silver', async () => {
    await mountTrade(<StopSellScreen identifier="SILVER" />);
    await type('target', '160000');
    await type('quantity', '2.5');
    await order('ثبت سفارش فروش');
    expect(repository.stopOrder).toHaveBeenCalledWith(4, 'sell', 'gold', 2.5, 160_000);
  });
});
