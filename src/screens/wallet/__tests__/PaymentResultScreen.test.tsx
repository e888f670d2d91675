/*
 * Renders the payment result page with different status strings, tracking codes and login states,
 * and checks its texts, the copy action and where the return button leads. The page reads the
 * login state from an auth bloc supplied by the provider, so every render goes through one helper
 * that wraps it. Navigation is mocked, and both its calls and the shared toast store are reset
 * before each test so that assertions see only their own effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthLoggedOut, AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { push } from '@/utils/navigation';
import { toastStore } from '@/utils/toasts';

import { PaymentResultScreen } from '../PaymentResultScreen';
import { userModel } from './harness';

jest.mock('@/utils/navigation', () => ({ push: jest.fn() }));
jest.useFakeTimers();

function authBloc() {
  // Only the logout call is faked, hence the cast. The storage stub holds no tokens and ignores
  // writes, so nothing carries over from one bloc to the next.
  return new AuthBloc({ logout: () => Promise.resolve({ ok: true }) } as never, {
    getUserApiTokens: () => ({}),
    setUserApiTokens: async () => {},
    getUserId: () => 7,
    setUserId: async () => {},
  });
}

/**
 * The default bloc is built anew on each call and has nobody logged in. A test that needs another
 * login state passes its own bloc.
 */
async function show(status: string, trackingCode?: string, auth = authBloc()) {
  await render(
    <AuthBlocProvider value={auth}>
      <PaymentResultScreen status={status} trackingCode={trackingCode} />
    </AuthBlocProvider>,
  );
  return auth;
}

beforeEach(() => {
  jest.mocked(push).mockClear();
  toastStore.setState({ toasts: [] });
});

// Only the exact string '1' counts as success. An unknown number, a word such as 'success' and an
// empty status all give the failure page.
it.each([
  [
    '1',
    'payment-succeeded',
    'پرداخت با موفقیت انجام شد',
    'از خرید شما متشکریم. تراکنش شما با موفقیت ثبت شد.',
  ],
  ['0', 'payment-failed', 'خطا در پرداخت', 'متأسفانه مشکلی در پرداخت پیش آمده است. لطفاً دوباره تلاش کنید.'],
  ['2', 'payment-failed', 'خطا در پرداخت', 'متأسفانه مشکلی در پرداخت پیش آمده است. لطفاً دوباره تلاش کنید.'],
  [
    'success',
    'payment-failed',
    'خطا در پرداخت',
    'متأسفانه مشکلی در پرداخت پیش آمده است. لطفاً دوباره تلاش کنید.',
  ],
  ['', 'payment-failed', 'خطا در پرداخت', 'متأسفانه مشکلی در پرداخت پیش آمده است. لطفاً دوباره تلاش کنید.'],
])('status %j shows %s', async (status, icon, title, message) => {
  await show(status, 'T-1');
  expect(screen.getByText('نتیجه پرداخت')).toBeTruthy();
  // The icon is a picture, hidden from screen readers.
  expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
});

// An empty code is treated like an absent one, so no empty box is left on the page.
it.each([undefined, ''])('without a tracking code (%j) neither the label nor the box shows', async (code) => {
  await show('1', code);
  expect(screen.queryByText(/کد پیگیری/)).toBeNull();
  expect(screen.queryByTestId('tracking-code')).toBeNull();
});

it('tapping the tracking code copies it', async () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await show('1', 'TRK-42');
  expect(screen.getByText(/کد پیگیری/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('tracking-code')));
  expect(copy).toHaveBeenCalledWith('TRK-42');
  expect(toastStore.getState().toasts.map((t) => t.message)).toEqual(['کد پیگیری با موفقیت کپی شد']);
});

it('"بازگشت به برنامه" leads to the shell when logged in, to the splash otherwise', async () => {
  const auth = authBloc();
  // The login is awaited before rendering, so the first press already sees a logged-in user.
  await auth.add(new AuthUpdate(userModel()));
  await show('1', undefined, auth);
  await fireEvent.press(screen.getByText('بازگشت به برنامه'));
  expect(push).toHaveBeenLastCalledWith('/main');

  // The same mounted page is used after the logout: the second press must follow the current
  // state, not the one at first render.
  await act(async () => auth.add(new AuthLoggedOut(userModel())));
  await fireEvent.press(screen.getByText('بازگشت به برنامه'));
  expect(push).toHaveBeenLastCalledWith('/');
});

it('nobody logged in: back to the splash', async () => {
  await show('0');
  await fireEvent.press(screen.getByText('بازگشت به برنامه'));
  expect(push).toHaveBeenCalledWith('/');
});
