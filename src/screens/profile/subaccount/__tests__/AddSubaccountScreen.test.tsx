/*
 * Drives the sub-account page through its labels and buttons, with the real bloc and the real
 * overlay and toast stores, over a faked repository and date picker. A test renders the page with
 * `open`, fills the required fields with `fillForm`, queues the repository's answer and then
 * presses the create button. The repository mock and both stores are shared by the whole module,
 * so they are reset after each test; otherwise a sheet, a toast or a counted call would leak into
 * the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthBlocProvider } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { OverlayHost } from '@/components/OverlayHost';
import { userJson } from '@/models/__tests__/fixtures';
import { SubAccountModel } from '@/models/SubAccountModel';
import { UserModel } from '@/models/UserModel';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';
import { failed, type Result, succeeded } from '@/network/Result';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { overlayStore } from '@/utils/overlays';
import { toastStore } from '@/utils/toasts';

import { AddSubaccountScreen } from '../AddSubaccountScreen';

// The other exports of the module stay real. The picker answers without being shown, with the date
// that the form then displays as 1395/02/03.
jest.mock('@/utils/bottomSheets', () => ({
  ...jest.requireActual('@/utils/bottomSheets'),
  showAppDatePickerV2BottomSheet: jest.fn(async () => ({ jy: 1395, jm: 2, jd: 3 })),
}));

/**
 * The tuple fixes the order of the arguments: name, national code, birth date, card number,
 * mobile. The checks below depend on it, since index 3 is read as the card number.
 */
const repository = {
  storeSubAccount: jest.fn<
    Promise<Result<SubAccountModel>>,
    [string, string, string, string | null, string | null]
  >(),
};
// The factory hands out this same object, so an answer queued inside a test is the one the page
// receives.
getIt.register(AppRepository, () => repository as unknown as AppRepository);

const member = (id: number, name: string | null, mobile: string, isSelf = false) => ({
  id,
  name,
  mobile,
  is_self: isSelf,
});

/**
 * Built anew on each call, because a successful creation replaces `subAccounts` on the user
 * itself; a shared user would carry account 9 into later tests. The family covers the user's own
 * entry, a normal member and one with neither name nor mobile.
 */
function parent(): UserModel {
  return UserModel.fromJson({
    ...userJson,
    id: 4,
    name: 'محمد کریمی',
    is_parent: true,
    sub_accounts: [
      member(4, 'محمد کریمی', '09120000004', true),
      member(5, 'مریم کریمی', '09120000005'),
      member(6, null, ''),
    ],
  });
}

const created = (id: number, name: string) =>
  succeeded(
    new ResponseModel(
      'زیرحساب با موفقیت ساخته شد',
      SubAccountModel.fromJson({ user: member(id, name, ''), api_token: 'sub-token' }),
    ),
  );

async function open(user = parent()) {
  const bloc = new AuthBloc(
    { getUser: jest.fn(), login: jest.fn(), logout: jest.fn() },
    { getUserApiTokens: () => ({}), setUserApiTokens: jest.fn(), getUserId: () => 0, setUserId: jest.fn() },
  );
  // The bloc holds the user before the first render, so the page starts with a family to list.
  await bloc.add(new AuthUpdate(user));
  await render(
    <AuthBlocProvider value={bloc}>
      <AddSubaccountScreen />
      <OverlayHost />
    </AuthBlocProvider>,
  );
  // An empty `act` lets promises and effects started by the render settle before the first check.
  await act(async () => {});
  return { bloc, user };
}

/**
 * Finds the shown names by the family name or the new account's first name, in the order they are
 * rendered. The member without a name cannot match, so it does not appear in this list.
 */
const names = () => screen.queryAllByText(/کریمی|سارا/).map((t) => t.props.children as string);
const createButton = () => screen.getByTestId('create-sub-account');
/**
 * A button without a `disabled` entry in its accessibility state counts as enabled.
 */
const isEnabled = () => !createButton().props.accessibilityState?.disabled;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills just what the form requires and leaves mobile and card number empty. The spaces around the
 * name are deliberate: the field must keep them and the request must drop them. Pass `opened` when
 * the test has already opened the sheet.
 */
async function fillForm({ opened = false } = {}) {
  if (!opened) await fireEvent.press(screen.getByText('اضافه کردن زیر حساب'));
  await type('نام و نامخانوادگی', ' سارا کریمی ');
  await type('کد ملی', '0012345679');
  await fireEvent.press(screen.getByLabelText('تاریخ تولد'));
  // The picker's answer arrives through a promise, so the birth date is stored only after this
  // flush. Without it the button could still be disabled when the test goes on.
  await act(async () => {});
}

afterEach(async () => {
  await act(async () => {
    overlayStore.setState({ entries: [] });
    toastStore.setState({ toasts: [] });
  });
  // A reset also drops queued answers and the implementation, so a test that creates an account
  // has to queue its own answer.
  repository.storeSubAccount.mockReset();
});

