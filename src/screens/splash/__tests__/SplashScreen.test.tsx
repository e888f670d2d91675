/*
 * Runs the splash screen against fakes of the service, the preferences and the real-time client,
 * and checks what is requested, when authentication starts and where navigation ends. A test first
 * sets the answers that differ from the baseline, then renders through showSplash, and then reads
 * the screen, the returned state holders and the mocked go function. Answers that must come late
 * are held behind gates, which lets a test fix the order of events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthAuthenticated, AuthInitial } from '@/blocs/auth/AuthState';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { coin as coinWith, liveMessage, tickerJson } from '@/blocs/system/__tests__/fixtures';
import { walletJson } from '@/models/__tests__/fixtures';
import { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';
import { NO_CONNECTION_MESSAGE } from '@/network/ErrorHandler';
import type { UserModel } from '@/models/UserModel';
import type { VersionModel } from '@/models/VersionModel';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import * as PlatformSplash from 'expo-splash-screen';
import { serviceUrl, getConfig } from '@/startup/config';
import { installedAppVersion } from '@/utils/appVersion';
import { go } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';

import { loadUpdateSheet } from '../loadUpdateSheet';

import {
  authStarts,
  fail,
  gate,
  latest,
  makeUser,
  newHolders,
  ok,
  preferences,
  pressSystemBack,
  realtimeClient,
  renderWith,
  repository,
  resetFakes,
  settle,
} from './harness';

// Only go is replaced and the rest of the module stays real. The destination of the splash is read
// from the calls of this mock.
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/utils/appVersion', () => ({ installedAppVersion: jest.fn(() => '1.4.2') }));
// Wraps the real loader in a mock: the sheet is really loaded by default, while a single test can
// make one load fail. The real module is fetched inside the factory because jest lifts this call
// above the imports.
jest.mock('../loadUpdateSheet', () => {
  const actual = jest.requireActual<typeof import('../loadUpdateSheet')>('../loadUpdateSheet');
  return { loadUpdateSheet: jest.fn(actual.loadUpdateSheet) };
});

// Replaces the native module, so the tests can tell whether and how often the platform splash was
// hidden.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

// Timers advance only when a test drives them, so no check depends on how fast the machine runs.
jest.useFakeTimers();

const installed = jest.mocked(installedAppVersion);
const goMock = jest.mocked(go);
const UPDATE_TITLE = 'بروزرسانی موجود است';

/**
 * Must be called after the answers are set, because the requests leave as soon as the page is
 * rendered. Returns the holders so a test can look into the auth, wallet and market state behind
 * the screen.
 */
async function showSplash({ isLoggedIn = false } = {}) {
  const holders = newHolders();
  await renderWith(holders, <SplashScreen isLoggedIn={isLoggedIn} />);
  await settle();
  return holders;
}

// The baseline is the plain route to "/main": version 1.4.2 on both sides, so no sheet, and a user
// the service knows. The answers are set after the reset so that they are the ones in force when
// the test begins.
beforeEach(() => {
  resetFakes();
  installed.mockReturnValue('1.4.2');
  repository.getAppVersion.mockResolvedValue(ok(latest('1.4.2')));
  repository.getUser.mockResolvedValue(ok(makeUser()));
});

