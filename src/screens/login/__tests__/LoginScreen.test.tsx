/*
 * Runs the login screen against mocked navigation, a mocked device unlock and the harness's
 * repository, in its two forms: a plain login by mobile number, and the lock screen of a user who
 * has a password. The tests queue the answers they need, act on fields found by test ID, then
 * check the calls made and the state of the button. The forms differ in what typing a full number
 * does: it starts register in the first and nothing in the second. The lock screen also asks the
 * device whether it can unlock, so that answer must be queued before the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthLoggedOut } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { go, push } from '@/utils/navigation';

import {
  authenticatedBloc,
  errorToasts,
  fail,
  loggedIn,
  makeUser,
  newAuthBloc,
  preferences,
  registered,
  renderWith,
  repository,
  resetScreens,
  system,
} from './harness';

jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
  push: jest.fn(),
}));

/**
 * Jest lifts the mock factory below above this constant, and lets it name outer variables only if
 * they begin with `mock`. It reads the object inside the constructor mock, when an instance is
 * made, by which time the constant exists. Both answers default to false, as on a device without
 * unlock.
 */
const mockLocalAuth = {
  canAuthenticate: jest.fn(async () => false),
  authenticate: jest.fn(async () => false),
};
jest.mock('@/services/LocalAuthService', () => ({
  LocalAuthService: jest.fn(() => mockLocalAuth),
}));

jest.useFakeTimers();

afterEach(resetScreens);

const mobileField = () => screen.getByTestId('login-mobile');
const continueButton = () => screen.getByTestId('login-continue');
const isEnabled = () => !continueButton().props.accessibilityState?.disabled;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** The lock screen of a verified user with a password. */
async function lockScreen(changes: Record<string, unknown> = {}, canUnlock = false) {
  // Queued for one call and before the render, as the screen asks the device while it opens.
  mockLocalAuth.canAuthenticate.mockResolvedValueOnce(canUnlock);
  const bloc = await authenticatedBloc(makeUser({ has_password: true, ...changes }));
  await renderWith(bloc, <LoginScreen />);
  return bloc;
}

describe('login by number', () => {
  it('starts register on the eleventh digit without a press; one digit less disables the button', async () => {
    repository.register.mockResolvedValue(registered(true));
    await renderWith(newAuthBloc(), <LoginScreen />);
    // Ten digits: the mask spaces them, but the number is one short, so nothing starts.
    await type('login-mobile', '0912000000');
    expect(mobileField().props.value).toBe('0 9 1 2 0 0 0 0 0 0');
    expect(isEnabled()).toBe(false);
    expect(repository.register).not.toHaveBeenCalled();

    await type('login-mobile', '09120000001');
    expect(repository.register).toHaveBeenCalledWith('09120000001');
    expect(go).toHaveBeenCalledWith('/otp?mobile=09120000001');

    // The text in its spaced form, as the field holds it after a deletion: the spaces must not
    // count as digits.
    await type('login-mobile', '0 9 1 2 0 0 0 0 0 0');
    expect(isEnabled()).toBe(false);
  });

  // All three inputs must end as 09120000001. The two digit sets are different Unicode ranges that
  // look much alike, and in the pasted number +98 takes the place of the leading 0.
  it.each([
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۱'],
    ['Arabic-Indic digits', '٠٩١٢٠٠٠٠٠٠١'],
    ['a pasted number with the country code', '+98 912 000 0001'],
  ])('reads %s as the number they are', async (_case, text) => {
    repository.register.mockResolvedValue(registered(true));
    await renderWith(newAuthBloc(), <LoginScreen />);
    await type('login-mobile', text);
    expect(mobileField().props.value).toBe('0 9 1 2 0 0 0 0 0 0 1');
    expect(repository.register).toHaveBeenCalledWith('09120000001');
  });

  // The flag picks the next page: true goes straight to the code, false to the rules first, both
  // carrying the number.
  it.each([
    { isSignup: true, path: '/otp?mobile=09120000001' },
    { isSignup: false, path: '/login-rules?mobile=09120000001' },
  ])('isSignup $isSignup leads to $path', async ({ isSignup, path }) => {
    repository.register.mockResolvedValue(registered(isSignup));
    await renderWith(newAuthBloc(), <LoginScreen mobile="09120000001" />);
    await fireEvent.press(continueButton());
    expect(go).toHaveBeenCalledWith(path);
  });

  it('opened with a number fills it spaced and enabled, and waits for the press', async () => {
    repository.register.mockResolvedValue(registered(true));
    await renderWith(newAuthBloc(), <LoginScreen mobile="09120000001" />);
    expect(mobileField().props.value).toBe('0 9 1 2 0 0 0 0 0 0 1');
    expect(isEnabled()).toBe(true);
    // Eleven digits are there from the start, yet it is typing them that starts register. A number
    // that came with the route waits for the press, so a user who came back to edit it is not sent
    // away again.
    expect(repository.register).not.toHaveBeenCalled();
    await fireEvent.press(continueButton());
    expect(repository.register).toHaveBeenCalledTimes(1);
  });

  it('keeps the number and the button usable when register fails', async () => {
    repository.register.mockResolvedValue(fail('خطای سرور'));
    await renderWith(newAuthBloc(), <LoginScreen />);
    await type('login-mobile', '09120000001');
    // The failure has to release the button, not busy and still enabled, so the same number can be
    // sent again without retyping.
    expect(errorToasts()).toEqual(['خطای سرور']);
    expect(go).not.toHaveBeenCalled();
    expect(mobileField().props.value).toBe('0 9 1 2 0 0 0 0 0 0 1');
    expect(isEnabled()).toBe(true);
    expect(continueButton().props.accessibilityState?.busy).toBe(false);
  });

  it('shows neither the password field nor the fingerprint without a password', async () => {
    await renderWith(await authenticatedBloc(makeUser({ has_password: false })), <LoginScreen />);
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(mockLocalAuth.canAuthenticate).not.toHaveBeenCalled();
  });
});

