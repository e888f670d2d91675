/*
 * Runs the bank accounts screen against a fake repository and checks what the user sees, the
 * toasts raised and the calls sent. Every screen test sets its answers first and then mounts,
 * since mounting already requests the list. Overlays and toasts live in global stores, which are
 * emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/components/OverlayHost';
import { BankAccountModel } from '@/models/BankAccountModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import { bankTintReads } from '../BankAccountCard';
import { BankAccountsScreen } from '../BankAccountsScreen';

// Replaces the router hook so the screen can render without a navigator around it. Jest hoists
// this call above the imports, so the screen already imports the fake.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => true, back: jest.fn() }) }));

/**
 * The id also makes the Sheba number, padded to 24 digits: id 1 gives IR, 23 zeros and a 1.
 */
const account = (id: number, cardNumber: string) =>
  new BankAccountModel({ id, iban: `IR${String(id).padStart(24, '0')}`, cardNumber });

const ok = <T,>(data: T, message = ''): Result<T> => succeeded(new ResponseModel(message, data));
const fail = <T,>(message: string): Result<T> => failed(new Failure(message));

/** Answers are held until the test releases them, so the in-flight state can be seen. */
function deferred<T>() {
  // The executor runs at once, so `resolve` is set before the function returns; the `!` is there
  // because TypeScript cannot see that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const repository = {
  getBankAccounts: jest.fn<Promise<Result<BankAccountModel[]>>, []>(),
  addBankAccount: jest.fn<Promise<Result<BankAccountModel>>, [string]>(),
};
// Registered once, when the module loads. Each lookup gets the same object, so answers set later
// inside a test still take effect. The cast is needed because just two methods are faked.
getIt.register(AppRepository, () => repository as unknown as AppRepository);

/**
 * Kind and message are joined into one string, so a single comparison checks the number, order,
 * type and wording of the toasts.
 */
const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);
/** The card numbers in list order (the list recycles its cells, so the tree's order is not the list's). */
const cardNumbers = () =>
  screen
    .queryAllByTestId(/^bank-account-\d+$/)
    .map((card) => ({
      index: Number(card.props.testID.split('-').pop()),
      number: within(card).getByTestId('bank-account-card-number').props.children as string,
    }))
    .sort((a, b) => a.index - b.index)
    .map((card) => card.number);

async function mount() {
  // The overlay host is mounted beside the screen because the add sheet is drawn from the overlay
  // store, not inside the screen.
  await render(
    <>
      <BankAccountsScreen />
      <OverlayHost />
    </>,
  );
  // An empty async `act` lets the list's promise settle and the rows render before the test looks
  // at them.
  await act(async () => {});
}

async function openSheetAndType(text: string) {
  await fireEvent.press(screen.getByText('اضافه کردن حساب بانکی'));
  await fireEvent.changeText(screen.getByTestId('card-number-field'), text);
}

const addButton = () => screen.getByTestId('add-card-button');

beforeEach(() => {
  // A reset drops answers along with recorded calls, so nothing leaks into the next test.
  // `addBankAccount` is left without an answer, and a test that sends a card must give one.
  repository.getBankAccounts.mockReset();
  repository.addBankAccount.mockReset();
  repository.getBankAccounts.mockResolvedValue(
    ok([account(1, '6037991234567890'), account(2, '1111111234567890')]),
  );
});

afterEach(async () => {
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
});

describe('bank accounts list', () => {
  it('lists the accounts in the service order, with bank name, grouped number and Sheba number', async () => {
    await mount();
    expect(screen.getByText('حسابهای بانکی')).toBeTruthy();
    // Groups of four come last group first: 6037 9912 3456 7890 is written as 7890 3456 9912 6037.
    expect(cardNumbers()).toEqual(['7890 3456 9912 6037', '7890 3456 1112 1111']);
    const [melli, unknown] = [screen.getByTestId('bank-account-0'), screen.getByTestId('bank-account-1')];
    expect(within(melli!).getByText('بانک ملی ایران')).toBeTruthy();
    expect(within(melli!).getByTestId('bank-logo')).toBeTruthy();
    expect(within(melli!).getByText('IR000000000000000000000001')).toBeTruthy();
    // A card of an unknown bank: "-", no logo, a grey border.
    expect(within(unknown!).getByText('-')).toBeTruthy();
    expect(within(unknown!).queryByTestId('bank-logo')).toBeNull();
    // The grey #4B5563 at a fifth of its strength, as it contrasts enough with the light card to
    // outline it.
    expect(unknown!).toHaveStyle({ borderColor: 'rgba(75, 85, 99, 0.2)' });
    // Melli's pale yellow would not show on the light card: the look's own border.
    expect(melli!).toHaveStyle({ borderColor: '#E5E7EB' });
    // The one answer is appended as the last page, so no second page is asked for.
    expect(repository.getBankAccounts).toHaveBeenCalledTimes(1);
  });

  // bank colour, surface of the look, whether the colour tints the card
  it.each([
    ['#FFF685', '#FFFFFF', false], // Melli on the light card
    ['#FFF685', '#27272A', true],
    ['#001B48', '#27272A', false], // Markazi on the dark card
    ['#001B48', '#FFFFFF', true],
    ['#BA0B22', '#27272A', true], // Mellat reads on both
    ['#4B5563', '#FFFFFF', true], // the grey of an unknown bank
  ])('bank colour %s on %s tints the card: %s', (color, surface, tinted) => {
    // The limit is a contrast of 2: Melli's yellow on white reaches only about 1.1, so that card
    // keeps the look's own border.
    expect(bankTintReads(color, surface)).toBe(tinted);
  });

  it('shows the error view when the list fails, and its retry loads it again', async () => {
    // Fails the first request only; the retry falls back to the two accounts set before each test.
    repository.getBankAccounts.mockResolvedValueOnce(fail('خطای شبکه'));
    await mount();
    expect(screen.getByText('مشکلی پیش آمده است')).toBeTruthy();
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    await act(async () => {});
    expect(cardNumbers()).toHaveLength(2);
    expect(repository.getBankAccounts).toHaveBeenCalledTimes(2);
  });

  it('shows the empty view for a user without accounts', async () => {
    repository.getBankAccounts.mockResolvedValue(ok([]));
    await mount();
    expect(screen.getByText('هیچ موردی پیدا نشد')).toBeTruthy();
  });
});