describe('version check', () => {
  // The pair 1.9.9 and 1.10.0 needs the parts compared as numbers, since as text "1.10.0" sorts
  // before "1.9.9". The pair 1.100.0 and 2.0.0 needs the first part to decide: with the dots
  // removed, 11000 would beat 200. An installed version newer than the latest gets no sheet.
  it.each([
    { installed: '1.4.2', latest: '1.4.2', sheet: false },
    { installed: '1.4.2', latest: '1.5.0', sheet: true },
    { installed: '1.9.9', latest: '1.10.0', sheet: true },
    { installed: '2.0.0', latest: '1.9.9', sheet: false },
    { installed: '1.100.0', latest: '2.0.0', sheet: true },
  ])('installed $installed, latest $latest: sheet $sheet', async (c) => {
    installed.mockReturnValue(c.installed);
    repository.getAppVersion.mockResolvedValue(ok(latest(c.latest)));
    await showSplash();
    expect(screen.getByText('نسخه ' + c.installed)).toBeTruthy();
    // The query returns null for a missing title where getByText would throw, so one line serves
    // the rows with and without a sheet.
    expect(screen.queryByText(UPDATE_TITLE) !== null).toBe(c.sheet);
    // Authentication starts at once without a sheet, and waits for the sheet when there is one.
    expect(authStarts()).toBe(c.sheet ? 0 : 1);
  });

  it('shows the error page with the message and does not start authentication when the request fails', async () => {
    repository.getAppVersion.mockResolvedValue(fail('خطا در ارتباط با سرور'));
    await showSplash();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('خطا در ارتباط با سرور')).toBeTruthy();
    // A failed check ends the sequence: neither authentication nor navigation may follow it.
    expect(authStarts()).toBe(0);
    expect(goMock).not.toHaveBeenCalled();
  });
});

