/*
 * Drives the password page through its visible fields and buttons, with the repository mocked and
 * a real flow behind it. The groups cover adding, changing and removing a password, then failures
 * that must leave the account as it was. Tests set the repository's answer before the press that
 * needs it, or hold a promise open to press again while a request is pending. Outcomes are read
 * from the repository calls, the toasts, the open sheets and the user held by the bloc.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import {
  authenticatedBloc,
  fail,
  header,
  makeUser,
  ok,
  preferences,
  renderWith,
  repository,
  resetPages,
  sheetsOpen,
  toasts,
} from '@/screens/profile/__tests__/harness';
import { toastStore } from '@/utils/toasts';

import { SetPasswordScreen } from '../SetPasswordScreen';

// Time moves only when a test advances it, which makes the 600 ms validation delay and the toast's
// lifetime exact.
jest.useFakeTimers();

// The repository mocks, preferences and toasts come from shared modules, and several tests compare
// exact lists of calls or toasts, so leftovers would break them.
afterEach(resetPages);

/**
 * Returns the very user object given to the bloc, so tests can see the in-place change of
 * `hasPassword` as well as the bloc's state.
 */
async function open(hasPassword: boolean) {
  const user = makeUser({ has_password: hasPassword });
  const bloc = await authenticatedBloc(user);
  await renderWith(bloc, <SetPasswordScreen />);
  return { bloc, user };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A missing `accessibilityState` counts as enabled; only an explicit `disabled` makes this false.
 */
const isEnabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Matches the page's debounce of 600 ms. The async `act` lets the resulting state change render
 * before the next assertion.
 */
const afterPause = () => act(async () => jest.advanceTimersByTime(600));

describe('adding a password', () => {
  it('shows only the new and confirmation fields, limited to 16 characters', async () => {
    await open(false);
    expect(screen.queryByTestId('password-current')).toBeNull();
    expect(screen.getByLabelText('رمزعبور')).toBeTruthy();
    expect(screen.getByLabelText('تاییدیه رمزعبور')).toBeTruthy();
    for (const id of ['password-new', 'password-confirmation']) {
      expect(screen.getByTestId(id).props.maxLength).toBe(16);
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
  });

  // " gold " and "gold" agree once trimmed and have 4 characters. "golf" differs from "gold". "
  // abc " matches itself but trims to 3 characters, one short of the minimum.
  it.each([
    [' gold ', 'gold', true],
    ['gold', 'golf', false],
    [' abc ', ' abc ', false],
  ])('new %j and confirmation %j enable "ثبت رمزعبور": %s', async (password, confirmation, enabled) => {
    await open(false);
    await type('password-new', password);
    await type('password-confirmation', confirmation);
    expect(isEnabled('password-set')).toBe(enabled);
  });

  it('sends the trimmed password once, announces it and leaves a long toast', async () => {
    const { bloc, user } = await open(false);
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    // A placeholder until the Promise constructor below runs its executor, which happens at once
    // and stores the real `resolve` here. The request then stays pending until the test answers
    // it.
    let answer: (value: unknown) => void = () => {};
    repository.setPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await type('password-new', ' gold1 ');
    await type('password-confirmation', 'gold1');
    await press('password-set');
    // A second press while the first is under way sends nothing.
    await press('password-set');
    // Resolving inside `act` lets the rest of `send` run: toast, form reset, announcement and
    // leaving the page.
    await act(async () => answer(ok({}, 'رمز عبور با موفقیت ثبت شد')));
    // Comparing the whole call list proves both points together: one entry despite two presses,
    // and " gold1 " sent as "gold1".
    expect(repository.setPassword.mock.calls).toEqual([['gold1', 'gold1']]);
    expect(user.hasPassword).toBe(true);
    expect((bloc.state as AuthAuthenticated).user.hasPassword).toBe(true);
    const toast = toastStore.getState().toasts.find((t) => t.kind === 'success');
    expect(toast?.message).toBe('رمز عبور با موفقیت ثبت شد');
    // 19 seconds is inside the 20-second duration the page asks for, so the toast must still be
    // there.
    await act(async () => jest.advanceTimersByTime(19_000));
    expect(toasts('success')).toEqual(['رمز عبور با موفقیت ثبت شد']);
  });

  it('marks a field as it is typed in, and every field 600 ms after typing stops', async () => {
    await open(false);
    // Two characters are too short, and typing marks this field alone, so its message shows while
    // the equally short new password stays quiet until the pause.
    await type('password-confirmation', 'ab');
    expect(screen.getByText('حداقل طول تاییدیه رمزعبور 4 حرف می باشد')).toBeTruthy();
    expect(screen.queryByText('حداقل طول رمزعبور 4 حرف می باشد')).toBeNull();
    await afterPause();
    expect(screen.getByText('حداقل طول رمزعبور 4 حرف می باشد')).toBeTruthy();
  });
});

describe('changing the password', () => {
  // All three texts have 8 characters and the confirmation matches, so the ban on reusing the
  // current password is the one rule that can disable the button.
  it('refuses a new password equal to the current one', async () => {
    await open(true);
    await type('password-current', 'gold1234');
    await type('password-new', 'gold1234');
    await type('password-confirmation', 'gold1234');
    expect(isEnabled('password-change')).toBe(false);
    await afterPause();
    expect(screen.getByText('رمزعبور فعلی و رمزعبور جدید نمی توانند یکسان باشند')).toBeTruthy();
    expect(screen.getByLabelText('رمزعبور جدید')).toBeTruthy();
    expect(screen.getByLabelText('تاییدیه رمزعبور جدید')).toBeTruthy();
  });

  // The spaces sit on different sides in the current and confirmation texts, so both ends are
  // shown to be trimmed.
  it('sends the current, new and confirmation texts trimmed', async () => {
    const { user } = await open(true);
    repository.changePassword.mockResolvedValue(ok({}, 'رمز عبور با موفقیت تغییر کرد'));
    await type('password-current', 'gold1234 ');
    await type('password-new', 'silver1');
    await type('password-confirmation', ' silver1');
    await press('password-change');
    expect(repository.changePassword.mock.calls).toEqual([['gold1234', 'silver1', 'silver1']]);
    expect(toasts('success')).toEqual(['رمز عبور با موفقیت تغییر کرد']);
    // The change path does not announce anything; the flag was true at the start and stays so.
    expect(user.hasPassword).toBe(true);
  });
});

describe('removing the password', () => {
  // Walks from the page through the confirmation sheet to the code sheet. The code request must be
  // mocked before the confirm press, since that press sends it and the second sheet depends on its
  // success.
  async function toCodeSheet() {
    const opened = await open(true);
    repository.removePasswordCode.mockResolvedValue(ok({}, 'کد حذف رمز عبور به شماره موبایل شما ارسال شد'));
    await press('password-remove');
    expect(screen.getByText('آیا اطمینان دارید؟')).toBeTruthy();
    await press('password-remove-confirm');
    expect(screen.getByText('کد پیامک شده را جهت حذف وارد نمائید')).toBeTruthy();
    return opened;
  }

  it('enables "حذف" with six digits only', async () => {
    await toCodeSheet();
    await type('password-removal-code', '12345');
    expect(isEnabled('password-removal-send')).toBe(false);
    await type('password-removal-code', '123456');
    expect(isEnabled('password-removal-send')).toBe(true);
    // The field shows the digits spread out with spaces, so its value is not the plain code.
    expect(screen.getByTestId('password-removal-code').props.value).toBe('1     2     3     4     5     6');
  });

  it('removes it with the right code, sent once for a double press, and closes the sheet', async () => {
    const { user, bloc } = await toCodeSheet();
    let answer: (value: unknown) => void = () => {};
    // Held open so that the second press falls while the first request is still pending.
    repository.removePassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await type('password-removal-code', '123456');
    await press('password-removal-send');
    await press('password-removal-send');
    await act(async () => answer(ok({}, 'رمز عبور حساب شما حذف شد')));
    // The service receives the bare digits "123456", without the display spaces, and just once.
    expect(repository.removePassword.mock.calls).toEqual([['123456']]);
    // The user object and the bloc are checked separately, because the flag is changed in place
    // and then announced.
    expect(user.hasPassword).toBe(false);
    expect((bloc.state as AuthAuthenticated).user.hasPassword).toBe(false);
    expect(sheetsOpen()).toBe(0);
    // `toContain` is used because the toast for the sent code may still be in the list.
    expect(toasts('success')).toContain('رمز عبور حساب شما حذف شد');
  });

  it('asks for the code once for a double press of "بله"', async () => {
    await open(true);
    let answer: (value: unknown) => void = () => {};
    // The code request stays pending across both presses of the confirm button; the code sheet
    // appears after the answer.
    repository.removePasswordCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await press('password-remove');
    await press('password-remove-confirm');
    await press('password-remove-confirm');
    await act(async () => answer(ok({}, 'کد حذف رمز عبور به شماره موبایل شما ارسال شد')));
    expect(repository.removePasswordCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('کد پیامک شده را جهت حذف وارد نمائید')).toBeTruthy();
  });

  // A refused request stops the flow at the confirmation sheet, with the service's own message as
  // the toast.
  it('shows a failed code request and opens no code sheet', async () => {
    await open(true);
    repository.removePasswordCode.mockResolvedValue(fail('برای حساب شما رمز عبوری تعیین نشده است'));
    await press('password-remove');
    await press('password-remove-confirm');
    expect(toasts('error')).toEqual(['برای حساب شما رمز عبوری تعیین نشده است']);
    expect(screen.queryByText('کد پیامک شده را جهت حذف وارد نمائید')).toBeNull();
  });
});

describe('a failed attempt', () => {
  // Stored tokens for two accounts with one selected, as a baseline: a failed password action must
  // not rewrite this text.
  const stored = JSON.stringify({ tokens: { '7': 'token-7', '8': 'token-8' }, selected: 'token-7' });

  // Sends a removal code after a successful code request. The caller mocks the answer of
  // `removePassword` beforehand, because the last press here triggers it.
  async function toCode(code: string) {
    repository.removePasswordCode.mockResolvedValue(ok({}, 'کد حذف رمز عبور به شماره موبایل شما ارسال شد'));
    await press('password-remove');
    await press('password-remove-confirm');
    await type('password-removal-code', code);
    await press('password-removal-send');
  }

  // A row holds the case name, whether the account has a password, the expected error, the steps
  // to take and the number of sheets left open. The form cases open no sheet, so they expect 0. A
  // refused code request leaves the confirmation sheet, and a wrong code leaves the code sheet, so
  // both expect 1.
  it.each<[string, boolean, string, () => Promise<void>, number]>([
    [
      'a password the service refuses',
      false,
      'رمز عبور باید بین 4 تا 16 حرف باشد',
      async () => {
        repository.setPassword.mockResolvedValue(fail('رمز عبور باید بین 4 تا 16 حرف باشد'));
        await type('password-new', 'gold1');
        await type('password-confirmation', 'gold1');
        await press('password-set');
      },
      0,
    ],
    [
      'a wrong current password',
      true,
      'رمز عبور فعلی صحیح نیست',
      async () => {
        repository.changePassword.mockResolvedValue(fail('رمز عبور فعلی صحیح نیست'));
        await type('password-current', 'gold0000');
        await type('password-new', 'silver1');
        await type('password-confirmation', 'silver1');
        await press('password-change');
      },
      0,
    ],
    [
      'a refused code request',
      true,
      'برای حساب شما رمز عبوری تعیین نشده است',
      async () => {
        repository.removePasswordCode.mockResolvedValue(fail('برای حساب شما رمز عبوری تعیین نشده است'));
        await press('password-remove');
        await press('password-remove-confirm');
      },
      1,
    ],
    [
      'a wrong removal code',
      true,
      'کد وارد شده صحیح نیست',
      async () => {
        // Here the code request succeeds and the removal itself is refused, so the failure comes
        // one step later than in the row above.
        repository.removePassword.mockResolvedValue(fail('کد وارد شده صحیح نیست'));
        await toCode('654321');
      },
      1,
    ],
  ])(
    '%s: its message, the page and sheets as they were, the user and stored tokens untouched',
    async (_, hasPassword, message, attempt, sheets) => {
      // Set before the page opens, so any write during the attempt would show as a difference from
      // `stored`.
      preferences.tokensText = stored;
      const { user, bloc } = await open(hasPassword);
      await attempt();
      expect(toasts('error')).toContain(message);
      // The wrong-code case legitimately leaves a success toast saying the code was sent. That one
      // is filtered out, and no other success may remain.
      expect(toasts('success').filter((t) => t !== 'کد حذف رمز عبور به شماره موبایل شما ارسال شد')).toEqual(
        [],
      );
      expect(sheetsOpen()).toBe(sheets);
      expect(user.hasPassword).toBe(hasPassword);
      // `toBe` checks identity: the bloc must still hold the same user object, not an equal copy.
      expect((bloc.state as AuthAuthenticated).user).toBe(user);
      expect(preferences.tokensText).toBe(stored);
      // With the user unchanged, a failed attempt has no reason to touch the header either.
      expect(header.use).not.toHaveBeenCalled();
    },
  );
});
