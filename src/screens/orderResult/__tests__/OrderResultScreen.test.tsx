/*
 * Checks the order result page in two layers. The first group calls the pure functions that map a
 * status and message to an icon, colour and words. The second renders the page inside a real
 * `AuthBloc`, signed in or not, and looks at the rows, the clipboard copy, the button target and
 * the icon colour. Navigation is mocked, so a press is judged by the path given to `push`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { AppIcons } from '@/constants/icons';
import { tradeUser } from '@/screens/trade/__tests__/harness';
import { push } from '@/utils/navigation';
import { toastStore } from '@/utils/toasts';

import { OrderResultScreen, type OrderResultScreenProps } from '../OrderResultScreen';
import { orderResultLook, orderResultText, REFUND_TEXT, THANK_YOU_TEXT } from '../orderResultLook';

// `canGoBack` answers false, as when the page is the first one opened from a link.
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, push: jest.fn() }) }));
// The factory replaces the whole module, so `push` is the one export available to whatever is
// rendered here. Jest hoists these mocks above the imports, so the screen receives the same mock
// the assertions read.
jest.mock('@/utils/navigation', () => ({ push: jest.fn() }));

describe('order result words', () => {
  // Matching is exact and case sensitive: "Success" misses the `success` case and falls to the
  // default, as do "paid" and the empty string. They share the cross and title of "error" but have
  // a `null` colour.
  it.each([
    ['success', AppIcons.circleCheck, 'success', 'سفارش با موفقیت انجام شد'],
    ['warning', AppIcons.alertTriangle, 'warning', 'خطا در سفارش'],
    ['error', AppIcons.circleX, 'error', 'خطا در پرداخت'],
    ['Success', AppIcons.circleX, null, 'خطا در پرداخت'],
    ['paid', AppIcons.circleX, null, 'خطا در پرداخت'],
    ['', AppIcons.circleX, null, 'خطا در پرداخت'],
  ])('%j shows icon %d in %s titled %s', (status, glyph, color, title) => {
    expect(orderResultLook(status)).toEqual({ glyph, color, title });
  });

  // On success the link's message is dropped even when given. For other words the message wins,
  // and the refund note appears when it is `undefined`.
  it.each([
    ['success', 'پیام', THANK_YOU_TEXT],
    ['success', undefined, THANK_YOU_TEXT],
    ['error', undefined, REFUND_TEXT],
    ['warning', 'سفارش ثبت نشد', 'سفارش ثبت نشد'],
    ['other', 'سفارش ثبت نشد', 'سفارش ثبت نشد'],
  ])('%s with the message %j says %j', (status, message, said) => {
    expect(orderResultText(status, message)).toBe(said);
  });
});

/**
 * Builds a bloc with stub storage holding no tokens. The empty object stands in for a dependency
 * these tests do not exercise.
 */
async function mount(props: OrderResultScreenProps, signedIn: boolean) {
  const auth = new AuthBloc({} as never, {
    getUserApiTokens: () => ({}),
    setUserApiTokens: async () => {},
    getUserId: () => 8,
    setUserId: async () => {},
  });
  // Without this event the bloc keeps its starting state, which is not `AuthAuthenticated`, so the
  // page treats the visitor as signed out.
  if (signedIn) await auth.add(new AuthUpdate(tradeUser()));
  await render(
    <AuthBlocProvider value={auth}>
      <OrderResultScreen {...props} />
    </AuthBlocProvider>,
  );
}

describe('order result page', () => {
  // The mock outlives a test, and a call left from the "/main" case could satisfy or confuse a
  // later check.
  beforeEach(() => jest.mocked(push).mockClear());

  // A fraction is padded to three decimals, so "1.5" gives "1.500", while the whole number "2"
  // gets none.
  it.each([
    ['1.5', '1.500 گرم'],
    ['2', '2 گرم'],
  ])('shows the amount %s as %s', async (amount, shown) => {
    await mount({ status: 'success', amount }, true);
    // The amount and unit are built as one template string, so `children` is a single string and
    // can be compared directly.
    expect(screen.getByTestId('order-result-amount').props.children).toBe(shown);
  });

  it('leaves out the amount and the code when the link has none', async () => {
    await mount({ status: 'error' }, true);
    expect(screen.queryByTestId('order-result-amount')).toBeNull();
    expect(screen.queryByText('کد پیگیری: ')).toBeNull();
    expect(screen.getByText(REFUND_TEXT)).toBeTruthy();
  });

  it('copies the tracking code when it is tapped', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await mount({ status: 'success', trackingCode: 'TR123' }, true);
    await fireEvent.press(screen.getByTestId('order-result-tracking-code'));
    // The press handler starts the copy without returning its promise, so this empty `act` lets
    // the awaited clipboard call finish and the toast appear.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('TR123');
    expect(toastStore.getState().toasts.map((t) => t.message)).toEqual(['کد پیگیری با موفقیت کپی شد']);
  });

  it.each([
    [true, '/main'],
    [false, '/'],
  ])('signed in %s, "بازگشت به برنامه" leads to %s', async (signedIn, path) => {
    await mount({ status: 'success' }, signedIn);
    await fireEvent.press(screen.getByText('بازگشت به برنامه'));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('draws an unknown status with a cross of no colour', async () => {
    await mount({ status: 'pending' }, false);
    // The icon may be hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    expect(screen.getByTestId('order-result-icon', { includeHiddenElements: true })).toHaveStyle({
      color: 'transparent',
    });
    expect(screen.getByText('خطا در پرداخت')).toBeTruthy();
  });
});
