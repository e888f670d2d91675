/*
 * Checks the gold cart screen through what it displays, the toasts it raises and the request it
 * hands over. `mount` renders it with mocked callbacks and a mocked removal call, and `submit`
 * presses the request button. With a valid cart that press only opens the wallet sheet; a second
 * press, on the sheet's pay button, is what leads to `onSubmit`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { coin, failure, ok } from '@/blocs/system/__tests__/fixtures';
import { MetalType } from '@/models/MetalType';
import { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';
import {
  clearOverlays,
  deferred,
  renderWithState,
  settle,
  stateHolders,
  toasts,
} from '@/screens/history/__tests__/harness';
import { overlayStore } from '@/utils/overlays';

import { type CartLines } from '../deliveryValues';
import { PhysicalDeliveryCartScreen } from '../PhysicalDeliveryCartScreen';
import type { DeliveryRequest } from '../PhysicalDeliveryState';
import { product, productLine, weightLine } from './fakes';

const wallet = (coinId: number, amount: string) =>
  new WalletModel({ id: coinId, coinId, amount, frozenAmount: '0', address: `w${coinId}` });

/**
 * The defaults form a cart that can be submitted: one free-weight line with id 3, a Toman wallet
 * (coin 1) and a gold wallet (coin 2). The cast widens the type so that tests can pass product
 * lines as well.
 */
async function mount({
  lines = [weightLine(3, 2.5)] as CartLines,
  wallets = [wallet(1, '25000000'), wallet(2, '3.25')],
  goldBuy = 4_000_001,
} = {}) {
  // Succeeds by default; the explicit `Result` type lets a test swap in a failure for one call.
  const removeCartItem = jest.fn(
    async (_coinId: number, _id: number): Promise<Result<Record<string, unknown>>> => ok({}),
  );
  // The unused parameter gives `mock.calls` its type, so tests can read `paymentMethod` from the
  // recorded request.
  const onSubmit = jest.fn(async (_request: DeliveryRequest) => {});
  const onItemRemoved = jest.fn();
  const holders = await stateHolders({ coins: [coin(1, 1), coin(2, goldBuy), coin(4, 90_000)], wallets });
  await renderWithState(
    <PhysicalDeliveryCartScreen
      metal={MetalType.gold}
      lines={lines}
      onItemRemoved={onItemRemoved}
      onSubmit={onSubmit}
      repository={{ removeCartItem }}
    />,
    holders,
  );
  return { removeCartItem, onSubmit, onItemRemoved, holders };
}

const submit = async () => {
  await fireEvent.press(screen.getByText('ثبت درخواست تحویل'));
  await settle();
};

// The overlay store is shared by the tests, and a toast or sheet left from one would break the
// exact comparisons in the next.
beforeEach(() => clearOverlays());

