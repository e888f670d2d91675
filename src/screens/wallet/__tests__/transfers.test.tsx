/*
 * Covers both directions of a wallet transfer: showing and sharing the user's own address, and
 * sending metal to someone else's. The receiving screen gets its copy and share functions as
 * props, so the tests can hold or record them. Sending takes two steps: "ادامه" checks the form
 * and asks the repository for the owner's name, then "تایید" in the sheet makes the transfer. The
 * wallets set up before each test decide which coins exist and what "حداکثر" inserts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { ResponseModel } from '@/network/ResponseModel';
import { overlayStore } from '@/utils/overlays';

import { type AddressDeps, TransferInScreen } from '../TransferInScreen';
import { TransferOutScreen } from '../TransferOutScreen';
import { clearOverlays, mount, repository, resetFakes, toasts, wallet } from './harness';

jest.useFakeTimers();

const MINE = '11111111-2222-4333-8444-555555555555';
/**
 * Contains letters as well as digits, so that its upper-case form differs and can serve as an
 * invalid address.
 */
const THEIRS = '3f2b8c1e-9a4d-4e7b-8c6f-1a2b3c4d5e6f';

beforeEach(() => {
  resetFakes();
  // The user holds coins 1, 2 and 4. Tests that need a coin without a wallet use 0 or 9, so adding
  // one of those here would break them.
  repository.getUserWallets.mockResolvedValue(
    ok([
      wallet(1, '1000', '0', 'toman-addr'),
      wallet(2, '0.5', '0', MINE),
      wallet(4, '2', '0', 'silver-addr'),
    ]),
  );
  repository.transferCheckName.mockResolvedValue(ok('مریم احمدی'));
  // The message of this response is the text that the success toast is expected to repeat.
  repository.transfer.mockResolvedValue({
    ok: true,
    response: new ResponseModel('انتقال با موفقیت انجام شد', null),
  });
});
afterEach(clearOverlays);

describe('the own address', () => {
  // Built anew on each call, so calls recorded for one screen do not count for another.
  const deps = (): jest.Mocked<AddressDeps> => ({
    copy: jest.fn((_text: string) => Promise.resolve()),
    share: jest.fn((_text: string) => Promise.resolve()),
  });

  it('shows the coin, the warning and the address, and copies and shares it', async () => {
    const platform = deps();
    await mount(<TransferInScreen coinId={2} deps={platform} />);
    expect(screen.getByText('دریافت coin 2')).toBeTruthy();
    expect(
      screen.getByText('فقط coin 2 به این آدرس ارسال کنید، در غیر این صورت عملیات با خطا مواجه میشود'),
    ).toBeTruthy();
    expect(screen.getByTestId('own-address')).toHaveTextContent(MINE);
    let copied = () => {};
    // The copy stays pending until the test calls copied, which proves that the success toast
    // waits for the copy to finish and does not appear on the press itself.
    platform.copy.mockImplementation(() => new Promise<void>((done) => (copied = done)));
    await act(async () => fireEvent.press(screen.getByText('کپی')));
    expect(platform.copy).toHaveBeenCalledWith(MINE);
    // No toast yet, because the copy has started but has not resolved.
    expect(toasts()).toEqual([]);
    await act(async () => copied());
    expect(toasts()).toEqual(['success: آدرس کیفپول با موفقیت کپی شد']);
    await act(async () => fireEvent.press(screen.getByLabelText('اشتراک گذاری')));
    expect(platform.share).toHaveBeenCalledWith(MINE);
  });

  it.each([0, 9])('coin %i, which the user has no wallet of, shows the build-error view', async (coinId) => {
    await mount(<TransferInScreen coinId={coinId} deps={deps()} />);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('کیف پولی برای این ارز یافت نشد')).toBeTruthy();
  });
});

