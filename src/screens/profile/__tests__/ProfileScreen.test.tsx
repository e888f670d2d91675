/*
 * Renders the profile page with a real authentication bloc over a mocked repository and in-memory
 * preferences, then checks what a user sees and what each press leaves behind. Each test sets its
 * stored tokens or service answers first, opens the page through `open`, presses by label or test
 * id, and reads the result from the screen, the preferences or the mocks. The bloc's
 * collaborators, the theme and the overlay stores are shared between tests, so the cleanup after
 * each one is needed for the next to start from the same state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUnauthenticated } from '@/blocs/auth/AuthState';
import { takeJustLoggedIn } from '@/blocs/auth/justLoggedIn';
import { getThemeCubit } from '@/blocs/theme/themeCubitInstance';
import { readTokenMap } from '@/preferences/tokenMap';
import { go, push } from '@/utils/navigation';

import { ProfileScreen } from '../ProfileScreen';
import { SUB_ACCOUNT_HINT } from '../SubAccountRows';
import {
  authenticatedBloc,
  fail,
  makeUser,
  preferences,
  renderWith,
  repository,
  resetPages,
  toasts,
} from './harness';

// Babel's Jest plugin moves these calls above the imports, so the screen already gets the replaced
// functions. Only `go` and `push` are swapped, which records a navigation instead of performing
// it; the module's other exports stay real.
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
  push: jest.fn(),
}));
// A fixed version gives the header test a known text to look for.
jest.mock('@/utils/appVersion', () => ({ installedAppVersion: () => '1.4.2' }));

// Timers set by the page wait on Jest's clock rather than on real time.
jest.useFakeTimers();

afterEach(async () => {
  await resetPages();
  // Called for its effect, with the result dropped, so that a switch made in one test leaves no
  // login mark for the next.
  takeJustLoggedIn();
  // The look lives in a shared instance that outlasts a render. Without this, the test that picks
  // dark would hand it on to tests that start from light.
  await act(async () => getThemeCubit().setLight());
});

/**
 * Accounts in the service's JSON form, with its snake-case keys. The ids matter: tokens are stored
 * under them as strings, so id 7 goes with the key '7'.
 */
const self = { id: 7, name: 'سارا احمدی', mobile: '09120000007', is_self: true };
const child = { id: 8, name: 'علی احمدی', mobile: '09120000008', is_self: false };

/**
 * `changes` takes JSON keys such as `is_parent`, not the model's property names, because the user
 * is parsed from the merged JSON.
 */
async function open(changes: Record<string, unknown> = {}) {
  const user = makeUser(changes);
  const bloc = await authenticatedBloc(user);
  await renderWith(bloc, <ProfileScreen />);
  return { bloc, user };
}

describe('profile header and family', () => {
  it.each([
    ['a named user', { name: 'سارا احمدی' }, 'سارا احمدی'],
    ['a user without a name', { name: null }, 'کاربر ولوریم'],
  ])('names %s in the header with the mobile below', async (_, changes, shown) => {
    await open(changes);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('09120000007')).toBeTruthy();
    expect(screen.getByText('نسخه 1.4.2')).toBeTruthy();
  });

  // The hint depends on a family of exactly one entry. An empty family therefore shows neither
  // hint nor rows: its length is 0, so the list branch runs with nothing to draw.
  it.each([
    ['only itself', [self], true, []],
    ['an empty family', [], false, []],
    ['itself and a child', [self, child], false, ['علی احمدی']],
  ])('a family of %s', async (_, family, hint, rows) => {
    await open({ sub_accounts: family });
    expect(screen.queryByText(SUB_ACCOUNT_HINT) !== null).toBe(hint);
    // The pattern matches the row of whichever account, so a row drawn for the user's own entry 7
    // would raise the count and fail the test.
    expect(screen.queryAllByTestId(/^sub-account-/).length).toBe(rows.length);
    for (const name of rows) expect(screen.getByText(name)).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a main account (%s) is offered "ایجاد زیر حساب": %s', async (isParent, offered) => {
    await open({ is_parent: isParent });
    expect(screen.queryByText('ایجاد زیر حساب') !== null).toBe(offered);
  });
});