describe('PhysicalDeliveryCartScreen', () => {
  // 2.5 × 4,000,001 is 10,000,002.5, so the expected 10,000,002 shows that the half Toman is cut
  // off and not rounded up.
  it('shows a free weight of 2.5 g at a buy price of 4,000,001 as 2.500 grams and 10,000,002 Toman', async () => {
    await mount();
    expect(screen.getByText('سبد تحویل طلا')).toBeTruthy();
    expect(screen.getByText('درخواست تحویل طلای آبشده با وزن دلخواه')).toBeTruthy();
    // With a single line, the line and the total have the same weight and price, hence two matches
    // for each text.
    expect(screen.getAllByText('2.500 گرم')).toHaveLength(2);
    expect(screen.getAllByText('10,000,002 تومان')).toHaveLength(2);
    expect(screen.getByText('تحویل حضوری')).toBeTruthy();
    expect(screen.getByText('یزد، بلوار جمهوری')).toBeTruthy();
  });

  it('totals lines without a price as "پس از تایید" and names product lines with their pieces', async () => {
    await mount({ lines: [productLine(4, product(1, 2, 1, 0), 3)] });
    expect(screen.getByText('پس از تایید')).toBeTruthy();
    expect(screen.getByText('شمش 1 × 3')).toBeTruthy();
  });

  it('removes the last line at once, tells the catalogue, and then refuses the empty cart', async () => {
    const { removeCartItem, onItemRemoved, onSubmit } = await mount();
    await fireEvent.press(screen.getByTestId('cart-line-remove'));
    await settle();
    // The coin id comes first, then the line id.
    expect(removeCartItem).toHaveBeenCalledWith(2, 3);
    expect(onItemRemoved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('هنوز محصولی به سبد اضافه نشده است.')).toBeTruthy();
    await submit();
    expect(toasts()).toEqual(['error: سبد طلا خالی است']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows a line again when the service refuses its removal', async () => {
    const { removeCartItem, onItemRemoved } = await mount();
    // Set after `mount`, which creates the mock, and before the press that uses it up.
    removeCartItem.mockResolvedValueOnce(failure('حذف انجام نشد'));
    await fireEvent.press(screen.getByTestId('cart-line-remove'));
    await settle();
    expect(screen.getByTestId('cart-line')).toBeTruthy();
    expect(toasts()).toEqual(['error: حذف انجام نشد']);
    // The service still holds the line, so telling the catalogue would make its local cart lose a
    // line that exists.
    expect(onItemRemoved).not.toHaveBeenCalled();
  });

  // The last column is the expected note: `null` means the request is refused, `undefined` that it
  // goes out with a null note. The second case is 502 characters as typed and 500 once trimmed,
  // which proves that the limit applies after trimming.
  it.each([
    ['501 characters after trimming is refused', 'ن'.repeat(501), null],
    ['500 characters is sent trimmed', ` ${'ن'.repeat(500)} `, 'ن'.repeat(500)],
    ['spaces only is sent as no note', '   ', undefined],
  ])('a note of %s', async (_name, note, sent) => {
    const { onSubmit } = await mount();
    await fireEvent.changeText(screen.getByLabelText('توضیحات اختیاری'), note);
    await submit();
    if (sent === null) {
      expect(toasts()).toEqual(['error: توضیحات نباید بیشتر از ۵۰۰ کاراکتر باشد']);
      // The refusal comes before the wallet sheet, so no overlay is open.
      expect(overlayStore.getState().entries).toHaveLength(0);
      return;
    }
    await fireEvent.press(screen.getByText('پرداخت از کیف پول انتخابشده'));
    await settle();
    // No wallet was picked here, so "cash" is the preselected payment.
    expect(onSubmit).toHaveBeenCalledWith({
      deliveryMethod: 'in_person',
      paymentMethod: 'cash',
      deliveryAddressId: null,
      userNotes: sent ?? null,
    });
  });

  it('offers only the Toman wallet to a user without a gold wallet, and choosing it sends "cash"', async () => {
    // The wallet of coin 4 is neither Toman nor gold and must not be offered for a gold cart.
    const { onSubmit } = await mount({ wallets: [wallet(1, '25000000'), wallet(4, '10')] });
    await submit();
    expect(screen.getByText('انتخاب کیف پول پرداخت')).toBeTruthy();
    expect(screen.getByTestId('payment-wallet-cash')).toBeTruthy();
    expect(screen.queryByTestId('payment-wallet-coin')).toBeNull();
    expect(screen.getByText('25,000,000 تومان')).toBeTruthy();
    await fireEvent.press(screen.getByText('پرداخت از کیف پول انتخابشده'));
    await settle();
    // If `onSubmit` was not called, the optional access gives undefined and the expectation fails
    // instead of throwing.
    expect(onSubmit.mock.calls[0]?.[0].paymentMethod).toBe('cash');
  });

  it('pays from the metal’s wallet when it is chosen', async () => {
    const { onSubmit } = await mount();
    await submit();
    // Must come before the pay button; as "cash" is the default, getting "coin" proves that this
    // press counted.
    await fireEvent.press(screen.getByTestId('payment-wallet-coin'));
    await fireEvent.press(screen.getByText('پرداخت از کیف پول انتخابشده'));
    await settle();
    expect(onSubmit.mock.calls[0]?.[0].paymentMethod).toBe('coin');
  });

  it('sends nothing when the sheet is closed, and its button is usable again', async () => {
    const { onSubmit } = await mount();
    await submit();
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await settle();
    expect(onSubmit).not.toHaveBeenCalled();
    // Closing the sheet has to end the busy state, or the second `submit` below could not open it
    // again.
    expect(screen.getByTestId('submit-delivery').props.accessibilityState).toMatchObject({ busy: false });
    await submit();
    expect(screen.getByText('انتخاب کیف پول پرداخت')).toBeTruthy();
  });

  it('says so when there is no wallet to pay from', async () => {
    const { onSubmit } = await mount({ wallets: [] });
    await submit();
    expect(toasts()).toEqual(['error: کیف پولی برای پرداخت پیدا نشد']);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit-delivery').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('asks once however often the button is pressed while the request is under way', async () => {
    const { onSubmit } = await mount();
    // Keeps `onSubmit` pending, so the next two presses fall while the request is under way.
    const answer = deferred<void>();
    onSubmit.mockImplementationOnce(() => answer.promise);
    await submit();
    await fireEvent.press(screen.getByText('پرداخت از کیف پول انتخابشده'));
    await settle();
    await submit();
    await submit();
    // Checked before the answer arrives: the extra presses opened no second sheet.
    expect(overlayStore.getState().entries).toHaveLength(0);
    answer.resolve();
    await settle();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
