/*
 * Covers the wallet page: the total and its daily change in the header, one row per wallet, and
 * the buttons leading to other pages. Balance and wallets come from separate repository calls, so
 * each can fail or be delayed on its own. Wallets can also be reloaded by a realtime event, which
 * the tests publish through the channel returned by mount. Navigation and launching are mocked,
 * and their calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { failure, ok } from '@/blocs/system/__tests__/fixtures';
import { BalanceModel } from '@/models/BalanceModel';
import { walletChannel } from '@/realtime/channels';
import { lightColors } from '@/themes/AppColors';
import { launch } from '@/utils/launch';
import { push } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';

import { WalletScreen } from '../WalletScreen';
import { clearOverlays, mount, repository, resetFakes, wallet } from './harness';

jest.mock('@/utils/navigation', () => ({ push: jest.fn(), go: jest.fn() }));
jest.mock('@/utils/launch', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));

jest.useFakeTimers();

beforeEach(() => {
  resetFakes();
  jest.mocked(push).mockClear();
  jest.mocked(launch).mockClear();
});
afterEach(clearOverlays);

/**
 * Every row uses the same test ids for its amounts, so a query has to be limited to the row of one
 * coin.
 */
const row = (coinId: number) => within(screen.getByTestId(`wallet-row-${coinId}`));

