/*
 * Drives the one-time code screen with its real controller, while navigation, the SMS listener and
 * the service calls are mocked. The tests queue the service's answers, open the screen, then type
 * a code or deliver one by SMS and follow what comes after: the login, the prices, the account
 * choice and the last navigation. Steps that must wait for another are checked by holding a
 * promise open. Timers are fake, so the resend countdown moves only as far as a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { takeJustLoggedIn } from '@/blocs/auth/justLoggedIn';
import { OtpScreen } from '@/screens/login/OtpScreen';
import { go, push } from '@/utils/navigation';
import { ResponseModel } from '@/network/ResponseModel';
import { succeeded } from '@/network/Result';
import { closeTopOverlay, overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import {
  errorToasts,
  fail,
  header,
  loggedIn,
  makeUser,
  newAuthBloc,
  ok,
  preferences,
  renderWith,
  repository,
  resetScreens,
  subAccount,
  system,
} from './harness';

jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  go: jest.fn(),
  push: jest.fn(),
}));

/**
 * Keeps the callback the screen registers, so a test can deliver an SMS code itself. Jest lifts
 * the mock factory above this constant; that works because the name begins with `mock` and is read
 * only when the screen starts listening.
 */
const mockSms = { onCode: null as ((code: string) => void) | null, stop: jest.fn() };
jest.mock('@/services/smsCode', () => ({
  ...jest.requireActual('@/services/smsCode'),
  listenForSmsCode: (onCode: (code: string) => void) => {
    mockSms.onCode = onCode;
    return mockSms.stop;
  },
}));

// The fake clock also moves `Date.now`, which the controller's countdown reads, so advancing the
// timers shifts both the time left and the redraw.
jest.useFakeTimers();

afterEach(async () => {
  await resetScreens();
  // Reading the one-shot flag clears it. Several tests log in without reading it, and a flag left
  // set would fail a later case that expects false.
  takeJustLoggedIn();
  mockSms.onCode = null;
});

const codeField = () => screen.getByTestId('otp-code');
const continueButton = () => screen.getByTestId('otp-continue');
const isEnabled = () => !continueButton().props.accessibilityState?.disabled;
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
const sheetOpen = () => overlayStore.getState().entries.length > 0;

async function open(mobile = '09120000007') {
  const bloc = newAuthBloc();
  const view = await renderWith(bloc, <OtpScreen mobile={mobile} />);
  return { bloc, view };
}

describe('one-time code screen', () => {
  it('asks for a code on open and shows a failure of that request', async () => {
    repository.otp.mockResolvedValueOnce(fail('ارسال پیامک ممکن نشد'));
    await open();
    expect(repository.otp).toHaveBeenCalledWith('09120000007');
    expect(errorToasts()).toEqual(['ارسال پیامک ممکن نشد']);
    expect(codeField().props.value).toBe('');
  });

  it('logs in on the fifth digit without a press; one digit less disables the button', async () => {
    repository.login.mockResolvedValue(fail('کد اشتباه است'));
    await open();
    await typeCode('1234');
    expect(codeField().props.value).toBe('1      2      3      4');
    expect(isEnabled()).toBe(false);
    expect(repository.login).not.toHaveBeenCalled();

    await typeCode('12345');
    // The code reaches the repository without the spaces of the field, in the second argument; the
    // last two stay null.
    expect(repository.login).toHaveBeenCalledWith('09120000007', '12345', null, null);
    expect(errorToasts()).toEqual(['کد اشتباه است']);
    expect(codeField().props.value).toBe('1      2      3      4      5');

    // The spaced text of four digits is longer than five characters, and the spaces must not make
    // up for the missing digit.
    await typeCode('1      2      3      4');
    expect(isEnabled()).toBe(false);
  });

  it('fills an SMS code spaced and logs in at once', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser()));
    await open();
    await act(async () => mockSms.onCode?.('54321'));
    expect(codeField().props.value).toBe('5      4      3      2      1');
    expect(repository.login).toHaveBeenCalledWith('09120000007', '54321', null, null);
  });

  it('ignores an SMS code reported after the screen closed, and stops listening', async () => {
    const { view } = await open();
    // Taken before the unmount and called after it, so the code arrives late on purpose: the
    // controller's closed flag has to drop it.
    const late = mockSms.onCode;
    await view.unmount();
    expect(mockSms.stop).toHaveBeenCalled();
    await act(async () => late?.('54321'));
    expect(repository.login).not.toHaveBeenCalled();
  });

  it('shows a spinner while logging in and ignores presses', async () => {
    let answer!: (result: Awaited<ReturnType<typeof repository.login>>) => void;
    // The login is held open so that the busy state lasts long enough to be seen and pressed
    // against.
    repository.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open();
    await typeCode('12345');
    expect(continueButton().props.accessibilityState?.busy).toBe(true);
    await fireEvent.press(continueButton());
    expect(repository.login).toHaveBeenCalledTimes(1);
    await act(async () => answer(fail('کد اشتباه است')));
    expect(continueButton().props.accessibilityState?.busy).toBe(false);
    repository.login.mockResolvedValue(fail('کد اشتباه است'));
    // The failed code is still in the field, so a press is enough to try it again; the count of
    // two includes the automatic first try.
    await fireEvent.press(continueButton());
    expect(repository.login).toHaveBeenCalledTimes(2);
  });

  it('goes back to the login screen with the number from the edit link', async () => {
    await open();
    await fireEvent.press(screen.getByText(' ویرایش شماره ؟'));
    expect(go).toHaveBeenCalledWith('/login?mobile=09120000007');
  });
});

