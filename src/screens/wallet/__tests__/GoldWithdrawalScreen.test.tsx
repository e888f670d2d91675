/*
 * Drives the gold withdrawal screen against a faked repository, from the typed amount to the
 * package list. withGold fixes the balance and the fixed delivery amount before the screen is
 * mounted; the tests then type or press "حداکثر", submit, and confirm in a sheet. Results are read
 * from the field, the toasts, the repository calls and the number of entries in overlayStore. That
 * store is shared by the tests, so it is cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { GoldPackageCombinationModel } from '@/models/GoldPackageCombinationModel';
import { setConfig } from '@/startup/config';
import { overlayStore } from '@/utils/overlays';

import { GoldWithdrawalScreen } from '../GoldWithdrawalScreen';
import { clearOverlays, mount, repository, resetFakes, toasts, wallet } from './harness';

jest.useFakeTimers();

/**
 * Must run before mount, so that the wallets and the delivery settings are in place when the
 * screen loads. Coin 2 carries the amount under test; coin 1 stays at zero.
 */
function withGold(amount: string, fixed: unknown = 10) {
  resetFakes({ gold_delivery_config: { fixed_gold_amount: fixed } });
  repository.getUserWallets.mockResolvedValue(ok([wallet(1, '0'), wallet(2, amount)]));
}

afterEach(clearOverlays);

const field = () => screen.getByTestId('gold-amount');
const type = (text: string) => fireEvent.changeText(field(), text);
const sheets = () => overlayStore.getState().entries.length;

function submitButtonDisabled(): boolean {
  const button = screen.getByRole('button', { name: 'ثبت' });
  // Comparing with true turns a missing accessibilityState into "enabled" instead of undefined.
  return button.props.accessibilityState?.disabled === true;
}

describe('the amount', () => {
  beforeEach(() => withGold('5'));

  // Both limits are inclusive with a balance of 5: 0.03 and 5 pass, 0.029 and 5.001 do not. The
  // warning belongs to the upper limit alone, so 0.029 disables the button without it.
  it.each([
    ['0.029', true, false],
    ['0.03', false, false],
    ['5', false, false],
    ['5.001', true, true],
  ])('%j: submit disabled %s, over-balance warning %s', async (amount, disabled, warning) => {
    await mount(<GoldWithdrawalScreen />);
    await type(amount);
    expect(submitButtonDisabled()).toBe(disabled);
    expect(screen.queryByText('مقدار درخواستی بیشتر از موجودی شما می باشد') !== null).toBe(warning);
  });

  // 1500 comes back as 1,000, a fourth decimal is cut rather than rounded, and a bare point gains
  // a leading zero. A letter empties the field; it is not merely dropped from the text.
  it.each([
    ['1500', '1,000'],
    ['0.1234', '0.123'],
    ['.5', '0.5'],
    ['1a', ''],
  ])('typing %j leaves %j', async (typed, text) => {
    await mount(<GoldWithdrawalScreen />);
    await type(typed);
    expect(field().props.value).toBe(text);
  });
});

// 0.02 is under the 0.03 minimum, yet the button stays enabled after "حداکثر", unlike after typing
// 0.029. The next test shows what pressing it then does.
it.each([
  ['2.5', '2.500'],
  ['0.02', '0.020'],
])('"حداکثر" with a balance of %j inserts %j and enables the button', async (balance, text) => {
  withGold(balance);
  await mount(<GoldWithdrawalScreen />);
  await fireEvent.press(screen.getByText('حداکثر'));
  expect(field().props.value).toBe(text);
  expect(submitButtonDisabled()).toBe(false);
});

it('"ثبت" after "حداکثر" on a balance under the minimum says why nothing opens', async () => {
  withGold('0.02');
  await mount(<GoldWithdrawalScreen />);
  await fireEvent.press(screen.getByText('حداکثر'));
  await act(async () => fireEvent.press(screen.getByText('ثبت')));
  expect(sheets()).toBe(0);
  expect(toasts()).toEqual(['error: حداقل مقدار تحویل 0.03 گرم می باشد']);
});

describe('the request', () => {
  // The totals agree: 2 packages at 50,000 each make the 100,000 that the sheet has to show.
  const lines = [
    new GoldPackageCombinationModel({ unit: 1, count: 2, mintingFee: 50_000, totalMintingFee: 100_000 }),
  ];

  // 2 is within the fixed amount of 10 that withGold sets by default, so confirming goes on to the
  // repository. "ثبت" opens the confirmation, and "ثبت درخواست" inside it sends the request.
  it('an amount up to the fixed delivery amount asks for its packages and shows them', async () => {
    withGold('5');
    repository.goldPackagesCombinations.mockResolvedValue(ok(lines));
    await mount(<GoldWithdrawalScreen />);
    await type('2');
    await act(async () => fireEvent.press(screen.getByText('ثبت')));
    expect(screen.getByText('آیا از انجام این عملیات اطمینان دارید؟')).toBeTruthy();
    expect(screen.getByText('مقدار سفارش: 2 گرم')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ثبت درخواست')));
    expect(repository.goldPackagesCombinations).toHaveBeenCalledWith(2);
    expect(screen.getByText('2 × 1 گرم')).toBeTruthy();
    expect(screen.getByText('100,000 تومان')).toBeTruthy();
    // One entry means that the packages are not stacked as a second sheet on top of the
    // confirmation.
    expect(sheets()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('لغو')));
    expect(sheets()).toBe(0);
  });

  it('a refused request shows its message and keeps the sheet', async () => {
    withGold('5');
    repository.goldPackagesCombinations.mockResolvedValue(failure('بسته ای موجود نیست'));
    await mount(<GoldWithdrawalScreen />);
    await type('1');
    await act(async () => fireEvent.press(screen.getByText('ثبت')));
    await act(async () => fireEvent.press(screen.getByText('ثبت درخواست')));
    expect(toasts()).toEqual(['error: بسته ای موجود نیست']);
    expect(sheets()).toBe(1);
  });

  // 11 exceeds the fixed amount of 10 while the balance of 50 covers it, so the fixed amount is
  // what stops the request. The toast writes the support number with a dash after its first three
  // digits.
  it('an amount above the fixed delivery amount sends nothing and says how to go on', async () => {
    setConfig({ supportPhones: ['02191000000'] });
    withGold('50', 10);
    await mount(<GoldWithdrawalScreen />);
    await type('11');
    await act(async () => fireEvent.press(screen.getByText('ثبت')));
    await act(async () => fireEvent.press(screen.getByText('ثبت درخواست')));
    expect(repository.goldPackagesCombinations).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['error: برای تحویل بیش از 10 گرم با شماره 021-91000000 تماس بگیرید']);
    expect(sheets()).toBe(1);
  });
});