// These tests keep sending apart from deciding. With a stored login the requests leave together,
// but their answers take effect only when the sequence reaches their step.
describe('what reaches the service', () => {
  /** Every call to the service the splash can make, by name, and the real-time link. */
  function asked(): string[] {
    const calls = {
      version: repository.getAppVersion,
      user: repository.getUser,
      coins: repository.getCoins,
      setting: repository.getSetting,
      wallets: repository.getUserWallets,
      'connection token': repository.centrifugoConnectionToken,
      'live link': realtimeClient,
    };
    // The names come out in the order of the object above, not in the order of the calls, and a
    // service called twice is listed once. The result tells what was asked, not when or how often.
    return Object.entries(calls)
      .filter(([, call]) => call.mock.calls.length > 0)
      .map(([name]) => name);
  }

  const wallet = (coinId: number, amount: number) =>
    WalletModel.fromJson({ ...walletJson, coin_id: coinId, amount });
  const coin = (id: number, buy = 100) => coinWith(id, buy);
  // A live message that carries a new buy price for coin 2, the one getGold() finds in the checks
  // below.
  const stateJson = (goldBuy: number) => liveMessage([tickerJson(2, goldBuy)]);

  // Has to follow the key order inside asked(), because toEqual compares arrays position by
  // position.
  const EVERYTHING = ['version', 'user', 'coins', 'setting', 'wallets', 'connection token', 'live link'];

  /** A login kept from an earlier visit. */
  function storeToken() {
    // The token is kept under id 7 and is also the selected one; userId names the same id, so the
    // two preferences agree.
    preferences.tokensText = JSON.stringify({ tokens: { 7: 'T7' }, selected: 'T7' });
    preferences.userId = 7;
  }
  // Removes the stored login again, so that it does not carry over into tests that expect none.
  afterEach(() => {
    preferences.tokensText = undefined;
    preferences.userId = 0;
  });

  /** Holds an operation's answer until the test lets it go. */
  function holdAnswer<T>(call: jest.Mock<Promise<Result<T>>, []>, answer: Result<T>) {
    // The mock records the call before it waits at the gate, so asked() already lists a request
    // whose answer is still held.
    const held = gate();
    call.mockImplementation(async () => {
      await held.opened;
      return answer;
    });
    // Opening inside act lets React apply the updates that follow from the answer before the next
    // check.
    return () => act(async () => held.open());
  }

  // Each row ends or pauses the sequence at a different point, yet the expected list is the same,
  // so sending does not depend on how an earlier step turns out. A null user leaves the known user
  // of the baseline in place.
  it.each([
    { when: 'the version request fails', version: fail<VersionModel>('خطا'), user: null },
    { when: 'the update sheet is open', version: ok(latest('1.5.0')), user: null },
    { when: 'the stored token is refused', version: ok(latest('1.4.2')), user: fail<UserModel>('401') },
    { when: 'the user is known', version: ok(latest('1.4.2')), user: ok(makeUser()) },
  ])('with a stored login, when $when, every request has left at once', async (c) => {
    storeToken();
    repository.getAppVersion.mockResolvedValue(c.version);
    if (c.user) repository.getUser.mockResolvedValue(c.user);
    await showSplash();
    expect(asked()).toEqual(EVERYTHING);
  });

  it('without a stored login asks for the version and the user only, and the rest never', async () => {
    // The user is asked for even without a stored token, and it is the refusal of that request
    // that leads to "/login".
    repository.getUser.mockResolvedValue(fail('Unauthenticated'));
    await showSplash();
    expect(asked()).toEqual(['version', 'user']);
    expect(goMock.mock.calls).toEqual([['/login']]);
  });

  it('sends everything at once but decides in order: nothing moves until the version has answered', async () => {
    storeToken();
    // Only the version is held back. The other answers are free to arrive, so whatever stays
    // unchanged below is waiting for the version alone.
    const answerVersion = holdAnswer(repository.getAppVersion, ok(latest('1.4.2')));
    repository.getUserWallets.mockResolvedValue(ok([wallet(1, 500)]));
    const holders = await showSplash();
    expect(asked()).toEqual(EVERYTHING);
    // The user and the wallets are in, but the splash still waits for the version.
    expect(authStarts()).toBe(0);
    // The user's answer is already available, but the auth state must not move before its turn.
    expect(holders.auth.state).toBeInstanceOf(AuthInitial);
    expect(holders.wallet.state).toEqual([]);
    expect(goMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-page')).toBeTruthy();

    await answerVersion();
    await settle();
    expect(holders.wallet.state).toEqual([wallet(1, 500)]);
    expect(goMock.mock.calls).toEqual([['/main']]);
    // Each answer served its step once: a later refresh asks the service again.
    await act(async () => holders.wallet.update());
    // One call is the request sent at the start, whose answer the wallet step used, and the other
    // is this refresh. A count of one would mean the old answer was served again, and three that
    // the step had sent its own request.
    expect(repository.getUserWallets).toHaveBeenCalledTimes(2);
    expect(repository.getUser).toHaveBeenCalledTimes(1);
  });

  it('drops the answers of a refused login without a trace: no wallet, no market, no live link', async () => {
    storeToken();
    repository.getUser.mockResolvedValue(fail('Unauthenticated.'));
    // The wallets and coins answer successfully and with content, so the empty states below prove
    // that the answers were dropped, not that there was nothing to store.
    repository.getUserWallets.mockResolvedValue(ok([wallet(1, 500)]));
    repository.getCoins.mockResolvedValue(ok([coin(2)]));
    // The fake keeps a log and a list of open channels, which shows that the link was closed after
    // having been opened.
    const realtime = new FakeRealtime();
    realtimeClient.mockReturnValue(realtime.client);
    const holders = await showSplash();
    expect(goMock.mock.calls).toEqual([['/login']]);
    expect(holders.wallet.state).toEqual([]);
    expect(holders.system.state.coins).toEqual([]);
    // The link opened beside the requests is gone again, and what it carried never reached the market.
    expect(realtime.channels()).toEqual([]);
    expect(realtime.log).toContain('disconnect');
    expect(holders.system.goldPriceSubscription).toBeNull();
  });

  it('holds the live prices that come before the market step and merges the latest over the coins', async () => {
    storeToken();
    // Two gates fix the order: price 90, coins at 100, price 120, then the version. Ending at 120
    // shows that neither the older message nor the price in the coins' answer wins.
    const answerVersion = holdAnswer(repository.getAppVersion, ok(latest('1.4.2')));
    const answerCoins = holdAnswer(repository.getCoins, ok([coin(2, 100)]));
    const realtime = new FakeRealtime();
    realtimeClient.mockReturnValue(realtime.client);
    const holders = await showSplash();
    expect(realtime.token).toBe('connection-token');
    // Only the price channel is joined at this point; the wallet channel appears in the list at
    // the end of the test, after the user step.
    expect(realtime.log).toEqual(['connect', `subscribe ${GOLD_PRICE_CHANNEL}`]);

    // Held, before and after the coins' answer, until the market step: nothing reaches the state.
    await act(async () => realtime.publish(GOLD_PRICE_CHANNEL, stateJson(90)));
    // The coins have now answered, but the market step still waits behind the version, so the
    // state has to remain empty after this too.
    await answerCoins();
    await act(async () => realtime.publish(GOLD_PRICE_CHANNEL, stateJson(120)));
    expect(holders.system.state.coins).toEqual([]);
    expect(holders.system.state.trade).toBe(false);
    await answerVersion();
    await settle();
    // The step merges the latest publication over the coins of the answer.
    expect(holders.system.state.getGold()?.price.buyPrice).toBe(120);
    expect(goMock.mock.calls).toEqual([['/main']]);
    // From then on every message is merged at once, and the wallet channel joined once the user was known.
    await act(async () => realtime.publish(GOLD_PRICE_CHANNEL, stateJson(130)));
    expect(holders.system.state.getGold()?.price.buyPrice).toBe(130);
    expect(realtime.channels()).toEqual([GOLD_PRICE_CHANNEL, '$update-wallet:7']);
  });
});

describe('update sheet', () => {
  it('lists the changes in order, numbered from 1', async () => {
    // The second argument of latest is the force flag and the third the list of changes.
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', false, ['پرداخت سریع‌تر', 'رفع خطا'])));
    await showSplash();
    expect(screen.getByText('نسخه 1.5.0 برای بروزرسانی آماده است!')).toBeTruthy();
    expect(screen.getByText('1. پرداخت سریع‌تر')).toBeTruthy();
    expect(screen.getByText('2. رفع خطا')).toBeTruthy();
  });

  it('whose script is lost on the way shows the error page and does not start authentication', async () => {
    // Fails just one load; later calls reach the real loader again.
    jest.mocked(loadUpdateSheet).mockRejectedValueOnce(new Error('script lost'));
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    // The page shows the general no-connection message, not the text of the error that was thrown.
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(authStarts()).toBe(0);
    expect(goMock).not.toHaveBeenCalled();
  });

  it('shows no change lines for an empty description', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0')));
    await showSplash();
    // The pattern wants "1. " with the space at the very start of a text, so the version number
    // 1.5.0 in the subtitle cannot match it.
    expect(screen.queryByText(/^1\. /)).toBeNull();
  });

  // The ways to close are functions because the table is built before any sheet is on screen; each
  // looks up its button only when called.
  it.each([
    { way: 'بیخیال', close: () => fireEvent.press(screen.getByText('بیخیال')) },
    { way: 'the close button', close: () => fireEvent.press(screen.getByTestId('sheet-close')) },
    { way: 'the system back action', close: pressSystemBack },
  ])('an optional update closed with $way starts authentication', async ({ close }) => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0')));
    await showSplash();
    // Tapping outside never closes it.
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    expect(authStarts()).toBe(0);

    await close();
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(authStarts()).toBe(1);
    // Waiting for the sheet must not cost a second request for the user.
    expect(repository.getUser).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith('/main');
  });

  it('a forced update has no way out, not even the system back action', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(screen.queryByText('بیخیال')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    // The single entry is the sheet itself, so the tap neither closed it nor stacked anything on
    // top.
    expect(overlayStore.getState().entries).toHaveLength(1);
    expect(authStarts()).toBe(0);

    await pressSystemBack();
    // Pending work is run before the second look, so a sheet that was on its way out would be
    // noticed.
    await settle();
    expect(overlayStore.getState().entries).toHaveLength(1);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    expect(authStarts()).toBe(0);
  });

  it('opens the update file and the store page and stays open', async () => {
    // The spy keeps the test from opening anything and records the addresses in the order of the
    // two presses.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    await fireEvent.press(screen.getByText('دانلود مستقیم'));
    await fireEvent.press(screen.getByText('دانلود از بازار'));
    // The expected addresses come from the same configuration functions the sheet uses, so the
    // test does not depend on a particular host.
    expect(open.mock.calls).toEqual([[serviceUrl('/velorim.apk')], [getConfig().storeUrl]]);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });

  it('stays open when no application can open the address', async () => {
    // The button discards the promise of openExternal, so a failed open has to end there. The
    // settle after the press gives the rejection time to surface before the sheet is looked for.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    await fireEvent.press(screen.getByText('دانلود مستقیم'));
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
});

describe('where the splash goes', () => {
  // A null user stands for a refused login. A user with a password goes to "/login" unless
  // isLoggedIn is set. "/authentication" takes both an unverified user and a pending referrer: the
  // last two rows each have only one of these and end at "/main".
  it.each([
    { user: null, isLoggedIn: false, referrer: '', to: '/login' },
    { user: { has_password: true }, isLoggedIn: false, referrer: '', to: '/login' },
    { user: { has_password: true }, isLoggedIn: true, referrer: '', to: '/main' },
    { user: { has_password: false }, isLoggedIn: false, referrer: '', to: '/main' },
    {
      user: { is_verified: false, has_password: true },
      isLoggedIn: true,
      referrer: 'SARA7',
      to: '/authentication',
    },
    { user: { is_verified: false }, isLoggedIn: false, referrer: '', to: '/main' },
    { user: { is_verified: true }, isLoggedIn: false, referrer: 'SARA7', to: '/main' },
  ])('user $user, isLoggedIn $isLoggedIn, referrer "$referrer": $to', async (c) => {
    repository.getUser.mockResolvedValue(c.user ? ok(makeUser(c.user)) : fail('Unauthenticated'));
    preferences.referrer = c.referrer;
    await showSplash({ isLoggedIn: c.isLoggedIn });
    // Comparing the whole list of calls also fails the test if the splash navigates twice.
    expect(goMock.mock.calls).toEqual([[c.to]]);
  });

  it('goes on only after both the market and the wallet updates have finished, failed or not', async () => {
    // Separate gates let the two updates finish one after the other. Opening the coins alone must
    // not move the page, which shows that the wallets are waited for as well. Both answer with a
    // failure, so a failed update still lets the user in.
    const coins = gate();
    const wallets = gate();
    repository.getCoins.mockImplementation(async () => {
      await coins.opened;
      return fail('offline');
    });
    repository.getUserWallets.mockImplementation(async () => {
      await wallets.opened;
      return fail('offline');
    });
    const { auth } = await showSplash();
    // Authentication is already complete here, so what still holds the page back is the pair of
    // updates.
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
    expect(repository.getCoins).toHaveBeenCalled();
    expect(repository.getUserWallets).toHaveBeenCalled();

    await act(async () => coins.open());
    await settle();
    expect(goMock).not.toHaveBeenCalled();
    await act(async () => wallets.open());
    await settle();
    expect(goMock.mock.calls).toEqual([['/main']]);
  });

  it('goes nowhere once the page has gone', async () => {
    const wallets = gate();
    repository.getUserWallets.mockImplementation(async () => {
      await wallets.opened;
      return ok([]);
    });
    await showSplash();
    // The page goes away while the wallets are still held. Their answer then completes the last
    // wait, and without a check for the unmounted page it would pull the user to "/main" from
    // wherever they are.
    await screen.unmount();
    await act(async () => wallets.open());
    await settle();
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('the platform splash', () => {
  // The test renderer lays nothing out, so the event that onLayout waits for is fired by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

  it('stays up until the splash page has drawn, then comes down', async () => {
    await showSplash();
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(PlatformSplash.hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-page'), 'layout', layout);
    // Not hidden before the layout event and hidden exactly once after it, so the drawing of the
    // page is what triggers it.
    expect(PlatformSplash.hide).toHaveBeenCalledTimes(1);
  });

  it('comes down over the error page when the version check fails', async () => {
    repository.getAppVersion.mockResolvedValue(fail('خطا در ارتباط با سرور'));
    await showSplash();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    // No layout event is fired in this test, so the call can only come from the effect that reacts
    // to the failed request.
    expect(PlatformSplash.hide).toHaveBeenCalled();
  });
});