describe('asking for the code again', () => {
  const successToasts = () =>
    toastStore
      .getState()
      .toasts.filter((t) => t.kind === 'success')
      .map((t) => t.message);
  const countdown = () => screen.queryByTestId('otp-countdown');
  const resend = () => screen.queryByTestId('otp-resend');
  const sentCode = () => ok<null>(null);
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('counts two minutes down on the page, then asks for a new code as the opening did', async () => {
    repository.otp.mockResolvedValue(sentCode());
    await open();
    expect(within(countdown()!).getByText('2:00')).toBeTruthy();
    expect(resend()).toBeNull();
    // 120 − 61 leaves 59 seconds, shown as 0:59; the further 59 bring the wait to exactly zero,
    // where the button replaces the countdown.
    await wait(61_000);
    expect(within(countdown()!).getByText('0:59')).toBeTruthy();
    await wait(59_000);
    expect(countdown()).toBeNull();
    repository.otp.mockResolvedValueOnce(
      succeeded(new ResponseModel('کد تایید به شماره موبایل شما ارسال شد', null)),
    );
    await fireEvent.press(resend()!);
    expect(repository.otp).toHaveBeenCalledTimes(2);
    expect(repository.otp).toHaveBeenLastCalledWith('09120000007');
    // One toast for two codes sent: the opening request succeeds silently, and only a resend
    // reports its success.
    expect(successToasts()).toEqual(['کد تایید به شماره موبایل شما ارسال شد']);
    expect(within(countdown()!).getByText('2:00')).toBeTruthy();
  });

  it("shows the service's refusal of a new code and leaves the way to ask again", async () => {
    repository.otp.mockResolvedValue(sentCode());
    await open();
    // Exactly the length of the wait: at the deadline itself asking is already allowed.
    await wait(120_000);
    repository.otp.mockResolvedValueOnce(fail('تعداد درخواست کد بیش از حد مجاز است'));
    await fireEvent.press(resend()!);
    expect(errorToasts()).toEqual(['تعداد درخواست کد بیش از حد مجاز است']);
    // A refusal clears the deadline, so the button returns instead of another two-minute wait.
    expect(resend()).toBeTruthy();
  });

  it('offers a new code at once when the first could not be sent', async () => {
    repository.otp.mockResolvedValueOnce(fail('ارسال پیامک ممکن نشد'));
    await open();
    expect(countdown()).toBeNull();
    await fireEvent.press(resend()!);
    expect(repository.otp).toHaveBeenCalledTimes(2);
  });
});