describe('lock screen of a user with a password', () => {
  it('fills the user number and does not start anything on its own', async () => {
    await lockScreen();
    expect(mobileField().props.value).toBe('0 9 1 2 0 0 0 0 0 0 7');
    // A full number is typed, which would start register in the plain form; here the password is
    // still missing, so the button stays disabled too.
    await type('login-mobile', '09120000007');
    expect(repository.register).not.toHaveBeenCalled();
    expect(isEnabled()).toBe(false);
  });

  it('stays disabled when opened with a number until a password is typed', async () => {
    mockLocalAuth.canAuthenticate.mockResolvedValueOnce(false);
    const bloc = await authenticatedBloc(makeUser({ has_password: true }));
    await renderWith(bloc, <LoginScreen mobile="09120000007" />);
    expect(isEnabled()).toBe(false);
  });

  // The bound lies between three and four characters after trimming: '  abc  ' is seven long but
  // counts as three, while ' ab cd ' keeps 'ab cd'.
  it.each([
    { password: 'abc', enabled: false },
    { password: '  abc  ', enabled: false },
    { password: 'abcd', enabled: true },
    { password: ' ab cd ', enabled: true },
  ])('password "$password" enables the button: $enabled', async ({ password, enabled }) => {
    await lockScreen();
    await type('login-password', password);
    expect(isEnabled()).toBe(enabled);
  });

  it('logs in with the trimmed password and goes to the main shell', async () => {
    const bloc = await lockScreen();
    repository.login.mockResolvedValue(loggedIn(makeUser({ has_password: true })));
    await type('login-password', ' gold1234 ');
    await fireEvent.press(continueButton());
    // The password travels in the last argument and the second stays null; the one-time code login
    // fills the second instead.
    expect(repository.login).toHaveBeenCalledWith('09120000007', null, null, 'gold1234');
    expect(go).toHaveBeenCalledWith('/main');
    expect(push).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(AuthAuthenticated);
  });

  // It takes both conditions, an unverified user and a stored referrer, to push the identity page;
  // with either one missing the login ends at the main shell.
  it.each([
    { isVerified: false, referrer: '09120000003', pushed: true },
    { isVerified: false, referrer: '', pushed: false },
    { isVerified: true, referrer: '09120000003', pushed: false },
  ])(
    'verified $isVerified with referrer "$referrer": pushed to identity verification $pushed',
    async ({ isVerified, referrer, pushed }) => {
      await lockScreen({ is_verified: isVerified });
      preferences.referrer = referrer;
      repository.login.mockResolvedValue(loggedIn(makeUser({ has_password: true, is_verified: isVerified })));
      await type('login-password', 'gold1234');
      await fireEvent.press(continueButton());
      expect(push).toHaveBeenCalledTimes(pushed ? 1 : 0);
      // The identity form needs the service's referral setting, which a logged-out start has not loaded.
      expect(system.update).toHaveBeenCalledTimes(pushed ? 1 : 0);
      if (pushed) expect(push).toHaveBeenCalledWith('/authentication');
      else expect(go).toHaveBeenCalledWith('/main');
    },
  );

  it('keeps the fields after a failed password login', async () => {
    await lockScreen();
    repository.login.mockResolvedValue(fail('رمز عبور اشتباه است'));
    await type('login-password', 'wrong-one');
    await fireEvent.press(continueButton());
    expect(errorToasts()).toEqual(['رمز عبور اشتباه است']);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    expect(continueButton().props.accessibilityState?.busy).toBe(false);
  });

  // The link needs the eleven digits but no password: with ten it does nothing, and in neither
  // case is a password login tried.
  it.each([
    { mobile: '09120000007', registers: true },
    { mobile: '0912000000', registers: false },
  ])('the one-time code link with $mobile registers: $registers', async ({ mobile, registers }) => {
    await lockScreen();
    repository.register.mockResolvedValue(registered(false));
    await type('login-mobile', mobile);
    await fireEvent.press(screen.getByText('ورود با کد یکبار مصرف'));
    expect(repository.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    if (registers) expect(go).toHaveBeenCalledWith('/login-rules?mobile=09120000007');
    expect(repository.login).not.toHaveBeenCalled();
  });

  it('empties the fields and leaves password mode when the user is logged out', async () => {
    const bloc = await lockScreen();
    await type('login-password', 'gold1234');
    await act(async () => bloc.add(new AuthLoggedOut(makeUser())));
    expect(mobileField().props.value).toBe('');
    expect(screen.queryByTestId('login-password')).toBeNull();
    // Back to a plain login: the eleventh digit starts register again.
    repository.register.mockResolvedValue(registered(true));
    await type('login-mobile', '09120000001');
    expect(repository.register).toHaveBeenCalledWith('09120000001');
  });
});

describe('device unlock', () => {
  it('shows the loading page while the device is asked', async () => {
    let answer!: (can: boolean) => void;
    // A promise left open keeps the device's answer pending, so the loading page can be seen;
    // calling `answer` then settles it. A promise's executor runs at once, which is why `answer`
    // is set by then.
    mockLocalAuth.canAuthenticate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const bloc = await authenticatedBloc(makeUser({ has_password: true }));
    await renderWith(bloc, <LoginScreen />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => answer(true));
    expect(screen.getByTestId('login-fingerprint')).toBeTruthy();
  });

  it.each([
    { can: false, shown: false },
    { can: true, shown: true },
  ])('fingerprint button shown $shown when the device answers $can', async ({ can, shown }) => {
    await lockScreen({}, can);
    expect(screen.queryByTestId('login-fingerprint') !== null).toBe(shown);
  });

  // Device unlock is decided locally: a pass goes to the shell without a login call, a refusal
  // stays on the lock screen with no toast. The button is still there after a pass because `go` is
  // a mock and the screen stays mounted.
  it.each([
    { passed: true, goes: ['/main'] },
    { passed: false, goes: [] },
  ])('a prompt answering $passed goes to $goes, with no server call', async ({ passed, goes }) => {
    await lockScreen({}, true);
    mockLocalAuth.authenticate.mockResolvedValueOnce(passed);
    await fireEvent.press(screen.getByTestId('login-fingerprint'));
    expect((go as jest.Mock).mock.calls.map((c) => c[0])).toEqual(goes);
    expect(repository.login).not.toHaveBeenCalled();
    expect(errorToasts()).toEqual([]);
    expect(screen.getByTestId('login-fingerprint')).toBeTruthy();
  });
});