describe('sending', () => {
  // Fills the fields without submitting, so that next and confirm remain separate steps and a test
  // can look at the state between them.
  const fill = async (address: string, amount: string) => {
    await fireEvent.changeText(screen.getByTestId('transfer-address'), address);
    await fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  };
  const next = () => act(async () => fireEvent.press(screen.getByText('ادامه')));
  const confirm = () => act(async () => fireEvent.press(screen.getByText('تایید')));
  const sheets = () => overlayStore.getState().entries.length;

  // The rows follow transferError, where the first failed check wins. An upper-case address and
  // one with a leading space are both refused, since the text must be exactly 36 lower-case
  // characters. "abc" reads as 0 and therefore gets the same minimum message as 0.009.
  it.each([
    ['', '1', 'فیلد آدرس کیف پول الزامی می باشد'],
    [THEIRS.toUpperCase(), '1', 'آدرس کیف پول باید uuid باشد'],
    [` ${THEIRS}`, '1', 'آدرس کیف پول باید uuid باشد'],
    [THEIRS, '', 'فیلد مقدار الزامی می باشد'],
    [THEIRS, '0.009', 'حداقل مقدار انتقال 0.01 گرم می باشد'],
    [THEIRS, 'abc', 'حداقل مقدار انتقال 0.01 گرم می باشد'],
  ])('address %j, amount %j: %s, nothing asked', async (address, amount, message) => {
    await mount(<TransferOutScreen coinId={2} />);
    await fill(address, amount);
    await next();
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(repository.transferCheckName).not.toHaveBeenCalled();
  });

  it('asks whose address it is, shows the name, then moves the coin of the screen', async () => {
    await mount(<TransferOutScreen coinId={4} />);
    expect(screen.getByText('انتقال coin 4')).toBeTruthy();
    // The comma is stripped before the number is read, so "1,234.5" is sent as 1234.5, while the
    // sheet shows the text as typed. transferError sets no upper bound, so an amount above the
    // wallet's 2 gets this far.
    await fill(THEIRS, '1,234.5');
    await next();
    expect(repository.transferCheckName).toHaveBeenCalledWith(THEIRS);
    // Searching inside the sheet keeps texts of the screen behind it from satisfying these checks.
    const sheet = within(screen.getByTestId('app-bottom-sheet'));
    expect(sheet.getByText('تایید تراکنش')).toBeTruthy();
    expect(sheet.getByText(THEIRS)).toBeTruthy();
    expect(sheet.getByText('1,234.5 گرم')).toBeTruthy();
    expect(sheet.getByText('مریم احمدی')).toBeTruthy();
    await confirm();
    expect(repository.transfer).toHaveBeenCalledWith(THEIRS, 1234.5, 4);
    expect(toasts()).toEqual(['success: انتقال با موفقیت انجام شد']);
    // Success closes the sheet and empties both fields, so the same transfer is not left ready to
    // be sent again.
    expect(sheets()).toBe(0);
    expect(screen.getByTestId('transfer-address').props.value).toBe('');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('');
  });

  // The name lookup comes before the sheet, so when it fails there is nothing to confirm.
  it('an address the service does not know: its message and no sheet', async () => {
    repository.transferCheckName.mockResolvedValue(failure('کیف پولی با این آدرس یافت نشد'));
    await mount(<TransferOutScreen coinId={2} />);
    await fill(THEIRS, '0.1');
    await next();
    expect(toasts()).toEqual(['error: کیف پولی با این آدرس یافت نشد']);
    expect(sheets()).toBe(0);
  });

  it('a refused transfer keeps the sheet open; a second press in flight sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    repository.transfer.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mount(<TransferOutScreen coinId={2} />);
    await fill(THEIRS, '0.1');
    await next();
    await confirm();
    // Pressed while the first transfer is still unanswered; the call count below has to stay at 1.
    await confirm();
    expect(repository.transfer).toHaveBeenCalledTimes(1);
    await act(async () => answer(failure('موجودی کیف پول طلا شما کافی نیست')));
    expect(toasts()).toEqual(['error: موجودی کیف پول طلا شما کافی نیست']);
    // The sheet outlives the refusal, unlike after a success, so the user still has the details in
    // view.
    expect(sheets()).toBe(1);
  });

  // A balance with decimals is shown with three, so 0.5 becomes 0.500. A whole balance gets none,
  // so 2 stays 2.
  it.each([
    [2, '0.500'],
    [4, '2'],
  ])('"حداکثر" on coin %i inserts %j', async (coinId, text) => {
    await mount(<TransferOutScreen coinId={coinId} />);
    await fireEvent.press(screen.getByText('حداکثر'));
    expect(screen.getByTestId('transfer-amount').props.value).toBe(text);
  });

  // The route turns an unreadable coin into 0, and no wallet has that id, so the form is not
  // offered.
  it('coin 0 (a link with coin=abc) shows the build-error view and sends nothing', async () => {
    await mount(<TransferOutScreen coinId={0} />);
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(repository.transferCheckName).not.toHaveBeenCalled();
  });
});