describe('after the code is accepted', () => {
  it('loads the prices, sets the one-shot flag and starts the app again', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser()));
    await open();
    await typeCode('12345');
    expect(system.getPrices).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
    expect(takeJustLoggedIn()).toBe(true);
    expect(sheetOpen()).toBe(false);
  });

  // The controller returns after a push, before it sets the flag or calls `go`, so the three
  // expectations flip together: unverified with a referrer gives one push, no `go` and no flag.
  it.each([
    { isVerified: false, referrer: '09120000003', pushed: true },
    { isVerified: false, referrer: '', pushed: false },
    { isVerified: true, referrer: '09120000003', pushed: false },
  ])('verified $isVerified, referrer "$referrer": identity verification pushed $pushed', async (c) => {
    preferences.referrer = c.referrer;
    repository.login.mockResolvedValue(loggedIn(makeUser({ is_verified: c.isVerified })));
    await open();
    await typeCode('12345');
    expect(push).toHaveBeenCalledTimes(c.pushed ? 1 : 0);
    expect(go).toHaveBeenCalledTimes(c.pushed ? 0 : 1);
    expect(takeJustLoggedIn()).toBe(!c.pushed);
  });

  it('loads the service settings before the identity form, which offers the referrer only when they allow it', async () => {
    preferences.referrer = '592104SP';
    let settingsIn!: () => void;
    // The settings request stays open, which shows that the push waits for it; in any other order
    // the form could open without the settings.
    system.update.mockReturnValueOnce(new Promise<void>((resolve) => (settingsIn = resolve)));
    repository.login.mockResolvedValue(loggedIn(makeUser({ is_verified: false })));
    await open();
    await typeCode('12345');
    expect(system.update).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    await act(async () => settingsIn());
    expect(push).toHaveBeenCalledWith('/authentication');
  });

  it('does not leave the screen before the prices are in', async () => {
    let pricesIn!: () => void;
    // With the prices held back the login is accepted but the screen stays; once they arrive the
    // controller goes on to `go`.
    system.getPrices.mockReturnValueOnce(new Promise<void>((resolve) => (pricesIn = resolve)));
    repository.login.mockResolvedValue(loggedIn(makeUser()));
    await open();
    await typeCode('12345');
    expect(go).not.toHaveBeenCalled();
    await act(async () => pricesIn());
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
  });
});

describe('account choice sheet', () => {
  // Two entries, the fewest that open the sheet, since the controller asks only when there is more
  // than one.
  const family = [subAccount(7, 'سارا'), subAccount(8, null)];

  it('is not shown for a single account', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser({ sub_accounts: [subAccount(7, 'سارا')] })));
    await open();
    await typeCode('12345');
    expect(screen.queryByText('انتخاب حساب')).toBeNull();
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
  });

  it('is shown for two accounts before leaving; a choice switches and starts the app as that account', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser({ sub_accounts: family }), 'token-7'));
    repository.loginSubAccount.mockResolvedValue(loggedIn(makeUser({ id: 8 }), 'token-8'));
    await open();
    await typeCode('12345');
    expect(screen.getByText('انتخاب حساب')).toBeTruthy();
    expect(screen.getByText('سارا')).toBeTruthy();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(go).not.toHaveBeenCalled();

    // The switch logs in and starts the app by itself; the controller then gets 'switched' and
    // returns. The token, the user ID and the flag checked below are therefore the switch's own
    // work.
    await fireEvent.press(screen.getByTestId('account-8'));
    expect(repository.loginSubAccount).toHaveBeenCalledWith(8, expect.anything());
    expect(header.use).toHaveBeenLastCalledWith('token-8');
    expect(preferences.userId).toBe(8);
    expect(sheetOpen()).toBe(false);
    // Only the switch's own start of the app: the login does not go on as the first account.
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
    expect(takeJustLoggedIn()).toBe(true);
  });

  it('stays open with a toast when the switch fails', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser({ sub_accounts: family })));
    repository.loginSubAccount.mockResolvedValue(fail('حساب در دسترس نیست'));
    await open();
    await typeCode('12345');
    await fireEvent.press(screen.getByTestId('account-8'));
    expect(errorToasts()).toEqual(['حساب در دسترس نیست']);
    expect(sheetOpen()).toBe(true);
    // The spinner must be gone so that an account can be picked again, while the controller still
    // waits for the choice and so has not navigated.
    expect(within(screen.getByTestId('app-bottom-sheet')).queryByTestId('progress-indicator')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('goes on with the logged-in account when the sheet is dragged away', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser({ sub_accounts: family })));
    await open();
    await typeCode('12345');
    // Closing without a choice yields undefined, not 'switched', so the controller carries on to
    // its own start of the app.
    await act(async () => closeTopOverlay());
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
    expect(repository.loginSubAccount).not.toHaveBeenCalled();
  });

  it('switches back to the logged-in account by its stored token, without asking the service', async () => {
    repository.login.mockResolvedValue(loggedIn(makeUser({ sub_accounts: family }), 'token-7'));
    await open();
    await typeCode('12345');
    await fireEvent.press(screen.getByTestId('account-7'));
    // Account 7 is the one just logged in, whose token is already held, so the header is set from
    // it and no request is made. `go` runs once because this too counts as a switch.
    expect(repository.loginSubAccount).not.toHaveBeenCalled();
    expect(header.use).toHaveBeenLastCalledWith('token-7');
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/?isLoggedIn=true');
  });
});
