/*
 * Drives the buy screen through its rendered fields and buttons, with the repository, navigation
 * and timers replaced. The groups cover the linked fields, the order from the wallet, an order
 * without an answer, and payment through the gateway. Most tests mount the screen, type, let the
 * conversion pause run out and then press through the sheets. The expected figures fit a buy price
 * of 5,000,000 Toman and a fee of 1%, and coin id 2.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Failure } from '@/network/Failure';
import { failed } from '@/network/Result';
import { UNKNOWN_OUTCOME_MESSAGE } from '@/network/unknownOutcome';
import { openExternal } from '@/screens/splash/openExternal';
import { push, replace } from '@/utils/navigation';
import { focusPage, leavePage, resetPages } from '@/utils/overlays';

import { BuyScreen } from '../BuyScreen';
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

// Jest hoists these mock calls above the imports, so BuyScreen already gets the fakes when it
// loads. For the same reason the factories build everything inline and use no variable of this
// module.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
  // Each call hands out new mocks, so a test cannot look at them afterwards; the assertions on
  // going back use the shared `router` above.
  useRouter: () => ({ canGoBack: () => true, back: jest.fn(), push: jest.fn() }),
}));
jest.mock('@/utils/navigation', () => ({ push: jest.fn(), go: jest.fn(), replace: jest.fn() }));
jest.mock('@/screens/splash/openExternal', () => ({ openExternal: jest.fn(async () => {}) }));

// Set for the whole module: pauses are advanced by hand and no test waits in real time.
jest.useFakeTimers();

const quantityField = () => screen.getByTestId('trade-quantity-field');
const amountField = () => screen.getByTestId('trade-amount-field');
/**
 * Works for an element whose only child is one string. Text put together from several children
 * would arrive as an array and fail the comparisons.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

async function type(field: ReturnType<typeof screen.getByTestId>, value: string) {
  await fireEvent.changeText(field, value);
}

/**
 * The default equals the form's conversion pause, so `pause()` right after an edit makes its
 * conversion due. `act` lets the resulting redraws finish before the next assertion.
 */
async function pause(ms = 1500) {
  await act(async () => jest.advanceTimersByTime(ms));
}

const rows = () => [text('row-amount'), text('row-fee'), text('row-total')];

// mockClear drops the recorded calls but keeps the implementations, so `canGoBack` goes on
// answering true.
beforeEach(() => {
  resetRepository();
  jest.mocked(router.back).mockClear();
  jest.mocked(router.replace).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(openExternal).mockClear();
});

// Several tests end with a sheet open or a page in front, which must not carry over into the next
// one.
afterEach(async () => {
  resetPages();
  await clearOverlays();
});

