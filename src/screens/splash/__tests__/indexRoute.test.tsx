/*
 * Checks how the index route turns the link's query and the one-shot login flag into the splash's
 * logged-in state. The user has a password, so the destination reveals the result: the main page
 * when the login is accepted, the login page when it is not.
 */
import { screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import Index from '@/app/index';
import { setJustLoggedIn, takeJustLoggedIn } from '@/blocs/auth/justLoggedIn';
import { go } from '@/utils/navigation';

import { latest, makeUser, newHolders, ok, renderWith, repository, resetFakes, settle } from './harness';

jest.mock('expo-router', () => ({ useLocalSearchParams: jest.fn() }));
jest.mock('@/utils/navigation', () => ({ ...jest.requireActual('@/utils/navigation'), go: jest.fn() }));
jest.mock('@/utils/appVersion', () => ({ installedAppVersion: () => '1.4.2' }));

const params = jest.mocked(useLocalSearchParams);

beforeEach(() => {
  resetFakes();
  // Taking the flag also clears it, so one left set by an earlier test cannot affect the next.
  takeJustLoggedIn();
  repository.getAppVersion.mockResolvedValue(ok(latest('1.4.2')));
  repository.getUser.mockResolvedValue(ok(makeUser({ has_password: true })));
});

describe('the splash route', () => {
  // The main page needs both the exact text "true" and the flag. The second row has the text
  // without the flag, and the third and fourth have the flag with other spellings; all three end
  // at the login page.
  it.each([
    { link: '/?isLoggedIn=true', query: { isLoggedIn: 'true' }, flag: true, to: '/main' },
    { link: '/?isLoggedIn=true from outside', query: { isLoggedIn: 'true' }, flag: false, to: '/login' },
    { link: '/?isLoggedIn=TRUE', query: { isLoggedIn: 'TRUE' }, flag: true, to: '/login' },
    { link: '/?isLoggedIn=1', query: { isLoggedIn: '1' }, flag: true, to: '/login' },
    { link: '/', query: {}, flag: false, to: '/login' },
  ] as { link: string; query: Record<string, string>; flag: boolean; to: string }[])(
    'a user with a password arriving at $link (flag $flag) goes to $to',
    async (c) => {
      params.mockReturnValue(c.query);
      if (c.flag) setJustLoggedIn();
      await renderWith(newHolders(), <Index />);
      await settle();
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      expect(jest.mocked(go).mock.calls).toEqual([[c.to]]);
    },
  );

  // The link carries no query here, so the flag must be taken even when it has no effect on the
  // destination.
  it('uses up the one-shot flag on any arrival, so a later outside link finds it clear', async () => {
    params.mockReturnValue({});
    setJustLoggedIn();
    await renderWith(newHolders(), <Index />);
    expect(takeJustLoggedIn()).toBe(false);
  });
});