describe('switching to a sub-account', () => {
  it('uses a stored token without asking the service, and starts again as that account', async () => {
    // Account 8 already has a token here, so the switch needs no login request and only the
    // selection moves from token-7 to token-8.
    preferences.tokensText = JSON.stringify({
      tokens: { '7': 'token-7', '8': 'token-8' },
      selected: 'token-7',
    });
    await open({ sub_accounts: [self, child] });
    await fireEvent.press(screen.getByTestId('sub-account-8'));
    expect(repository.loginSubAccount).not.toHaveBeenCalled();
    expect(readTokenMap(preferences.getUserApiTokens()).selected).toBe('token-8');
    expect(preferences.userId).toBe(8);
    expect(jest.mocked(go)).toHaveBeenCalledWith('/?isLoggedIn=true');
    expect(takeJustLoggedIn()).toBe(true);
  });

  it('shows a refused switch and changes nothing', async () => {
    // Without a token for account 8 the switch has to ask the service, which refuses once; the
    // stored map must come out equal to this object.
    const stored = { tokens: { '7': 'token-7' }, selected: 'token-7' };
    preferences.tokensText = JSON.stringify(stored);
    repository.loginSubAccount.mockResolvedValueOnce(fail('زیرحساب مورد نظر یافت نشد'));
    await open({ sub_accounts: [self, child] });
    await fireEvent.press(screen.getByTestId('sub-account-8'));
    expect(toasts('error')).toEqual(['زیرحساب مورد نظر یافت نشد']);
    expect(JSON.parse(preferences.tokensText!)).toEqual(stored);
    expect(jest.mocked(go)).not.toHaveBeenCalled();
  });
});

describe('profile rows', () => {
  it.each([
    ['حسابهای بانکی', '/bank-accounts'],
    ['احراز هویت', '/authentication'],
    ['رمز عبور', '/set-password'],
    ['اعلان ها', '/notifications'],
    ['ورودهای شما', '/sessions'],
    ['قوانین و مقررات', '/profile/rules'],
    ['تماس با ما', '/profile/contact-us'],
    ['درباره ما', '/profile/about-us'],
    ['سوالات متداول', '/faqs'],
    ['ایجاد زیر حساب', '/add-subaccount'],
  ])('"%s" pushes %s', async (label, path) => {
    await open();
    await fireEvent.press(screen.getByText(label));
    expect(jest.mocked(push)).toHaveBeenCalledWith(path);
  });

  it('switches the look from its sheet and shows the chosen one', async () => {
    await open();
    expect(screen.getByText('روشن')).toBeTruthy();
    await fireEvent.press(screen.getByText('ظاهر برنامه'));
    await fireEvent.press(screen.getByText('تاریک'));
    expect(getThemeCubit().state.isDark).toBe(true);
    // `getByText` throws on more than one match, so this also proves the sheet is gone: its own
    // "تاریک" item would be a second one.
    expect(screen.getByText('تاریک')).toBeTruthy();
    expect(screen.queryByText('روشن')).toBeNull();
  });

  it('offers the update with both downloads and "بیخیال"', async () => {
    await open();
    await fireEvent.press(screen.getByText('بروزرسانی برنامه'));
    for (const label of ['دانلود مستقیم', 'دانلود از بازار', 'بیخیال'])
      expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(screen.getByText('بیخیال'));
    expect(screen.queryByText('دانلود مستقیم')).toBeNull();
  });

  it.each([
    ['a sub-account', false, { tokens: { '8': 'token-8' }, selected: 'token-7' }, 'token-8'],
    ['a main account', true, { tokens: {}, selected: null }, null],
  ])('logging out %s at once drops its token', async (_, isParent, left, selected) => {
    // Both cases start with two tokens and token-7 selected. The sub-account loses only its own
    // token, which leaves token-8 selected; the main account empties the map and the selection
    // becomes null.
    preferences.tokensText = JSON.stringify({
      tokens: { '7': 'token-7', '8': 'token-8' },
      selected: 'token-7',
    });
    const { bloc } = await open({ is_parent: isParent });
    // The text occurs twice, as the section's title and as the label of the row below it. The last
    // match is the one inside the pressable row.
    await fireEvent.press(screen.getAllByText('خروج از حساب').at(-1)!);
    expect(bloc.state).toBeInstanceOf(AuthUnauthenticated);
    const map = readTokenMap(preferences.getUserApiTokens());
    expect(Object.fromEntries(map.tokens)).toEqual(left.tokens);
    expect(map.selected).toBe(selected);
    expect(preferences.userId).toBe(0);
    expect(repository.logout).toHaveBeenCalledTimes(1);
  });
});