describe('buy conversions', () => {
  // 10,000,000 / 1.01 is about 9,900,990 before the fee, and at 5,000,000 a gram that is 1.98019
  // grams, kept as 1.980. The rows are worked back from the rounded grams: 1.980 × 5,000,000 =
  // 9,900,000, plus a fee of 99,000, which is why the total is 9,999,000 and not the amount typed.
  it('converts a Toman amount to grams 1.5 s after the last keystroke', async () => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(amountField(), '10000000');
    expect(amountField().props.value).toBe('10,000,000');
    // One millisecond short of the pause, then the last one: the pair pins the delay to exactly
    // 1500 ms.
    await pause(1499);
    expect(quantityField().props.value).toBe('');
    await pause(1);
    expect(quantityField().props.value).toBe('1.980');
    expect(rows()).toEqual(['9,900,000 تومان', '99,000 تومان', '9,999,000 تومان']);
  });

  it('converts grams to a Toman amount, only after the last of quick edits', async () => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(quantityField(), '1');
    await pause(1000);
    await type(quantityField(), '1.5');
    // By now 2000 ms have passed since the first edit but only 1000 since the second. An empty
    // amount shows that the second edit restarted the wait; the 500 ms below complete it.
    await pause(1000);
    expect(amountField().props.value).toBe('');
    await pause(500);
    expect(amountField().props.value).toBe('7,500,000');
    expect(rows()).toEqual(['7,500,000 تومان', '75,000 تومان', '7,575,000 تومان']);
  });

  // The fields are passed as functions because the table is built before any screen is mounted.
  // There is no pause in the test: the text is corrected on the edit itself, before any
  // conversion.
  it.each([
    ['1200 grams', quantityField, '1200', '1,000'],
    ['Persian digits', amountField, '۱۲۳', '123'],
    ['Arabic-Indic digits', amountField, '١٢٣٤', '1,234'],
    ['a fourth decimal', quantityField, '0.1234', '0.123'],
    ['a negative number', quantityField, '-3', '0'],
    ['pasted text with letters', amountField, '12ab,34', '1,234'],
  ])('keeps %s in range', async (_case, field, typed, kept) => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  // Both directions in one run. With Toman typed last, 10,000,000 stays and the grams become
  // 9,900,990 / 4,000,000 = 2.475. With 1 gram typed last, the gram stays and the amount follows
  // the new price to 6,000,000. No pause comes after a tick, since a price move does not wait.
  it('re-converts at once on a price move, from the field edited last', async () => {
    const mounted = await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(amountField(), '10000000');
    await pause();
    // The arguments are the coin id, the buy price and the sell price; the live price shown below
    // is the first of the two prices.
    await mounted.tick(2, 4_000_000, 3_900_000);
    expect(quantityField().props.value).toBe('2.475');
    expect(amountField().props.value).toBe('10,000,000');
    expect(text('trade-live-price')).toBe('4,000,000 تومان');
    await type(quantityField(), '1');
    await pause();
    await mounted.tick(2, 6_000_000, 5_900_000);
    expect(amountField().props.value).toBe('6,000,000');
    expect(quantityField().props.value).toBe('1');
  });

  it('empties the gold field and zeroes the figures when the amount is cleared', async () => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(amountField(), '10000000');
    await pause();
    await type(amountField(), '');
    await pause();
    expect(quantityField().props.value).toBe('');
    expect(rows()).toEqual(['0 تومان', '0 تومان', '0 تومان']);
  });

  // An empty fee list stands for a level that does not list the coin. The amount stays empty and
  // the figures stay at zero, rather than being worked out with a fee of 0.
  it('converts nothing for a user whose level has no fee for the coin', async () => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />, goldFixture({ user: tradeUser({ fees: [] }) }));
    await type(quantityField(), '1.5');
    await pause();
    expect(amountField().props.value).toBe('');
    expect(rows()).toEqual(['0 تومان', '0 تومان', '0 تومان']);
  });

  it('shows the red minimum notice below the minimum, and still lets the order go', async () => {
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    // 0.05 is under the minimum of 0.1, and the notice is there before any pause, as it follows
    // the typed text.
    await type(quantityField(), '0.05');
    expect(screen.getByText('حداقل مقدار خرید 0.1 گرم می باشد')).toBeTruthy();
    await pause();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    // A string query matches the whole text, so this finds the confirmation's button and not the
    // page button, whose label is longer.
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(repository.order).toHaveBeenCalledWith(2, 'buy', 0.05, null);
  });

  it('does nothing when a conversion comes due after the screen closed', async () => {
    const mounted = await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(amountField(), '10000000');
    // Closes with a conversion still pending. The pause and the tick below then run both things
    // that could convert late: the due time and a price move.
    await mounted.close();
    await pause();
    await mounted.tick(2, 4_000_000, 3_900_000);
    expect(toasts()).toEqual([]);
  });
});

