/*
 * Tests the Toman deposit form from opening to the payment page, with the repository and
 * openPaymentPage faked. beforeEach sets up answers that succeed, and a test overrides the one it
 * wants to fail or delay before mounting. The usual path is to pick a card, type an amount and
 * press "واریز"; the test then checks the toasts, the arguments of addDiposit and the address
 * handed to openPaymentPage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { setConfig } from '@/startup/config';
import { openPaymentPage } from '@/utils/openPaymentPage';

import { TomanDepositScreen } from '../TomanDepositScreen';
import { account, clearOverlays, mount, repository, resetFakes, toasts } from './harness';

// Jest hoists this above the imports, so the openPaymentPage imported here is the mock too, and a
// test records the address without opening it.
jest.mock('@/utils/openPaymentPage', () => ({ openPaymentPage: jest.fn() }));

jest.useFakeTimers();

const cards = [account(11, '6037991234567890'), account(12, '6104331111222233')];

// The service host and the deposit id 77 both reappear in the payment address that the success
// test expects, so they have to change together with it.
beforeEach(() => {
  resetFakes();
  setConfig({ serviceHost: '127.0.0.1:4000' });
  repository.getBankAccounts.mockResolvedValue(ok(cards));
  repository.addDiposit.mockResolvedValue(ok({ id: 77 }));
  // The mock lives as long as the module, so calls recorded by one test would otherwise break a
  // later "not called" check.
  jest.mocked(openPaymentPage).mockClear();
});
afterEach(clearOverlays);

async function pickCard(bank: string) {
  await fireEvent.press(screen.getByTestId('bank-card-picker'));
  await fireEvent.press(screen.getByText(bank));
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('deposit-amount'), text);
/**
 * The async act lets the promise chain started by the press settle, so toasts and calls can be
 * checked right after it.
 */
const deposit = () => act(async () => fireEvent.press(screen.getByText('واریز')));

describe('the form', () => {
  // Zero and a missing amount are different: 0 is shown as "0", and undefined leaves the field
  // empty.
  it.each<[number | undefined, string]>([
    [1_500_000, '1,500,000'],
    [0, '0'],
    [undefined, ''],
  ])('opened with the amount %j prefills %j', async (amount, text) => {
    await mount(<TomanDepositScreen amount={amount} />);
    expect(screen.getByTestId('deposit-amount').props.value).toBe(text);
  });

  // The letter goes and the Persian six becomes an ASCII one, which leaves 1234566, grouped as
  // 1,234,566.
  it('groups what is typed by thousands, Persian digits as ASCII, and drops anything but digits', async () => {
    await mount(<TomanDepositScreen />);
    await type('12a345۶6');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('1,234,566');
  });

  it('a failed account list replaces the form with the error page', async () => {
    repository.getBankAccounts.mockResolvedValue(failure('no accounts today'));
    await mount(<TomanDepositScreen />);
    expect(screen.getByText('no accounts today')).toBeTruthy();
    expect(screen.queryByText('واریز')).toBeNull();
  });

  it('the chosen card shows its bank and its number in groups', async () => {
    await mount(<TomanDepositScreen />);
    await pickCard('بانک ملت');
    expect(screen.getByTestId('bank-card-picker')).toHaveTextContent(/بانک ملت/);
    // The text holds the groups of four last to first: 6104 3311 1122 2233 is read as 2233, 1122,
    // 3311, 6104.
    expect(screen.getByTestId('bank-card-picker-number')).toHaveTextContent('2233 - 1122 - 3311 - 6104');
  });
});

describe('"واریز"', () => {
  // The rows follow the order of depositError: card, empty amount, minimum. The first row lacks
  // both card and amount, and the card message wins. 999 is one below the minimum of 1000.
  it.each<[boolean, string, string]>([
    [false, '', 'لطفا یک کارت را انتخاب کنید'],
    [true, '', 'فیلد مبلغ الرامی می باشد'],
    [true, '999', 'حداقل واریز مبلغ 1000 تومان می باشد'],
  ])('card %s and amount %j: %s, nothing sent', async (withCard, amount, message) => {
    await mount(<TomanDepositScreen />);
    if (withCard) await pickCard('بانک ملی ایران');
    await type(amount);
    await deposit();
    expect(toasts()).toEqual([`error: ${message}`]);
    expect(repository.addDiposit).not.toHaveBeenCalled();
  });

  it('registers the deposit and opens its payment page; the form keeps its values', async () => {
    await mount(<TomanDepositScreen />);
    await pickCard('بانک ملی ایران');
    await type('500000');
    await deposit();
    expect(repository.addDiposit).toHaveBeenCalledWith(11, 500_000);
    expect(openPaymentPage).toHaveBeenCalledWith('http://127.0.0.1:4000/api/v1/payment/redirect/77');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('500,000');
  });

  // depositError has no upper limit, so 300,000,000 passes the form's own checks and the refusal
  // comes from the service.
  it('a refused deposit shows the service message and opens nothing', async () => {
    repository.addDiposit.mockResolvedValue(failure('حداکثر مبلغ واریز 200,000,000 تومان می باشد'));
    await mount(<TomanDepositScreen />);
    await pickCard('بانک ملی ایران');
    await type('300000000');
    await deposit();
    expect(toasts()).toEqual(['error: حداکثر مبلغ واریز 200,000,000 تومان می باشد']);
    expect(openPaymentPage).not.toHaveBeenCalled();
  });

  it('a second press while the first is in flight sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until answer is called, which holds the first deposit in flight. Its
    // executor runs at once, so answer is set before the test uses it.
    repository.addDiposit.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mount(<TomanDepositScreen />);
    await pickCard('بانک ملی ایران');
    await type('5000');
    await deposit();
    await deposit();
    expect(repository.addDiposit).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ id: 5 })));
    // Once the first request is answered, the form accepts a press again, which makes the second
    // call.
    await deposit();
    expect(repository.addDiposit).toHaveBeenCalledTimes(2);
  });
});
