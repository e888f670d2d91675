/*
 * Drives the identity form through its testIDs and checks what it shows, refuses, sends and
 * stores. A case sets the shared preferences and router first where it needs them, then calls
 * open, which builds a user, makes a bloc holding it and renders the screen. Typing, date picking
 * and pressing then go through the helpers below, and the case reads the results from the
 * repository mock, the toasts, the preferences, the user object and the navigation mocks. Values
 * the form reads as it opens must be set before open, and the repository's answer before the send
 * button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import {
  authenticatedBloc,
  fail,
  makeUser,
  marketHolder,
  ok,
  preferences,
  renderWith,
  repository,
  resetPages,
  toasts,
} from '@/screens/profile/__tests__/harness';
import { showAppDatePickerV2BottomSheet } from '@/utils/bottomSheets';
import { go, push } from '@/utils/navigation';

import { AuthenticationScreen } from '../AuthenticationScreen';

// The real module is spread first, so just push and go are replaced and the other helpers keep
// working. Jest lifts jest.mock calls above the imports, which is why the screen already receives
// the mocks when it loads.
jest.mock('@/utils/navigation', () => ({
  ...jest.requireActual('@/utils/navigation'),
  push: jest.fn(),
  go: jest.fn(),
}));
jest.mock('@/utils/bottomSheets', () => ({
  ...jest.requireActual('@/utils/bottomSheets'),
  showAppDatePickerV2BottomSheet: jest.fn(),
}));
/**
 * The name must begin with "mock", or Jest's hoisting refuses a factory that uses an outside
 * variable. useRouter reads it when called, not when the factory runs, so the constant is ready by
 * then. One object serves the whole file.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

jest.useFakeTimers();

// Cases write straight into the imported preferences object and share the mocks, so the harness
// reset runs after each one.
afterEach(resetPages);

/**
 * The user's fields in the snake_case shape makeUser takes. The nulls stand for data not yet
 * recorded, which identityOpening turns into empty texts.
 */
const unverified = {
  name: null,
  national_code: null,
  birth_date: null,
  address: null,
  postal_code: null,
  is_verified: false,
  bank_accounts_count: 0,
  referred_by: null,
  referrer_mobile: null,
  mobile: '09120000002',
};

/**
 * The argument replaces the unverified set instead of merging with it, so a case that wants one
 * change spreads unverified itself. The returned user is the same object the bloc was given, which
 * lets a case see changes written into it in place.
 */
async function open(changes: Record<string, unknown> = unverified, referralBonusEnabled = true) {
  const user = makeUser(changes);
  const bloc = await authenticatedBloc(user);
  await renderWith(bloc, <AuthenticationScreen />, marketHolder({ referralBonusEnabled }));
  return { bloc, user };
}

