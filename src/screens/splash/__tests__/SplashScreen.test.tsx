import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { NO_CONNECTION_MESSAGE } from '@/network/ErrorHandler';
import type { UserModel } from '@/models/UserModel';
import type { VersionModel } from '@/models/VersionModel';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { serviceUrl, getConfig } from '@/startup/config';
import { installedAppVersion } from '@/utils/appVersion';
import { go } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';

import { loadUpdateSheet } from '../loadUpdateSheet';

import {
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

jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/utils/appVersion', () => ({ installedAppVersion: jest.fn(() => '1.4.2') }));
jest.mock('../loadUpdateSheet', () => {
  const actual = jest.requireActual<typeof import('../loadUpdateSheet')>('../loadUpdateSheet');
  return { loadUpdateSheet: jest.fn(actual.loadUpdateSheet) };
});

jest.useFakeTimers();

const installed = jest.mocked(installedAppVersion);
const goMock = jest.mocked(go);
const UPDATE_TITLE = 'بروزرسانی موجود است';

async function showSplash({ isLoggedIn = false } = {}) {
  const holders = newHolders();
  await renderWith(holders, <SplashScreen isLoggedIn={isLoggedIn} />);
  await settle();
  return holders;
}

beforeEach(() => {
  resetFakes();
  installed.mockReturnValue('1.4.2');
  repository.getAppVersion.mockResolvedValue(ok(latest('1.4.2')));
  repository.getUser.mockResolvedValue(ok(makeUser()));
});

describe('version check', () => {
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
    expect(screen.queryByText(UPDATE_TITLE) !== null).toBe(c.sheet);
    // Authentication starts at once without a sheet, and waits for the sheet when there is one.
    expect(repository.getUser).toHaveBeenCalledTimes(c.sheet ? 0 : 1);
  });

  it('shows the error page with the message and does not start authentication when the request fails', async () => {
    repository.getAppVersion.mockResolvedValue(fail('خطا در ارتباط با سرور'));
    await showSplash();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('خطا در ارتباط با سرور')).toBeTruthy();
    expect(repository.getUser).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });
});

describe('what reaches the service', () => {
  /** Every call to the service the splash can make, by name, and the real-time link. */
  function asked(): string[] {
    const calls = {
      version: repository.getAppVersion,
      user: repository.getUser,
      coins: repository.getCoins,
      setting: repository.getSetting,
      wallets: repository.getUserWallets,
      'live link': realtimeClient,
    };
    return Object.entries(calls)
      .filter(([, call]) => call.mock.calls.length > 0)
      .map(([name]) => name);
  }

  it.each([
    { when: 'the version request fails', version: fail<VersionModel>('خطا'), user: null, asked: ['version'] },
    { when: 'the update sheet is open', version: ok(latest('1.5.0')), user: null, asked: ['version'] },
    {
      when: 'nobody is logged in',
      version: ok(latest('1.4.2')),
      user: fail<UserModel>('Unauthenticated'),
      asked: ['version', 'user'],
    },
    {
      when: 'the user is known',
      version: ok(latest('1.4.2')),
      user: ok(makeUser()),
      asked: ['version', 'user', 'coins', 'setting', 'wallets', 'live link'],
    },
  ])('when $when, it has asked for $asked', async (c) => {
    repository.getAppVersion.mockResolvedValue(c.version);
    if (c.user) repository.getUser.mockResolvedValue(c.user);
    await showSplash();
    expect(asked()).toEqual(c.asked);
  });

  it('asks for the user only once the version has answered, and for the market only once the user has', async () => {
    const version = gate();
    const user = gate();
    repository.getAppVersion.mockImplementation(async () => {
      await version.opened;
      return ok(latest('1.4.2'));
    });
    repository.getUser.mockImplementation(async () => {
      await user.opened;
      return ok(makeUser());
    });
    await showSplash();
    expect(asked()).toEqual(['version']);
    await act(async () => version.open());
    await settle();
    expect(asked()).toEqual(['version', 'user']);
    await act(async () => user.open());
    await settle();
    expect(asked()).toEqual(['version', 'user', 'coins', 'setting', 'wallets', 'live link']);
    expect(goMock.mock.calls).toEqual([['/main']]);
  });
});

describe('update sheet', () => {
  it('lists the changes in order, numbered from 1', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', false, ['پرداخت سریع‌تر', 'رفع خطا'])));
    await showSplash();
    expect(screen.getByText('نسخه 1.5.0 برای بروزرسانی آماده است!')).toBeTruthy();
    expect(screen.getByText('1. پرداخت سریع‌تر')).toBeTruthy();
    expect(screen.getByText('2. رفع خطا')).toBeTruthy();
  });

  it('whose script is lost on the way shows the error page and does not start authentication', async () => {
    jest.mocked(loadUpdateSheet).mockRejectedValueOnce(new Error('script lost'));
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(repository.getUser).not.toHaveBeenCalled();
    expect(goMock).not.toHaveBeenCalled();
  });

  it('shows no change lines for an empty description', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0')));
    await showSplash();
    expect(screen.queryByText(/^1\. /)).toBeNull();
  });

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
    expect(repository.getUser).not.toHaveBeenCalled();

    await close();
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    expect(repository.getUser).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith('/main');
  });

  it('a forced update has no way out, not even the system back action', async () => {
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(screen.queryByText('بیخیال')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet-barrier'));
    expect(overlayStore.getState().entries).toHaveLength(1);
    expect(repository.getUser).not.toHaveBeenCalled();

    await pressSystemBack();
    await settle();
    expect(overlayStore.getState().entries).toHaveLength(1);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    expect(repository.getUser).not.toHaveBeenCalled();
  });

  it('opens the update file and the store page and stays open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    await fireEvent.press(screen.getByText('دانلود مستقیم'));
    await fireEvent.press(screen.getByText('دانلود از بازار'));
    expect(open.mock.calls).toEqual([[serviceUrl('/velorim.apk')], [getConfig().storeUrl]]);
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });

  it('stays open when no application can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    repository.getAppVersion.mockResolvedValue(ok(latest('1.5.0', true)));
    await showSplash();
    await fireEvent.press(screen.getByText('دانلود مستقیم'));
    await settle();
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
  });
});

describe('where the splash goes', () => {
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
    expect(goMock.mock.calls).toEqual([[c.to]]);
  });

  it('goes on only after both the market and the wallet updates have finished, failed or not', async () => {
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
    await screen.unmount();
    await act(async () => wallets.open());
    await settle();
    expect(goMock).not.toHaveBeenCalled();
  });
});
