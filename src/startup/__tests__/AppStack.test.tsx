/*
 * Starts `AppStack` in expo-router's test renderer at a given url and checks what the first page
 * shows, where the app ends up and which requests were made. The routes are probes that print
 * their name, path and parameters, so one text match proves both the page and its query. Answers
 * of the fake repository have to be set before `open`, because the start-up loading runs inside
 * it. `holders` is shared state that is replaced before each test and read by `Layout` when it
 * renders.
 */
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { WalletCubitProvider } from '@/blocs/wallet/hooks';
import { OverlayHost } from '@/components/OverlayHost';
import {
  fail,
  gate,
  type Holders,
  latest,
  makeUser,
  newHolders,
  ok,
  preferences,
  pressSystemBack,
  repository,
  resetFakes,
  settle,
  authStarts,
} from '@/screens/splash/__tests__/harness';
import { AppStack } from '@/startup/AppStack';
import { push } from '@/utils/navigation';

// Fixed so that the `latest(...)` answers decide the outcome: '1.4.2' equals it and the loading
// goes on, '1.5.0' brings up the update sheet.
jest.mock('@/utils/appVersion', () => ({ installedAppVersion: () => '1.4.2' }));

/** A page that prints where it is and what its link carried. */
function Probe({ name }: { name: string }) {
  const pathname = usePathname();
  // For an unmatched path the router adds its segments here, hence `"not-found":["toman-deposit"]`
  // in the expected text below.
  const params = useGlobalSearchParams();
  return (
    <Text>
      {name} at {pathname} with {JSON.stringify(params)}
    </Text>
  );
}

const probe = (name: string) =>
  function ProbeRoute() {
    return <Probe name={name} />;
  };

let holders: Holders;

function Layout() {
  return (
    <AuthBlocProvider value={holders.auth}>
      <SystemCubitProvider value={holders.system}>
        <WalletCubitProvider value={holders.wallet}>
          <AppStack />
          <OverlayHost />
        </WalletCubitProvider>
      </SystemCubitProvider>
    </AuthBlocProvider>
  );
}

/**
 * Keys are route file names without their extension; `+not-found` takes whatever path no other key
 * matches.
 */
const routes = {
  _layout: Layout,
  index: probe('splash'),
  login: probe('login'),
  main: probe('main'),
  authentication: probe('authentication'),
  'order-result': probe('order result'),
  'm/referral': probe('referral'),
  'transfer-in': probe('transfer in'),
  '+not-found': probe('not found'),
};

async function open(url: string) {
  const handle = renderRouter(routes, { initialUrl: url });
  await handle;
  await settle();
  // A function rather than a value, so the path is read when asked for.
  return { pathname: () => handle.getPathname() };
}

const signedIn = (changes: Record<string, unknown> = {}) =>
  repository.getUser.mockResolvedValue(ok(makeUser(changes)));
const signedOut = () => repository.getUser.mockResolvedValue(fail('Unauthenticated.'));

beforeEach(() => {
  resetFakes();
  holders = newHolders();
  repository.getAppVersion.mockResolvedValue(ok(latest('1.4.2')));
  signedIn();
});

