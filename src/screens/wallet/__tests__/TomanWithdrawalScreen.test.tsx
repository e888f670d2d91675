/*
 * Follows a Toman withdrawal from picking an account through the first checks and the confirmation
 * sheet to the service's answer. Checks are split in two: a missing account, an empty amount or
 * one below the minimum stops before the sheet opens, while the maximum is tested only when the
 * sheet is confirmed. A failure at the second stage leaves the sheet open. Only success closes it,
 * empties the form and loads the wallets again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { ResponseModel } from '@/network/ResponseModel';
import { overlayStore } from '@/utils/overlays';

import { TomanWithdrawalScreen } from '../TomanWithdrawalScreen';
import { account, clearOverlays, mount, repository, resetFakes, toasts, wallet } from './harness';

jest.useFakeTimers();

const cards = [account(11, '6037991234567890', 'IR110000000000000000000011')];

beforeEach(() => {
  // Limits of the market state: 100,000 to 1,000,000 Toman.
  resetFakes({ min_withdrawal_amount: 100_000, max_withdrawal_amount: 1_000_000 });
  repository.getBankAccounts.mockResolvedValue(ok(cards));
  // The fraction of 250000.6 is there to show rounding down: the maximum button must give 250,000,
  // not 250,001.
  repository.getUserWallets.mockResolvedValue(ok([wallet(1, '250000.6'), wallet(2, '1')]));
  // The success toast shows the message of this response, so the answer is built in full instead
  // of with ok.
  repository.addWithdrawal.mockResolvedValue({
    ok: true,
    response: new ResponseModel('درخواست برداشت شما ثبت شد', { id: 3 }),
  });
});
afterEach(clearOverlays);

const field = () => screen.getByTestId('withdrawal-amount');
const type = (text: string) => fireEvent.changeText(field(), text);
const sheets = () => overlayStore.getState().entries.length;

/**
 * Accounts are listed here by Sheba number, not by bank name. The title check makes sure the sheet
 * is open before an entry is pressed.
 */
async function pickAccount() {
  await fireEvent.press(screen.getByTestId('bank-card-picker'));
  expect(screen.getByText('انتخاب شبا')).toBeTruthy();
  await fireEvent.press(screen.getByText('IR110000000000000000000011'));
}

async function withdraw() {
  await act(async () => fireEvent.press(screen.getByText('برداشت')));
}

async function confirm() {
  await act(async () => fireEvent.press(screen.getByText('تایید')));
}

it('the picker shows the chosen account by its bank and Sheba number', async () => {
  await mount(<TomanWithdrawalScreen />);
  expect(screen.getByText('انتخاب شبای مقصد')).toBeTruthy();
  await pickAccount();
  expect(screen.getByTestId('bank-card-picker')).toHaveTextContent(/بانک ملی ایران/);
  expect(screen.getByTestId('bank-card-picker-number')).toHaveTextContent('IR110000000000000000000011');
});

it('"حداکثر" inserts the whole Tomans of the balance, rounded down', async () => {
  await mount(<TomanWithdrawalScreen />);
  await fireEvent.press(screen.getByText('حداکثر'));
  expect(field().props.value).toBe('250,000');
});

describe('checks before the confirmation', () => {
  // The account comes first, then the empty field, then the minimum. 99999 is one Toman under the
  // limit of 100,000, and no sheet may open for any of these.
  it.each<[boolean, string, string]>([
    [false, '', 'لطفا یک کارت انتخاب کنید'],
    [true, '', 'فیلد مبلغ الزامی می باشد'],
    [true, '99999', 'حداقل مبلغ برداشت 100,000 تومان می باشد'],
  ])('account %s, amount %j: %s', async (withAccount, amount, message) => {
    await mount(<TomanWithdrawalScreen />);
    if (withAccount) await pickAccount();
    await type(amount);
    await withdraw();
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(sheets()).toBe(0);
  });
});

describe('the confirmation', () => {
  it('over the maximum: the message, the sheet stays, nothing is sent', async () => {
    await mount(<TomanWithdrawalScreen />);
    await pickAccount();
    // One Toman over the maximum still passes the first checks, so the sheet opens and the message
    // comes from the confirmation.
    await type('1000001');
    await withdraw();
    expect(screen.getByText('تایید تراکنش')).toBeTruthy();
    await confirm();
    expect(toasts()).toEqual(['error: در هر درخواست برداشت می توانید حداکثر 1,000,000 تومان ثبت کنید']);
    expect(repository.addWithdrawal).not.toHaveBeenCalled();
    expect(sheets()).toBe(1);
  });

  it('the maximum itself is sent; success empties the form, reloads the wallets and closes the sheet', async () => {
    await mount(<TomanWithdrawalScreen />);
    await pickAccount();
    // The maximum is inclusive. The amount is also above the wallet's 250000.6, yet it is sent:
    // this form does not compare it with the balance.
    await type('1000000');
    await withdraw();
    // Queries are limited to the sheet because the Sheba number is also shown in the form's picker
    // behind it.
    const sheet = within(screen.getByTestId('app-bottom-sheet'));
    expect(sheet.getByText('IR110000000000000000000011')).toBeTruthy();
    expect(sheet.getByText('1,000,000 تومان')).toBeTruthy();
    // Counted before confirming, because mounting has already loaded the wallets. The check below
    // then looks for exactly one further load.
    const reloads = repository.getUserWallets.mock.calls.length;
    await confirm();
    expect(repository.addWithdrawal).toHaveBeenCalledWith(11, 1_000_000);
    expect(toasts()).toEqual(['success: درخواست برداشت شما ثبت شد']);
    // The toast is still there after 9,900 ms and gone at 10,000 ms. With fake timers, time moves
    // only through these calls.
    await act(async () => jest.advanceTimersByTime(9_900));
    expect(toasts()).toEqual(['success: درخواست برداشت شما ثبت شد']);
    await act(async () => jest.advanceTimersByTime(100));
    expect(toasts()).toEqual([]);
    expect(repository.getUserWallets.mock.calls.length).toBe(reloads + 1);
    expect(sheets()).toBe(0);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('bank-card-picker-number')).toBeNull();
  });

  it('a refused withdrawal keeps the sheet open with the service message', async () => {
    repository.addWithdrawal.mockResolvedValue(failure('موجودی کیف پول تومانی شما کافی نیست'));
    await mount(<TomanWithdrawalScreen />);
    await pickAccount();
    await type('200000');
    await withdraw();
    await confirm();
    expect(toasts()).toEqual(['error: موجودی کیف پول تومانی شما کافی نیست']);
    expect(sheets()).toBe(1);
  });

  it('a second "تایید" while the first is in flight sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    // The request stays pending, so the second confirmation meets a withdrawal that is still in
    // flight.
    repository.addWithdrawal.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mount(<TomanWithdrawalScreen />);
    await pickAccount();
    await type('200000');
    await withdraw();
    await confirm();
    await confirm();
    expect(repository.addWithdrawal).toHaveBeenCalledTimes(1);
    // Settling the promise inside act lets the screen finish its update before the test ends.
    await act(async () => answer(failure('x')));
  });
});