describe('adding a card', () => {
  it('enables the button only at 16 digits', async () => {
    await mount();
    await openSheetAndType('603799123456789');
    expect(addButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('card-number-field'), '6037991234567890');
    // This number has a wrong check digit, yet the button is enabled: that flag follows the
    // length, and the check digit is reported apart from it.
    expect(addButton()).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('card-number-field'), '603799123456789');
    expect(addButton()).toBeDisabled();
  });

  it('keeps the 16 digits of a pasted dashed number, and the add button reacts', async () => {
    await mount();
    await openSheetAndType('6037-9912-3456-7890');
    expect(screen.getByTestId('card-number-field').props.value).toBe('6037991234567890');
    expect(addButton()).toBeEnabled();
  });

  it('puts the new card first, closes the sheet, empties the field and shows the message', async () => {
    repository.addBankAccount.mockResolvedValue(ok(account(9, '6219861012345673'), 'کارت اضافه شد'));
    await mount();
    // The check digit is right here; otherwise `addAccount` would stop before calling the
    // repository.
    await openSheetAndType('6219861012345673');
    await fireEvent.press(addButton());
    await act(async () => {});
    expect(repository.addBankAccount).toHaveBeenCalledWith('6219861012345673');
    expect(cardNumbers()[0]).toBe('5673 1234 8610 6219');
    expect(screen.queryByTestId('card-number-field')).toBeNull();
    expect(toasts()).toEqual(['success: کارت اضافه شد']);
    // The text outlives the sheet, so reopening proves that the success itself cleared it.
    await fireEvent.press(screen.getByText('اضافه کردن حساب بانکی'));
    expect(screen.getByTestId('card-number-field').props.value).toBe('');
    expect(addButton()).toBeDisabled();
  });

  it('keeps the sheet open with the text as typed when the service refuses', async () => {
    repository.addBankAccount.mockResolvedValue(fail('این شماره کارت قبلا ثبت شده است'));
    await mount();
    // Ends in 3, the valid check digit, so the refusal comes from the service and not from the
    // form's own check.
    await openSheetAndType('6037991234567893');
    await fireEvent.press(addButton());
    await act(async () => {});
    expect(toasts()).toEqual(['error: این شماره کارت قبلا ثبت شده است']);
    expect(screen.getByTestId('card-number-field').props.value).toBe('6037991234567893');
    expect(cardNumbers()).toHaveLength(2);
  });

  it('says a number with a wrong check digit is no card, and sends nothing', async () => {
    await mount();
    await openSheetAndType('603799123456789');
    expect(screen.queryByTestId('card-number-problem')).toBeNull();
    // By the usual card check (Luhn) the digits sum to 77 here, not a multiple of 10; ending in 3
    // they sum to 80.
    await fireEvent.changeText(screen.getByTestId('card-number-field'), '6037991234567890');
    expect(screen.getByTestId('card-number-problem')).toHaveTextContent('شماره کارت وارد شده معتبر نیست');
    await fireEvent.press(addButton());
    await act(async () => {});
    expect(toasts()).toEqual(['error: شماره کارت وارد شده معتبر نیست']);
    expect(repository.addBankAccount).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-number-field').props.value).toBe('6037991234567890');
    // The right check digit clears the message.
    await fireEvent.changeText(screen.getByTestId('card-number-field'), '6037991234567893');
    expect(screen.queryByTestId('card-number-problem')).toBeNull();
  });

  it('keeps the typed text when the sheet is closed and opened again', async () => {
    await mount();
    await openSheetAndType('603799');
    // Emptying the overlay store takes the sheet away without touching the card text, which the
    // screen's state holds.
    await act(async () => overlayStore.setState({ entries: [] }));
    await fireEvent.press(screen.getByText('اضافه کردن حساب بانکی'));
    expect(screen.getByTestId('card-number-field').props.value).toBe('603799');
  });

  it('sends one addition for two quick presses', async () => {
    const answer = deferred<Result<BankAccountModel>>();
    repository.addBankAccount.mockReturnValue(answer.promise);
    await mount();
    await openSheetAndType('6219861012345673');
    await fireEvent.press(addButton());
    // The first answer is still held, so `adding` is true and this press must not send a second
    // request.
    await fireEvent.press(addButton());
    expect(repository.addBankAccount).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(account(9, '6219861012345673'))));
    expect(cardNumbers()).toHaveLength(3);
  });

  it('closes only its own sheet: an addition that ends after the sheet was closed leaves the page alone', async () => {
    const answer = deferred<Result<BankAccountModel>>();
    repository.addBankAccount.mockReturnValue(answer.promise);
    await mount();
    await openSheetAndType('6219861012345673');
    await fireEvent.press(addButton());
    // The sheet goes while the request is in flight; the later success must still add the card and
    // show its toast.
    await act(async () => overlayStore.setState({ entries: [] }));
    await act(async () => answer.resolve(ok(account(9, '6219861012345673'), 'کارت اضافه شد')));
    expect(cardNumbers()).toHaveLength(3);
    expect(toasts()).toEqual(['success: کارت اضافه شد']);
  });
});
