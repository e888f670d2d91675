/*
 * Checks the page that offers a support landline to copy or call, along with the helper that
 * formats that number. The phone functions are injected as mocks, so each test decides whether the
 * device can dial and when a copy finishes. Support numbers and toasts are global state and are
 * set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setConfig } from '@/startup/config';
import { toastStore } from '@/utils/toasts';

import { landlineDisplay } from '../landline';
import { type PhoneDeps, SelectGoldWithdrawalMethodScreen } from '../SelectGoldWithdrawalMethodScreen';

jest.useFakeTimers();

const toasts = () => toastStore.getState().toasts.map((t) => `${t.kind}: ${t.message}`);

function deps(canDial: boolean): jest.Mocked<PhoneDeps> {
  return {
    copy: jest.fn((_text: string) => Promise.resolve()),
    canOpen: jest.fn((_url: string) => Promise.resolve(canDial)),
    open: jest.fn((_url: string) => Promise.resolve()),
  };
}

beforeEach(() => {
  // The tests expect the first entry to be the number shown, copied and dialled.
  setConfig({ supportPhones: ['02191000000', '09120000000'] });
  toastStore.setState({ toasts: [] });
});

// The dash goes after the three-digit area code, and only when digits follow it: '021' and an
// empty number stay as they are.
it.each([
  ['02191000000', '021-91000000'],
  ['021', '021'],
  ['', ''],
])('the landline %j shows as %j', (number, shown) => {
  expect(landlineDisplay(number)).toBe(shown);
});

it('shows the landline and copies its dialled form', async () => {
  const phone = deps(true);
  await render(<SelectGoldWithdrawalMethodScreen deps={phone} />);
  expect(screen.getByText('درخواست برداشت فیزیکی')).toBeTruthy();
  expect(screen.getByTestId('landline')).toHaveTextContent('021-91000000');
  await act(async () => fireEvent.press(screen.getByText('کپی')));
  // The copied text has no dash, unlike the one displayed, so it can be pasted straight into a
  // dialler.
  expect(phone.copy).toHaveBeenCalledWith('02191000000');
  expect(toasts()).toEqual(['success: شماره ثابت با موفقیت کپی شد']);
});

// Dialling support is asked first. Without it the number is never opened and an error toast is the
// only result.
it.each([
  [true, [], 1],
  [false, ['error: این قابلیت در دستگاه شما پشتیبانی نمی شود'], 0],
])('"تماس" on a phone that can dial: %s', async (canDial, expected, opened) => {
  const phone = deps(canDial);
  await render(<SelectGoldWithdrawalMethodScreen deps={phone} />);
  await act(async () => fireEvent.press(screen.getByText('تماس')));
  expect(phone.canOpen).toHaveBeenCalledWith('tel:02191000000');
  expect(phone.open).toHaveBeenCalledTimes(opened);
  expect(toasts()).toEqual(expected);
});

it('a copy that ends after the page closed shows no toast', async () => {
  const phone = deps(true);
  let done!: () => void;
  // The resolver is kept outside the promise so that the copy can be finished by hand, after the
  // unmount below.
  phone.copy.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
  const view = await render(<SelectGoldWithdrawalMethodScreen deps={phone} />);
  await act(async () => fireEvent.press(screen.getByText('کپی')));
  await view.unmount();
  await act(async () => done());
  expect(toasts()).toEqual([]);
});