describe('the header', () => {
  it('shows the total and the change from the balance', async () => {
    await mount(<WalletScreen />);
    expect(screen.getByText('کیفپول')).toBeTruthy();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('12,500,000 تومان');
    expect(screen.getByTestId('wallet-change')).toHaveTextContent('1.25%');
    expect(screen.getByTestId('wallet-change')).toHaveStyle({ color: lightColors.buy });
  });

  it('a negative change is red', async () => {
    repository.getUserBalance.mockResolvedValue(ok(new BalanceModel({ balance: 5, diff: '-0.4' })));
    await mount(<WalletScreen />);
    expect(screen.getByTestId('wallet-change')).toHaveTextContent('-0.4%');
    expect(screen.getByTestId('wallet-change')).toHaveStyle({ color: lightColors.sell });
  });

  // A failed balance falls back to zero silently. Zero counts as a gain for the colour, so only a
  // negative change is shown in the sell colour.
  it('a failed balance shows 0 Toman and 0%, in green, without a toast', async () => {
    repository.getUserBalance.mockResolvedValue(failure('boom'));
    await mount(<WalletScreen />);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('0 تومان');
    expect(screen.getByTestId('wallet-change')).toHaveTextContent('0%');
    expect(screen.getByTestId('wallet-change')).toHaveStyle({ color: lightColors.buy });
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('pull to refresh shows the loading form, then the new values, and reloads the wallets', async () => {
    await mount(<WalletScreen />);
    let answer!: (value: unknown) => void;
    // Replaced after mounting, so the first load succeeds and only the refresh is left waiting.
    repository.getUserBalance.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const calls = repository.getUserWallets.mock.calls.length;
    const scroll = screen.getByTestId('wallet-scroll');
    await act(async () => {
      // The refresh handler is called directly, as no pull gesture is simulated. Its result is
      // discarded because waiting for it here could block on the balance that is answered only
      // further down.
      void scroll.props.refreshControl.props.onRefresh();
    });
    // While the refresh is pending the old total gives way to a dash, so a stale amount is not
    // taken for the new one.
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('- تومان');
    expect(screen.getByTestId('wallet-change-loading')).toBeTruthy();
    await act(async () => answer(ok(new BalanceModel({ balance: 99, diff: '0' }))));
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('99 تومان');
    expect(repository.getUserWallets.mock.calls.length).toBe(calls + 1);
  });
});

describe('the wallet rows', () => {
  it('one row per wallet with the total and the withdrawable amount', async () => {
    repository.getUserWallets.mockResolvedValue(
      ok([wallet(1, '1500000.75', '200000'), wallet(2, '1.5', '0.25'), wallet(4, '2', '0')]),
    );
    await mount(<WalletScreen />);
    expect(row(1).getByTestId('wallet-row-total')).toHaveTextContent('1,700,000 تومان');
    expect(row(1).getByTestId('wallet-row-withdrawable')).toHaveTextContent('1,500,000 قابل برداشت');
    expect(row(2).getByTestId('wallet-row-total')).toHaveTextContent('1.75 گرم');
    expect(row(2).getByTestId('wallet-row-withdrawable')).toHaveTextContent('1.5 قابل برداشت');
    expect(row(4).getByTestId('wallet-row-total')).toHaveTextContent('2.0 گرم');
    expect(row(2).getByText('coin 2')).toBeTruthy();
  });

  it('a live wallet update changes the numbers without adding or removing rows', async () => {
    const { realtime } = await mount(<WalletScreen />);
    // Set after mounting so that only the reload triggered by the event sees it. Wallet 4 is new
    // in this answer and must not get a row.
    repository.getUserWallets.mockResolvedValue(ok([wallet(1, '5000'), wallet(2, '3'), wallet(4, '1')]));
    await act(async () => realtime.publish(walletChannel(7), {}));
    expect(row(1).getByTestId('wallet-row-total')).toHaveTextContent('5,000 تومان');
    expect(row(2).getByTestId('wallet-row-total')).toHaveTextContent('3.0 گرم');
    expect(screen.queryByTestId('wallet-row-4')).toBeNull();
  });

  it('no wallets shows the empty list', async () => {
    repository.getUserWallets.mockResolvedValue(ok([]));
    await mount(<WalletScreen />);
    expect(screen.getByText('هیچ موردی پیدا نشد')).toBeTruthy();
  });

  it('a failed wallet update still fills the list with the previous wallets', async () => {
    // Mounting is started without waiting for it, so that the two answers can be queued while it
    // is still running: one success, then only failures.
    const mounted = mount(<WalletScreen />);
    repository.getUserWallets.mockResolvedValueOnce(ok([wallet(1, '1000')])).mockResolvedValue(failure());
    await mounted;
    // The 1,000 of the single successful answer stays visible although later loads fail.
    expect(row(1).getByTestId('wallet-row-total')).toHaveTextContent('1,000 تومان');
  });

  it('a wallet of a coin the market does not list is still shown', async () => {
    // Coin 9 has no market entry to describe it, but its balance must not disappear from the list.
    repository.getUserWallets.mockResolvedValue(ok([wallet(9, '4.5')]));
    await mount(<WalletScreen />);
    expect(row(9).getByTestId('wallet-row-total')).toHaveTextContent('4.5');
  });
});

describe('the entry points', () => {
  it.each([
    ['واریز', '/toman-diposit'],
    ['کارتها', '/bank-accounts'],
  ])('%s pushes %s', async (label, path) => {
    await mount(<WalletScreen />);
    await fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('"تحویل فیزیکی" launches the delivery page', async () => {
    await mount(<WalletScreen />);
    await act(async () => fireEvent.press(screen.getByText('تحویل فیزیکی')));
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('"برداشت" opens its sheet; its items close it and lead on', async () => {
    await mount(<WalletScreen />);
    await fireEvent.press(screen.getByText('برداشت'));
    expect(screen.getByText('برداشت تومان')).toBeTruthy();
    await fireEvent.press(screen.getByText('برداشت تومان'));
    expect(push).toHaveBeenCalledWith('/toman-withdrawal');
    // The sheet has to close as it navigates, or it would stay open over the next page.
    expect(overlayStore.getState().entries).toHaveLength(0);

    await fireEvent.press(screen.getByText('برداشت'));
    await act(async () => fireEvent.press(screen.getByText('دریافت فیزیکی طلا')));
    expect(overlayStore.getState().entries).toHaveLength(0);
    // The mock's calls are cleared before each test, so the first call is the one made here. The
    // launched element is identified by its component's name.
    const launched = jest.mocked(launch).mock.calls[0]?.[0];
    expect((launched?.type as { name: string }).name).toBe('SelectGoldWithdrawalMethodScreen');
  });
});
