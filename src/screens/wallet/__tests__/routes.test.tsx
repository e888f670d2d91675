import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as GoldWithdrawalRoute from '@/app/gold-withdrawal';
import * as MobilePaymentResultRoute from '@/app/m/payment-result';
import * as PaymentResultRoute from '@/app/payment-result';
import * as TomanDipositRoute from '@/app/toman-diposit';
import * as TomanWithdrawalRoute from '@/app/toman-withdrawal';
import * as TransferInRoute from '@/app/transfer-in';
import * as TransferOutRoute from '@/app/transfer-out';
import * as NotFoundRoute from '@/app/+not-found';
import { INCOMPLETE_LINK_MESSAGE } from '@/startup/RouteErrorBoundary';

// Each screen shows what its route gave it.
jest.mock('@/screens/wallet/TomanDepositScreen', () => {
  // Jest hoists these factories above the imports and refuses outside variables in them, so Text
  // is required inside.
  const { Text: T } = jest.requireActual('react-native');
  // String() prints a missing amount as "undefined", which keeps it distinct from an amount of 0.
  return { TomanDepositScreen: ({ amount }: { amount?: number }) => <T>{`deposit ${String(amount)}`}</T> };
});
jest.mock('@/screens/wallet/TomanWithdrawalScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { TomanWithdrawalScreen: () => <T>withdrawal</T> };
});
jest.mock('@/screens/wallet/PaymentResultScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    PaymentResultScreen: ({ status, trackingCode }: { status: string; trackingCode?: string }) => (
      <T>{`result ${status} ${String(trackingCode)}`}</T>
    ),
  };
});
jest.mock('@/screens/wallet/TransferInScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { TransferInScreen: ({ coinId }: { coinId: number }) => <T>{`in ${coinId}`}</T> };
});
jest.mock('@/screens/wallet/TransferOutScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { TransferOutScreen: ({ coinId }: { coinId: number }) => <T>{`out ${coinId}`}</T> };
});
jest.mock('@/screens/wallet/GoldWithdrawalScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { GoldWithdrawalScreen: () => <T>gold withdrawal</T> };
});

/**
 * The keys are route paths as expo-router derives them from file names. Passing whole modules lets
 * a route's other exports, such as an error boundary, reach the router along with its default one.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>splash</Text>,
  'toman-diposit': TomanDipositRoute,
  'toman-withdrawal': TomanWithdrawalRoute,
  'payment-result': PaymentResultRoute,
  'm/payment-result': MobilePaymentResultRoute,
  'transfer-in': TransferInRoute,
  'transfer-out': TransferOutRoute,
  'gold-withdrawal': GoldWithdrawalRoute,
  '+not-found': NotFoundRoute,
};

async function open(url: string) {
  await renderRouter(routes, { initialUrl: url });
}

describe('funds routes', () => {
  // An unreadable number becomes 0, as with amount=abc or coin=x, while a missing amount stays
  // undefined. The status is passed on as it stands, even "weird". An empty walletId still counts
  // as present, so that page is built.
  it.each([
    ['/toman-diposit?amount=1500000', 'deposit 1500000'],
    ['/toman-diposit?amount=abc', 'deposit 0'],
    ['/toman-diposit', 'deposit undefined'],
    ['/toman-withdrawal', 'withdrawal'],
    ['/payment-result?status=1&trackingCode=ABC', 'result 1 ABC'],
    ['/payment-result?status=weird', 'result weird undefined'],
    ['/m/payment-result?status=0&trackingCode=9', 'result 0 9'],
    ['/transfer-in?coin=2', 'in 2'],
    ['/transfer-in?coin=x', 'in 0'],
    ['/transfer-out?coin=4', 'out 4'],
    ['/transfer-out?coin=abc', 'out 0'],
    ['/gold-withdrawal?walletId=', 'gold withdrawal'],
    ['/gold-withdrawal?walletId=17', 'gold withdrawal'],
  ])('%s builds its page: %s', async (url, text) => {
    await open(url);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  describe('without a required parameter', () => {
    // React reports a render error through console.error even when a boundary catches it. The spy
    // silences that expected noise and is taken off after each test.
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
    afterEach(() => jest.mocked(console.error).mockRestore());

    // The last row does carry a trackingCode, which shows that status is the parameter the payment
    // result cannot do without.
    it.each([
      '/transfer-in',
      '/transfer-out',
      '/gold-withdrawal',
      '/payment-result',
      '/m/payment-result?trackingCode=1',
    ])('%s shows the build-error page, in Persian', async (url) => {
      // The spy has to be in place before the page opens, because the warning is issued while the
      // route is being built.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      await open(url);
      expect(screen.getByTestId('error-screen')).toBeTruthy();
      expect(screen.getByText(INCOMPLETE_LINK_MESSAGE)).toBeTruthy();
      // The pattern accepts any parameter name, so these rows do not pin down which one was
      // reported.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^The page needs the query parameter "\w+"$/));
      warn.mockRestore();
    });
  });

  // The real path is spelled "toman-diposit"; any other spelling matches no key in routes and
  // falls to +not-found.
  it('the deposit spelled with an "e" is not a page', async () => {
    await open('/toman-deposit');
    expect(screen.getByText('مسیر وجود ندارد')).toBeTruthy();
  });
});