describe('market buy', () => {
  // Mounts the screen and lets the typed grams convert, so that a test starts with its figures
  // settled.
  async function filled(quantity = '1.5') {
    const mounted = await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(quantityField(), quantity);
    await pause();
    return mounted;
  }

  // 1.5 grams cost 7,500,000, and the 1% fee of 75,000 brings the confirmed total to 7,575,000.
  // The null in the order means that no bank card is involved.
  it('confirms the grams and the total, orders the grams, shows the answer and closes', async () => {
    await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    expect(screen.getByText('مقدار سفارش: 1.5 گرم')).toBeTruthy();
    expect(text('confirm-total')).toBe('مبلغ نهایی سفارش: 7,575,000 تومان');
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(repository.order).toHaveBeenCalledWith(2, 'buy', 1.5, null);
    expect(toasts()).toEqual(['success: سفارش خرید شما با موفقیت انجام شد']);
    expect(router.back).toHaveBeenCalled();
  });

  // The same successful result as above with another message: the text decides between a toast and
  // a dialog, and the page closes either way.
  it('shows a waiting answer in a dialog', async () => {
    repository.order.mockResolvedValue(ok({}, 'سفارش شما در انتظار تایید است'));
    await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(screen.getByText('سفارش شما در انتظار تایید است')).toBeTruthy();
    expect(screen.getByText('باشه')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(router.back).toHaveBeenCalled();
  });

  it.each([
    { answer: 'سفارش خرید شما با موفقیت انجام شد', shown: ['success: سفارش خرید شما با موفقیت انجام شد'] },
    { answer: 'سفارش شما در انتظار تایید است', shown: ['dialog'] },
  ])(
    'answered after the user has left for another page: "$answer" closes nothing',
    async ({ answer, shown }) => {
      // Held open by hand, so the user can change pages between the request and its answer.
      const pending = deferred<Awaited<ReturnType<typeof repository.order>>>();
      repository.order.mockReturnValue(pending.promise);
      await filled();
      // The page in front has to be set before the press, because the order notes it at its start
      // and compares when the answer comes.
      focusPage('trade-page');
      await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
      await fireEvent.press(screen.getByText('ثبت درخواست'));
      leavePage('trade-page');
      focusPage('deposit-page');
      await act(async () => pending.resolve(ok({}, answer)));
      expect(router.back).not.toHaveBeenCalled();
      expect([...toasts(), ...overlays()]).toEqual(shown);
      if (shown[0] === 'dialog') expect(screen.getByText(answer)).toBeTruthy();
    },
  );

  // The sheet is already open when the price moves: 1.5 × 6,000,000 = 9,000,000, plus 90,000 in
  // fees, gives 9,090,000.
  it('follows the price in the open confirmation sheet', async () => {
    const mounted = await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await mounted.tick(2, 6_000_000, 5_900_000);
    expect(text('confirm-total')).toBe('مبلغ نهایی سفارش: 9,090,000 تومان');
  });

  it('sends nothing when cancelled', async () => {
    await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('لغو'));
    expect(repository.order).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  // Presses at two different moments: the second while the confirmation is open, where one sheet
  // must remain, and the third while the request is unanswered, where no second order may leave.
  it('sends one order for two quick presses of the order button', async () => {
    const answer = deferred<Awaited<ReturnType<typeof repository.order>>>();
    repository.order.mockReturnValue(answer.promise);
    await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    expect(overlays()).toEqual(['sheet']);
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await act(async () => answer.resolve(ok({}, 'انجام شد')));
    expect(repository.order).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['empty', ''],
    ['zero', '0'],
  ])('refuses an %s quantity before asking', async (_case, quantity) => {
    await filled(quantity);
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    expect(toasts()).toEqual(['error: ابتدا مبلغ درخواستی خود را وارد نمائید']);
    expect(overlays()).toEqual([]);
  });

  // The user has no fees either, so nothing could be converted, and no quantity is typed: the
  // verification sheet has to come before the check of the quantity.
  it('meets an unverified user with the verification sheet, which replaces the page', async () => {
    await mountTrade(
      <BuyScreen identifier="GOLD-17" />,
      goldFixture({ user: tradeUser({ verified: false, fees: [] }) }),
    );
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    expect(
      screen.getByText('کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود'),
    ).toBeTruthy();
    // The same words can stand in more than one element of the sheet; the last match is the one
    // pressed.
    await fireEvent.press(screen.getAllByText('احراز هویت').at(-1)!);
    expect(replace).toHaveBeenCalledWith('/authentication');
    expect(repository.order).not.toHaveBeenCalled();
  });

  it('keeps the screen usable after a refusal', async () => {
    repository.order.mockResolvedValue(fail('خرید طلای آبشده در حال حاضر امکان پذیر نیست'));
    await filled();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(toasts()).toEqual(['error: خرید طلای آبشده در حال حاضر امکان پذیر نیست']);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('ثبت درخواست خرید')).toBeEnabled();
  });
});

// The balance falls from 50,000,000 by the order's total of 7,575,000 to 42,425,000, as if the
// order had run although its answer was lost. The page must show the new balance, stay open and
// not send the order again.
describe('an order whose answer never came', () => {
  it('shows what the service says, the balance read again after it, and the page stays', async () => {
    const mounted = await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(quantityField(), '1.5');
    await pause();
    expect(text('row-wallet')).toBe('50,000,000 تومان');
    // The repository reads the wallets again before it gives such a failure.
    repository.order.mockImplementation(async () => {
      repository.getUserWallets.mockResolvedValue(ok([wallet(1, '42425000'), wallet(2, '4')]));
      await mounted.wallets.update();
      return failed(new Failure(UNKNOWN_OUTCOME_MESSAGE, null, true));
    });
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    expect(toasts()).toEqual([`error: ${UNKNOWN_OUTCOME_MESSAGE}`]);
    expect(text('row-wallet')).toBe('42,425,000 تومان');
    expect(router.back).not.toHaveBeenCalled();
    expect(repository.order).toHaveBeenCalledTimes(1);
  });
});

describe('buying through the gateway', () => {
  // 1,000,000 Toman against a total of 7,575,000 leaves 6,575,000 to pay, the top-up expected
  // below. A function, so each test gets a fixture of its own.
  const short = () => goldFixture({ wallets: [wallet(1, '1000000'), wallet(2, '0')] });

  async function gatewayOpen() {
    const mounted = await mountTrade(<BuyScreen identifier="GOLD-17" />, short());
    await type(quantityField(), '1.5');
    await pause();
    await fireEvent.press(screen.getByText('خرید از طریق درگاهپرداخت'));
    // Advances no timer; it lets promises already under way settle, such as the loading of the
    // bank cards, before a test looks at the sheet.
    await act(async () => {});
    return mounted;
  }

  it('offers the gateway while the wallet falls short, with what it holds, needs and lacks', async () => {
    await gatewayOpen();
    expect(screen.getByText('عدم موجودی')).toBeTruthy();
    expect(text('gateway-balance')).toBe('1,000,000 تومان');
    expect(text('gateway-needed')).toBe('7,575,000 تومان');
    expect(text('gateway-top-up')).toBe('6,575,000 تومان');
  });

  it('pays with the chosen card, hands the page over and goes to the main shell 2 s later', async () => {
    repository.order.mockResolvedValue(ok({ url: 'http://127.0.0.1/api/v1/payment/order/3' }, 'انتقال'));
    await gatewayOpen();
    // Pressed first without a card: this must give only a message, and the later press must still
    // work.
    await fireEvent.press(screen.getByTestId('gateway-pay'));
    expect(toasts()).toEqual(['error: ابتدا یک حساب بانکی انتخاب نمائید']);
    await fireEvent.press(screen.getByTestId('bank-card-picker'));
    expect(screen.getByText('بانک ملی ایران')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('bank-card-row')[1]!);
    expect(screen.getByTestId('bank-card-picker-number').props.children).toBe('7890 - 3456 - 9912 - 6037');
    await fireEvent.press(screen.getByTestId('gateway-pay'));
    // 12 is the id of the card in the second row, the one picked above; an order from the wallet
    // has null in this place.
    expect(repository.order).toHaveBeenCalledWith(2, 'buy', 1.5, 12);
    expect(openExternal).toHaveBeenCalledWith('http://127.0.0.1/api/v1/payment/order/3');
    // Stops one millisecond before the 2 seconds are up, so that going to the main shell too early
    // would be caught.
    await pause(1999);
    expect(push).not.toHaveBeenCalled();
    await pause(1);
    expect(push).toHaveBeenCalledWith('/main');
  });

  it('sends one gateway order for presses while the first is in flight', async () => {
    const answer = deferred<Awaited<ReturnType<typeof repository.order>>>();
    repository.order.mockReturnValue(answer.promise);
    await gatewayOpen();
    await fireEvent.press(screen.getByTestId('bank-card-picker'));
    await fireEvent.press(screen.getAllByTestId('bank-card-row')[0]!);
    await fireEvent.press(screen.getByTestId('gateway-pay'));
    await fireEvent.press(screen.getByTestId('gateway-pay'));
    // Answered only after both presses, which keeps the first order in flight during the second.
    // The payment page, too, may open just once.
    await act(async () => answer.resolve(ok({ url: 'http://127.0.0.1/api/v1/payment/order/3' }, 'انتقال')));
    expect(repository.order).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledTimes(1);
  });

  it('opens a new gateway sheet when the service answers WALLET-001', async () => {
    repository.order.mockResolvedValue(fail('WALLET-001: حساب بانکی انتخاب شده معتبر نیست'));
    await gatewayOpen();
    await fireEvent.press(screen.getByTestId('bank-card-picker'));
    await fireEvent.press(screen.getAllByTestId('bank-card-row')[0]!);
    await fireEvent.press(screen.getByTestId('gateway-pay'));
    await act(async () => {});
    // Two titles mean two sheets: the new one opens on top while the first is still mounted. The
    // service's message is not shown as a toast in this case.
    expect(screen.getAllByText('عدم موجودی')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('shows the card list failure in place of the picker', async () => {
    repository.getBankAccounts.mockResolvedValue(fail('خطا در دریافت کارتها'));
    await gatewayOpen();
    expect(screen.getByTestId('gateway-cards-error').props.children).toBe('خطا در دریافت کارتها');
  });

  it('opens the gateway sheet as well when the service asks for a bank account', async () => {
    // The failure's code, not its message, asks for the gateway here. Unlike WALLET-001, the
    // message is also shown as a toast.
    repository.order.mockResolvedValueOnce(fail('موجودی کافی نیست', 'BANK_ACCOUNT_REQUIRED'));
    // The balance covers the total here, so the order button is the one shown.
    await mountTrade(<BuyScreen identifier="GOLD-17" />);
    await type(quantityField(), '1.5');
    await pause();
    await fireEvent.press(screen.getByText('ثبت درخواست خرید'));
    await fireEvent.press(screen.getByText('ثبت درخواست'));
    await act(async () => {});
    expect(toasts()).toEqual(['error: موجودی کافی نیست']);
    expect(screen.getByText('عدم موجودی')).toBeTruthy();
  });
});
