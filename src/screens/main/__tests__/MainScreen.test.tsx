/*
 * Renders the main shell without a router and checks its tabs, the toasts for order results, and
 * what it does on start, logout and unmount. Each test gets a fresh shell for user 7, whose
 * wrapper surrounds the screen. The order channel registered here hands its listeners to the
 * tests, which call them to play a server event; results are then read from the toast store or
 * from the mocked `go`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthLoggedOut } from '@/blocs/auth/AuthEvent';
import { user } from '@/blocs/auth/__tests__/fakes';
import { type OrderStatusEvent } from '@/realtime/orderStatus';
import { OrderStatusChannelService, type OrderStatusChannel } from '@/realtime/OrderStatusChannel';
import { AppRepository } from '@/repositories/AppRepository';
import { requestPermission } from '@/services/NotificationService';
import { getIt } from '@/startup/registry';
import { go } from '@/utils/navigation';
import { toastStore } from '@/utils/toasts';

import { MainScreen } from '../MainScreen';
import { makeShell, type Shell } from './shellHarness';

jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/wallet/WalletScreen', () => ({ WalletScreen: () => null }));
jest.mock('@/screens/silver/SilverHomeScreen', () => ({ SilverHomeScreen: () => null }));
jest.mock('@/services/NotificationService', () => ({ requestPermission: jest.fn() }));
// `go` alone is replaced: `MainScreen` also takes `pageReturns` and `optionalParam` from this
// module and needs the real ones.
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));

jest.useFakeTimers();

let shell: Shell;
// Registered once, yet `getUser` looks up `shell` at call time, so it reaches the repository
// `beforeEach` made for the running test.
getIt.register(
  AppRepository,
  () => ({ getUser: () => shell.repository.getUser() }) as unknown as AppRepository,
);

/** The order-status channel, with the listeners the shell attached per user. */
const orderListeners = new Map<number, Set<(event: OrderStatusEvent) => void>>();
getIt.register(
  OrderStatusChannelService,
  () =>
    ({
      listen(userId: number, listener: (event: OrderStatusEvent) => void) {
        const set = orderListeners.get(userId) ?? new Set();
        orderListeners.set(userId, set);
        set.add(listener);
        // Detaching empties the set but leaves it in the map, so a closed shell reads as size 0
        // and a user nobody listened for as undefined.
        return () => set.delete(listener);
      },
    }) as unknown as OrderStatusChannel,
);

beforeEach(async () => {
  // The reset also drops the rejection set by the refusal test; without a new resolved value the
  // mock would return undefined instead of a promise.
  jest.mocked(requestPermission).mockReset().mockResolvedValue(undefined);
  jest.mocked(go).mockReset();
  orderListeners.clear();
  toastStore.setState({ toasts: [] });
  shell = await makeShell(7);
});

const show = (initialIndex = 0) =>
  render(<MainScreen initialIndex={initialIndex} />, { wrapper: shell.wrapper });
/**
 * The selected tab's position in the row; `getByRole` throws unless exactly one tab is marked.
 */
const selectedTab = () => screen.getAllByRole('tab').indexOf(screen.getByRole('tab', { selected: true }));

describe('tabs', () => {
  it('shows the five labels and marks the first tab', async () => {
    await show();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'طلا',
      'نقره',
      'کیف\u200cپول',
      'تاریخچه',
      'پروفایل',
    ]);
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('main-page-gold')).toBeTruthy();
  });

  it('opens on the wallet page when asked, and a tap goes back to the gold page', async () => {
    await show(2);
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('main-page-wallet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('main-tab-gold'));
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('main-page-gold')).toBeTruthy();
  });

  it('marks the silver tab after a swipe to the silver page', async () => {
    await show();
    // No real swipe happens here: the node that carries the pager's `onPageSelected` is found and
    // sent the event directly. Position 1 is silver, and the index ends in the same handler as a
    // tap.
    const [pager] = screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function');
    await fireEvent(pager!, 'pageSelected', { nativeEvent: { position: 1 } });
    expect(selectedTab()).toBe(1);
  });
});

const confirmed = { confirmed: true, message: 'سفارش انجام شد' };

describe('order status', () => {
  it.each([
    [{ confirmed: true, message: 'سفارش انجام شد' }, 'success'],
    [{ confirmed: false, message: 'سفارش رد شد' }, 'error'],
  ])('shows %j as a toast of kind %s', async (event, kind) => {
    await show();
    await act(async () => orderListeners.get(7)?.forEach((listener) => listener(event)));
    expect(toastStore.getState().toasts.map((t) => [t.kind, t.message])).toEqual([[kind, event.message]]);
  });

  it('runs the duties in one shell however many the stack holds, and hands them on when it closes', async () => {
    function TwoShells({ first }: { first: boolean }) {
      return (
        <>
          {first && <MainScreen initialIndex={0} />}
          <MainScreen initialIndex={0} />
        </>
      );
    }
    // Both shells are mounted, yet one listener is attached: a second would show the same order
    // result as two toasts.
    const view = await render(<TwoShells first />, { wrapper: shell.wrapper });
    expect(orderListeners.get(7)?.size).toBe(1);
    await act(async () => orderListeners.get(7)?.forEach((listener) => listener(confirmed)));
    expect(toastStore.getState().toasts).toHaveLength(1);
    expect(requestPermission).toHaveBeenCalledTimes(1);

    await view.rerender(<TwoShells first={false} />);
    // The first shell is gone and one listener must remain, so the second has the duties now; the
    // logout below then calls `go` once.
    expect(orderListeners.get(7)?.size).toBe(1);
    await act(async () => shell.auth.add(new AuthLoggedOut(user(7))));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('detaches from the channel when the shell closes', async () => {
    const view = await show();
    expect(orderListeners.get(7)?.size).toBe(1);
    await view.unmount();
    expect(orderListeners.get(7)?.size).toBe(0);
  });
});

describe('start and logout', () => {
  it('asks for the notification permission and ignores a refusal', async () => {
    // Overrides the resolved value from `beforeEach`; the rejection must not keep the first page
    // from showing.
    jest.mocked(requestPermission).mockRejectedValue(new Error('denied'));
    await show();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-page-gold')).toBeTruthy();
  });

  it('leaves for the login page when the user logs out', async () => {
    await show();
    expect(go).not.toHaveBeenCalled();
    await act(async () => shell.auth.add(new AuthLoggedOut(user(7))));
    expect(go).toHaveBeenCalledWith('/login');
  });
});