describe('a start on a page other than the splash', () => {
  // The whole printed text is compared, so a lost, added or still encoded parameter fails the row:
  // `note=a%20b` has to arrive as "a b". The signed-out rows use pages that open without a
  // session.
  it.each([
    {
      url: '/order-result?status=success&trackingCode=T1',
      user: false,
      shows: 'order result at /order-result with {"status":"success","trackingCode":"T1"}',
    },
    { url: '/main?tab=wallet', user: true, shows: 'main at /main with {"tab":"wallet"}' },
    {
      url: '/transfer-in?coin=2&note=a%20b',
      user: true,
      shows: 'transfer in at /transfer-in with {"coin":"2","note":"a b"}',
    },
    {
      url: '/m/referral?referrer=592104SP',
      user: false,
      shows: 'referral at /m/referral with {"referrer":"592104SP"}',
    },
    {
      url: '/toman-deposit?amount=5',
      user: false,
      shows: 'not found at /toman-deposit with {"not-found":["toman-deposit"],"amount":"5"}',
    },
    { url: '/login?mobile=0912', user: true, shows: 'login at /login with {"mobile":"0912"}' },
  ])('$url (signed in: $user) opens with its path and query unchanged', async ({ url, user, shows }) => {
    if (user) signedIn();
    else signedOut();
    const app = await open(url);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(app.pathname()).toBe(url.split('?')[0]);
  });

  it('shows the splash over the page until the user, the market and the wallets are in', async () => {
    // Holds the wallets' answer back, which freezes the loading at its last wait while the splash
    // still covers the page.
    const wallets = gate();
    repository.getUserWallets.mockImplementation(async () => {
      await wallets.opened;
      return ok([]);
    });
    await open('/main');
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.getByText('نسخه 1.4.2')).toBeTruthy();
    expect(screen.queryByText(/^main at/)).toBeNull();
    // Counted while the wallets are pending: these requests have already left although the page is
    // not shown yet.
    expect(repository.getUser).toHaveBeenCalledTimes(1);
    expect(repository.getCoins).toHaveBeenCalledTimes(1);
    expect(repository.getSetting).toHaveBeenCalledTimes(1);

    await act(async () => wallets.open());
    await settle();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByText('main at /main with {}')).toBeTruthy();
  });

  // The `{}` in the expected text proves that the old query is dropped: '/main?tab=wallet' ends as
  // "login at /login with {}". `to.slice(1)` works because both target probes are named like their
  // paths.
  it.each([
    { why: 'nobody is logged in', url: '/main?tab=wallet', user: null, referrer: '', to: '/login' },
    { why: 'the token is refused', url: '/transfer-in?coin=2', user: null, referrer: '', to: '/login' },
    {
      why: 'a referrer waits for an unverified user',
      url: '/main',
      user: { is_verified: false },
      referrer: 'R1',
      to: '/authentication',
    },
  ])('goes to $to when $why, keeping nothing of the page', async ({ url, user, referrer, to }) => {
    if (user) signedIn(user);
    else signedOut();
    preferences.referrer = referrer;
    const app = await open(url);
    expect(app.pathname()).toBe(to);
    expect(screen.getByText(`${to.slice(1)} at ${to} with {}`)).toBeTruthy();
    // The gate's 'left' phase keeps the first page covered, so its probe must not appear even
    // after the redirect.
    expect(screen.queryByText(/^(main|transfer in) at/)).toBeNull();
  });

  // The same user and referrer send '/main' to '/authentication' in the table above; here the
  // requested path makes the difference.
  it('opens a page for anyone as it is, even with a referrer pending for an unverified user', async () => {
    signedIn({ is_verified: false });
    preferences.referrer = 'R1';
    const app = await open('/order-result?status=error');
    expect(app.pathname()).toBe('/order-result');
  });

  it('shows the error page when the version check fails and opens nothing', async () => {
    repository.getAppVersion.mockResolvedValue(fail('خطا در ارتباط با سرور'));
    await open('/main');
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('خطا در ارتباط با سرور')).toBeTruthy();
    // The user is asked for only after the version check succeeds, so a failed check must leave
    // this at zero.
    expect(authStarts()).toBe(0);
    expect(screen.queryByText(/^main at/)).toBeNull();
  });

  it('offers an update first and opens the page once the sheet is left', async () => {
    // The second argument of `latest` is what separates this test from the next: with false, back
    // closes the sheet and the loading continues; with true, it stays.
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', false)));
    await open('/main');
    expect(screen.getByText('بروزرسانی موجود است')).toBeTruthy();
    expect(authStarts()).toBe(0);
    expect(screen.queryByText(/^main at/)).toBeNull();

    await pressSystemBack();
    await settle();
    expect(screen.getByText('main at /main with {}')).toBeTruthy();
  });

  it('keeps a forced update over the page whatever back does', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await open('/main');
    await pressSystemBack();
    await settle();
    expect(screen.getByText('بروزرسانی موجود است')).toBeTruthy();
    expect(authStarts()).toBe(0);
    expect(screen.queryByText(/^main at/)).toBeNull();
  });

  it('loads nothing again when the app moves between pages', async () => {
    await open('/main');
    // `AppStack` stays mounted and keeps its gate, already 'open', so the new page is neither
    // covered nor preceded by a second loading; the counts below stay at one.
    await act(async () => push('/transfer-in?coin=4'));
    await settle();
    expect(screen.getByText('transfer in at /transfer-in with {"coin":"4"}')).toBeTruthy();
    expect(repository.getAppVersion).toHaveBeenCalledTimes(1);
    expect(repository.getUser).toHaveBeenCalledTimes(1);
    expect(repository.getUserWallets).toHaveBeenCalledTimes(1);
  });

  // For '/' the gate begins as 'open' and its `start` returns at once. The probe in the splash's
  // place requests nothing, so any version request would come from the gate.
  it('leaves a start on the splash to the splash', async () => {
    await open('/');
    expect(screen.getByText('splash at / with {}')).toBeTruthy();
    expect(repository.getAppVersion).not.toHaveBeenCalled();
  });
});
