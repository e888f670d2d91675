/*
 * Mounts the silver dashboard with the fakes of the home screen's harness and checks its figures,
 * its shortcuts and what it leaves out. Fakes are registered once and reset before each test,
 * after which the wallets are set; mounting comes last, as the screen reads them then. Navigation
 * is mocked, so a press is judged by the path passed to "push".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  mountHome,
  prefs,
  registerFakes,
  repository,
  resetFakes,
  wallet,
} from '@/screens/home/__tests__/harness';
import { ok } from '@/blocs/system/__tests__/fixtures';
import { processRun } from '@/screens/home/introNotice';
import { push } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';

import { SilverHomeScreen } from '../SilverHomeScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('@/screens/home/__tests__/webviewMock'));
jest.mock('@/utils/navigation', () => ({ push: jest.fn(), go: jest.fn() }));

jest.useFakeTimers();

beforeAll(registerFakes);
beforeEach(() => {
  resetFakes();
  // This flag outlives a single mount, so it is lowered before each test; otherwise the check that
  // no notice appears could pass merely because one was marked as shown earlier.
  processRun.noticeShownThisRun = false;
  jest.mocked(push).mockClear();
  // Three wallets with different balances are given, so showing 12.5 proves that the screen picked
  // the silver one and not simply the first.
  repository.getUserWallets.mockResolvedValue(ok([wallet(1, '1000'), wallet(2, '1.234'), wallet(4, '12.5')]));
});
afterEach(async () => {
  // Open sheets live in a store outside the rendered tree, so they would carry over into the next
  // test unless emptied here.
  await act(async () => overlayStore.setState({ entries: [] }));
});

const mount = () => mountHome({ name: 'سارا', screen: <SilverHomeScreen /> });

describe('silver home', () => {
  it('shows the silver balance valued at the silver buy price, and silver prices per gram of shot', async () => {
    await mount();
    expect(screen.getByText('موجودی نقره سارا')).toBeTruthy();
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('12.5 گرم');
    // The value is the balance times the buy price: 12.5 × 90,000 = 1,125,000. The sell price of
    // 89,000 would give 1,112,500, so the figure tells the two apart.
    expect(screen.getByTestId('balance-value')).toHaveTextContent('≈ 1,125,000 تومان');
    expect(screen.getByTestId('silver-buy-price-card-price')).toHaveTextContent('90,000 تومان');
    expect(screen.getByTestId('silver-sell-price-card-price')).toHaveTextContent('89,000 تومان');
    // Two matches are expected, one for the buy card and one for the sell card.
    expect(screen.getAllByText('هر گرم ساچمه 990')).toHaveLength(2);
    // No notice, referral or mithqal card, even on a run that has shown no notice yet.
    await act(async () => jest.advanceTimersByTime(100));
    expect(overlayStore.getState().entries).toEqual([]);
    expect(screen.queryByText('دعوت از دوستان')).toBeNull();
    expect(screen.queryByText('مظنه')).toBeNull();
  });

  // The balance card's buttons and the price cards are separate ways in, but must lead to the same
  // two paths.
  it.each([
    ['خرید نقره', '/silver/buy'],
    ['فروش نقره', '/silver/sell'],
    ['قیمت خرید نقره', '/silver/buy'],
    ['قیمت فروش نقره', '/silver/sell'],
  ])('"%s" opens %s', async (label, path) => {
    await mount();
    await fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenCalledWith(path);
  });

  it.each([
    ['خرید', '/silver-stop-buy'],
    ['فروش', '/silver-stop-sell'],
  ])('the stop-order sheet leads "%s" to %s', async (item, path) => {
    await mount();
    expect(screen.getByText('خرید و فروش نقره در قیمت موردنظر شما')).toBeTruthy();
    await fireEvent.press(screen.getByText('خرید و فروش اتوماتیک'));
    await fireEvent.press(screen.getByText(item));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('opens the support sheet without bringing the notice back', async () => {
    await mount();
    // A count other than zero is stored first, so a reset by the support button would be noticed.
    await act(async () => prefs().setIntroCount(2));
    await fireEvent.press(screen.getByText('پشتیبانی'));
    expect(screen.getByText('روش پشتیبانی')).toBeTruthy();
    expect(prefs().getIntroCount()).toBe(2);
  });

  it('titles the chart with the silver coin name', async () => {
    await mount();
    await fireEvent.press(screen.getByText('نمودار قیمت'));
    expect(screen.getByText('نمودار قیمت coin 4')).toBeTruthy();
  });
});