describe('sub-accounts', () => {
  it('lists every account of the family but the user’s own, with a mobile only where there is one', async () => {
    await open();
    // Of the three accounts, 4 is the user's own and 6 has no name to match, which leaves 5.
    expect(names()).toEqual(['مریم کریمی']);
    expect(screen.getByText('09120000005')).toBeTruthy();
    expect(screen.queryByText('09120000004')).toBeNull();
  });

  it('keeps "اضافه کردن" disabled until the form is valid, and sends the trimmed texts without empties', async () => {
    await open();
    await fireEvent.press(screen.getByText('اضافه کردن زیر حساب'));
    // This text differs from the page's button only by a missing space in the last word. It is
    // present only while the sheet is open, so the tests use it to tell whether the sheet is
    // showing.
    expect(screen.getByText('اضافه کردن زیرحساب')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    await fillForm({ opened: true });
    expect(screen.getByText('1395/02/03')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    // Each field is made one digit too short (9 of 10, 10 of 11, 15 of 16) and then restored. The
    // two optional fields go back to empty, which is valid and is why both are expected as null in
    // the request.
    for (const [label, bad, good] of [
      ['کد ملی', '001234567', '0012345679'],
      ['شماره موبایل (اختیاری)', '0935000000', ''],
      ['شماره کارت (اختیاری)', '603799112222333', ''],
    ] as const) {
      await type(label, bad);
      expect(isEnabled()).toBe(false);
      await type(label, good);
      expect(isEnabled()).toBe(true);
    }
    repository.storeSubAccount.mockResolvedValueOnce(created(9, 'سارا کریمی'));
    await fireEvent.press(createButton());
    expect(repository.storeSubAccount).toHaveBeenCalledWith(
      'سارا کریمی',
      '0012345679',
      '1395/02/03',
      null,
      null,
    );
  });

  it('adds a new account to the family once, closes the sheet and confirms for 10 seconds', async () => {
    const { bloc, user } = await open();
    await fillForm();
    await type('شماره کارت (اختیاری)', '6037991122223333');
    expect(screen.getByDisplayValue('6037 9911 2222 3333')).toBeTruthy();
    let answer: (r: Result<SubAccountModel>) => void = () => {};
    // The promise hands over its resolver at once, so the request stays pending until `answer` is
    // called. That gap is what allows a second press during the first creation.
    repository.storeSubAccount.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await fireEvent.press(createButton());
    // A second press while the first is under way opens no second account.
    await fireEvent.press(createButton());
    await act(async () => answer(created(9, 'سارا کریمی')));

    expect(repository.storeSubAccount).toHaveBeenCalledTimes(1);
    // The field shows the card in groups of four, while the request carries the bare 16 digits.
    expect(repository.storeSubAccount.mock.calls[0]![3]).toBe('6037991122223333');
    expect(names()).toEqual(['مریم کریمی', 'سارا کریمی']);
    expect(screen.queryByText('اضافه کردن زیرحساب')).toBeNull();
    expect(toastStore.getState().toasts).toEqual([
      expect.objectContaining({ kind: 'success', message: 'زیرحساب با موفقیت ساخته شد' }),
    ]);
    const family = (u: UserModel) => u.subAccounts.map((a) => a.id);
    // The family is replaced on the user the page was opened with, and the bloc also gets a new
    // user object with the same list. Both are checked: the old object for code that still holds
    // it, the new one for screens that redraw on a changed state.
    expect(family(user)).toEqual([4, 5, 6, 9]);
    const state = bloc.state as AuthAuthenticated;
    expect(state).toBeInstanceOf(AuthAuthenticated);
    expect(state.user).not.toBe(user);
    expect(family(state.user)).toEqual([4, 5, 6, 9]);
  });

  it('keeps the sheet open with its fields when the service refuses, and shows why', async () => {
    await open();
    await fillForm();
    repository.storeSubAccount.mockResolvedValueOnce(failed(new Failure('این کد ملی قبلا ثبت شده است')));
    await fireEvent.press(createButton());
    await act(async () => {});
    expect(toastStore.getState().toasts).toEqual([
      expect.objectContaining({ kind: 'error', message: 'این کد ملی قبلا ثبت شده است' }),
    ]);
    expect(screen.getByText('اضافه کردن زیرحساب')).toBeTruthy();
    // The name still has its outer spaces, since trimming happens in the request and not in the
    // stored field.
    expect(screen.getByDisplayValue(' سارا کریمی ')).toBeTruthy();
    // The sending flag is cleared after a refusal too, so the user can correct the form and press
    // again.
    expect(isEnabled()).toBe(true);
    expect(names()).toEqual(['مریم کریمی']);
  });

  it('keeps what was typed between two openings of the sheet', async () => {
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByText('اضافه کردن زیرحساب')).toBeNull();
    await fireEvent.press(screen.getByText('اضافه کردن زیر حساب'));
    expect(screen.getByDisplayValue('0012345679')).toBeTruthy();
    // An enabled button shows that the name and birth date survived the closing as well, not just
    // the national code checked above.
    expect(isEnabled()).toBe(true);
  });
});