const field = (id: string) => screen.getByTestId(`identity-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const sendButton = () => screen.getByTestId('authentication-send');
/**
 * A button without a disabled state counts as enabled.
 */
const isEnabled = () => !sendButton().props.accessibilityState?.disabled;

/**
 * The answer is queued before the press because the press is what calls the picker. The default
 * date reaches the form as 1370/01/05, with month and day padded to two digits.
 */
async function pickDate(date = { jy: 1370, jm: 1, jd: 5 }) {
  jest.mocked(showAppDatePickerV2BottomSheet).mockResolvedValueOnce(date);
  await fireEvent.press(field('birth-date'));
}

/**
 * The spaces around the first name are deliberate: the send case expects them trimmed. Address,
 * postal code and referrer stay untouched, as the form may be sent without them.
 */
async function fillValid() {
  await type('first-name', ' زهرا ');
  await type('last-name', 'رضایی');
  await type('national-code', '0499370899');
  await pickDate();
  await type('card-number', '6037991234567890');
}

describe('opening the form', () => {
  // Without the unverified set, makeUser's own data applies, and here it is a verified user. The
  // postal code shows in two groups of five, and the referrer's eleven digits are spaced by
  // spacedCharacters because referred_by is not null.
  it('shows a verified user data locked, with the confirmed label and no way to pick a date', async () => {
    await open({ referred_by: 3, referrer_mobile: '09120000003' });
    expect(screen.getByText('احراز هویت تایید شد')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    expect(field('national-code').props.value).toBe('0012345678');
    expect(field('national-code').props.editable).toBe(false);
    expect(field('first-name').props.editable).toBe(false);
    expect(field('postal-code').props.value).toBe('89155 55555');
    expect(field('referrer').props.value).toBe('0 9 1 2 0 0 0 0 0 0 3');
    expect(screen.queryByTestId('identity-card-number')).toBeNull();
    await fireEvent.press(field('birth-date'));
    expect(showAppDatePickerV2BottomSheet).not.toHaveBeenCalled();
  });

  // The name on the user is null here, so the stored names fill the fields. The stored referrer
  // stays in the preferences, since an unverified user with the bonus on can still send it.
  it('takes the names typed on an earlier visit and a referrer stored from a link', async () => {
    Object.assign(preferences, { userName: 'زهرا', userLastName: 'رضایی', referrer: '592104SP' });
    await open();
    expect(field('first-name').props.value).toBe('زهرا');
    expect(field('last-name').props.value).toBe('رضایی');
    expect(field('referrer').props.value).toBe('592104SP');
    expect(field('mobile').props.value).toBe('09120000002');
    expect(preferences.referrer).toBe('592104SP');
  });

  // Both rows reach the last return of identityOpening, where a referrer is stored but the user is
  // verified or the bonus is off.
  it.each([
    ['a verified user', { ...unverified, is_verified: true }, true],
    ['the bonus switched off', unverified, false],
  ])('forgets a stored referrer for %s', async (_, changes, bonus) => {
    preferences.referrer = '592104SP';
    await open(changes, bonus);
    expect(preferences.referrer).toBe('');
    // The field itself shows only while the bonus is on.
    expect(screen.queryByTestId('identity-referrer') !== null).toBe(bonus);
  });

  it('hides the card number from a user with a bank account', async () => {
    await open({ ...unverified, bank_accounts_count: 1 });
    expect(screen.queryByTestId('identity-card-number')).toBeNull();
  });
});

describe('filling the form', () => {
  // The last name is never typed and the card has four digits, yet the button is enabled:
  // identitySendEnabled looks for filled fields and leaves their correctness to identityError on
  // press.
  it('enables sending once the name, national code, birth date and card are there', async () => {
    await open();
    await type('first-name', 'زهرا');
    await type('national-code', '0499370899');
    expect(isEnabled()).toBe(false);
    await pickDate({ jy: 1370, jm: 1, jd: 5 });
    expect(screen.getByText('1370/01/05')).toBeTruthy();
    expect(isEnabled()).toBe(false);
    await type('card-number', '6037');
    expect(isEnabled()).toBe(true);
  });

  // Persian digits become Latin ones, the letters drop out and the rest is cut: 049937089912
  // becomes 0499370899.
  it('keeps digits only in the national code, at most ten', async () => {
    await open();
    await type('national-code', '۰۴۹۹۳ab7089912');
    expect(field('national-code').props.value).toBe('0499370899');
  });

  // The text found is the hint a PickerField draws while its value is empty, so no date was set.
  it('leaves the date alone when the picker closes without a date', async () => {
    await open();
    jest.mocked(showAppDatePickerV2BottomSheet).mockResolvedValueOnce(undefined);
    await fireEvent.press(field('birth-date'));
    expect(screen.getByText('1370/01/01')).toBeTruthy();
  });
});

describe('sending', () => {
  // Each row spoils one field of a valid form, so the message can come from that check alone. For
  // 049937089 the weighted sum (weights 10 down to 2) is 266, which leaves 2 on division by 11, so
  // the check digit must be 11 - 2 = 9 and a final 8 fails.
  it.each([
    ['a wrong check digit', 'national-code', '0499370898', 'کد ملی را به درستی وارد نمائید'],
    ['a 9-digit national code', 'national-code', '049937089', 'کد ملی را به درستی وارد نمائید'],
    ['an empty last name', 'last-name', '  ', 'فیلد نام خانوادگی الزامی می باشد'],
    ['a short card', 'card-number', '6037 9912', 'شماره کارت را به درستی وارد نمائید'],
    ['a 5-digit postal code', 'postal-code', '12345', 'کد پستی را به درستی وارد نمائید'],
  ])('stops at %s and sends nothing', async (_, id, text, message) => {
    await open();
    await fillValid();
    await type(id, text);
    await fireEvent.press(sendButton());
    expect(toasts('error')).toEqual([message]);
    expect(repository.userAuth).not.toHaveBeenCalled();
  });

  it('sends the form, records the verification, forgets the referrer and opens the main shell', async () => {
    preferences.referrer = '592104SP';
    const { user, bloc } = await open();
    repository.userAuth.mockResolvedValue(ok(null, 'احراز هویت شما با موفقیت انجام شد'));
    await fillValid();
    await type('address', ' تهران ');
    await type('postal-code', '1234567890');
    await fireEvent.press(sendButton());
    // The argument order is full name, national code, birth date, address, card, postal code,
    // referrer. The referrer was never typed; it came from the preferences when the form opened.
    expect(repository.userAuth.mock.calls).toEqual([
      ['زهرا رضایی', '0499370899', '1370/01/05', 'تهران', '6037991234567890', '1234567890', '592104SP'],
    ]);
    expect(toasts('success')).toEqual(['احراز هویت شما با موفقیت انجام شد']);
    // recordVerification changes the object open returned, so it can be checked without loading
    // the user again.
    expect(user).toMatchObject({
      isVerified: true,
      nationalCode: '0499370899',
      birthDate: '1370/01/05',
      referrerMobile: '592104SP',
      address: 'تهران',
      postalCode: '1234567890',
    });
    expect((bloc.state as AuthAuthenticated).user.isVerified).toBe(true);
    expect(preferences.referrer).toBe('');
    expect(Object.assign({}, preferences)).toMatchObject({ userName: 'زهرا', userLastName: 'رضایی' });
    expect(push).toHaveBeenCalledWith('/main');
    expect(field('first-name').props.editable).toBe(false);
  });

  // Bank accounts waive the card, which goes as null. The referrer of three spaces shrinks to
  // nothing and goes as null too, while address and postal code go as empty strings.
  it('leaves out an empty card and referrer, and sends an empty postal code as empty text', async () => {
    await open({ ...unverified, bank_accounts_count: 2 });
    repository.userAuth.mockResolvedValue(ok(null, 'ok'));
    await type('first-name', 'زهرا');
    await type('last-name', 'رضایی');
    await type('national-code', '0499370899');
    await pickDate();
    await type('referrer', '   ');
    await fireEvent.press(sendButton());
    expect(repository.userAuth.mock.calls).toEqual([
      ['زهرا رضایی', '0499370899', '1370/01/05', '', null, '', null],
    ]);
  });

  it('sends a referrer typed with spaces without them', async () => {
    await open();
    repository.userAuth.mockResolvedValue(ok(null, 'ok'));
    await fillValid();
    await type('referrer', ' 592 104 SP ');
    await fireEvent.press(sendButton());
    // Index 6 is the referrer, the seventh argument.
    expect(repository.userAuth.mock.calls[0]?.[6]).toBe('592104SP');
  });

  // The names are stored even though the service refuses, while the user object stays unverified.
  it('keeps the form editable after a refusal, with the names stored for next time', async () => {
    const { user } = await open();
    repository.userAuth.mockResolvedValue(fail('این کد ملی قبلا ثبت شده است'));
    await fillValid();
    await fireEvent.press(sendButton());
    expect(toasts('error')).toEqual(['این کد ملی قبلا ثبت شده است']);
    expect(user.isVerified).toBe(false);
    expect(preferences.userName).toBe('زهرا');
    // An input with no editable prop can be edited too, so the check rules out false instead of
    // asking for true.
    expect(field('first-name').props.editable).not.toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the back arrow', () => {
  // The second column picks the expected call: the router's back when a page lies below, otherwise
  // go to /main.
  it.each([
    [true, 'back'],
    [false, 'the main shell'],
  ])('forgets the stored referrer; with a page below (%s) it goes %s', async (below, action) => {
    preferences.referrer = '592104SP';
    preferences.tokensText = JSON.stringify({ tokens: { '2': 'T' }, selected: 'T' });
    mockRouter.canGoBack.mockReturnValue(below);
    await open();
    await fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(preferences.referrer).toBe('');
    if (action === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith('/main');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
