/*
 * Drives the account pages in a browser and, for verification and ended tokens, asks the service
 * as well as the page. The page side goes through logIn, openProfile and row, while api and
 * loginElsewhere act as a second device holding tokens of its own. storedTokens and direct reads
 * of localStorage connect the two, since a token found in the page can be tried against the
 * service. Playwright's count() and a storage read do not wait, so a journey first waits for
 * something that belongs to the new state and then asserts an absence or compares tokens.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { baseUrl, FIRST_LOAD_MS, journey, TEST_CODE } from './journey';
import { dismissNotice, logInByCode, untilFollowed } from './steps';
import { atPath, button as labelled, eventually, gone, still, visible } from './wait';

// The profile tab and the account pages it leads to: identity verification, the password and its lock
// screen, the look, logging out, sessions, and switching between the accounts of a family.

const UNVERIFIED = '09120000002';
/**
 * One number that leads to two accounts, 4 and 5, so a login with it in the page has to name the
 * account it wants.
 */
const PARENT = '09120000004';
const PARENT_ID = 4;
const CHILD_ID = 5;
/**
 * Typed into the password removal form as the accepted code. The same journey first types 000000
 * as the wrong one, so the two must stay different.
 */
const REMOVAL_CODE = '123456';

/**
 * The fields of json are optional because a refusal need not carry data. Callers that read other
 * fields, such as error_code, cast at the place of use.
 */
interface Answer {
  status: number;
  json: { message?: string; data?: Record<string, unknown> };
}

/**
 * Does not throw on a refusal: a 401 or a rule error comes back as an ordinary Answer, which lets
 * the journeys assert refusals. Without a token no authorization header is sent, and with body
 * undefined the request has no body at all.
 */
async function api(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an endpoint that answers with an empty or non-JSON
  // body makes the call reject here, before its status can be looked at.
  return { status: answer.status, json: (await answer.json()) as Answer['json'] };
}

/** A login of the number on another device, straight through the service; gives its token. */
async function loginElsewhere(mobile: string, model: string): Promise<string> {
  // The code has to be requested before the login that uses it. This answer is not checked, so a
  // failure here shows up at the status assertion below.
  await api('POST', '/v1/otp', undefined, { mobile });
  const answer = await api('POST', '/v1/login', undefined, {
    mobile,
    code: TEST_CODE,
    device: { os: 'android', model },
  });
  // Without this check a refused login would go unnoticed: String(undefined) gives the text
  // "undefined", which would then be sent as a bearer token and fail far from the cause.
  assert.equal(answer.status, 200, 'the login through the service succeeds');
  return String(answer.json.data?.api_token);
}

/** Login by code from a fresh page; a family's account choice picks `accountId`. */
async function logIn(page: Page, mobile: string, accountId?: number): Promise<void> {
  await logInByCode(page, mobile, accountId);
  await dismissNotice(page, 4_000);
}

/**
 * Expects the main shell to be on screen, with no notice covering it. The heading waited for at
 * the end tells that the profile has opened, so callers can use row straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByText('پروفایل', { exact: true }).filter({ visible: true }).first().click();
  await visible(page.getByText('حساب کاربری', { exact: true }));
}

// The last match: "خروج از حساب" is also the title of its section.
const row = (page: Page, label: string) =>
  page.getByTestId('profile-screen').getByText(label, { exact: true }).filter({ visible: true }).last();

/** A button whose whole label is `label` ("حذف" and "حذف رمز عبور" are two buttons). */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();

/**
 * Matches the message as part of any text on the page, so it proves that the words were shown but
 * not in which element.
 */
async function successToast(page: Page, message: string): Promise<void> {
  await visible(page.getByText(message));
}

/** On the identity form: the birth date sheet, the given day of the first month of the latest year. */
async function pickBirthDay(page: Page, day: number): Promise<void> {
  // The field is named by its label and then what it shows.
  await page.getByLabel(/^تاریخ تولد /).click();
  await visible(page.getByText('انتخاب تاریخ تولد'));
  // The exact match matters: day 5 as a plain substring would also find 15 and 25. The wheel shows
  // the day without padding, unlike the field checked below.
  await page.getByTestId('wheel-day').getByText(String(day), { exact: true }).click();
  // The wheel turns to the day and takes it on the way.
  await still(page);
  await button(page, 'تایید').click();
  // The wheel shows 5 but the field must end in /01/05, hence the padding. The year may be
  // anything from 1300 to 1499, so the check does not depend on which year is the latest. The
  // doubled backslashes leave \d in the finished pattern.
  await visible(page.getByText(new RegExp(`^1[34]\\d\\d/01/${String(day).padStart(2, '0')}$`)));
}

// Works from three sides in turn: the service refuses the order, the page verifies the user, and
// the service is asked again. The order sent at the start and at the end is the same, so the
// change of its error code comes from the verification done between them.
journey('an unverified user verifies with valid data and the service then lets them buy', async (page) => {
  const before = await loginElsewhere(UNVERIFIED, 'check');
  // Shows that the rule is in force beforehand. Without it, the different error code at the end
  // would prove nothing about verification.
  const refused = await api('POST', '/v1/order', before, { coin_id: 2, type: 'buy', quantity: 1 });
  assert.equal((refused.json as { error_code?: string }).error_code, 'USER_NOT_VERIFIED');
  await logIn(page, UNVERIFIED);
  await openProfile(page);
  await row(page, 'احراز هویت').click();
  await atPath(page, '/authentication');
  await page.getByLabel('نام', { exact: true }).fill('زهرا');
  await page.getByLabel('نام خانوادگی', { exact: true }).fill('رضایی');
  // The tenth digit checks the other nine. Weighted from 10 down to 2 they add up to
  // 36+72+63+18+35+24+18 = 266, which leaves 2 when divided by 11, and 11-2 gives the final 9.
  await page.getByLabel('کد ملی', { exact: true }).fill('0499370899');
  await pickBirthDay(page, 5);
  // Sent key by key, so the field handles each digit as it does for someone typing, where fill
  // would set the whole value in one input event.
  await page.getByLabel('شماره کارت', { exact: true }).pressSequentially('6063731234567890');
  await page.getByLabel('کد پستی (اختیاری)', { exact: true }).pressSequentially('1234567890');
  await button(page, 'تایید و ثبت اطلاعات').click();
  await successToast(page, 'احراز هویت شما با موفقیت انجام شد');
  await atPath(page, '/main');
  await dismissNotice(page);

  // The buy page's order button now leads on to paying, not to the verification sheet. The new user has
  // no Toman yet, so the button is the gateway's, which opens its sheet for the missing amount.
  await page.getByText('خرید طلا', { exact: true }).filter({ visible: true }).first().click();
  await atPath(page, '/buy');
  const quantity = await visible(page.getByTestId('trade-quantity-field'));
  await untilFollowed(page, 'trade-quantity-field', async () => {
    await quantity.click();
    await quantity.pressSequentially('0.1', { delay: 20 });
  });
  await (await visible(labelled(page, 'خرید از طریق درگاهپرداخت'))).click();
  // This sheet has to be up before the count below. count() answers at once, so a zero taken
  // earlier could just mean that no sheet had opened yet.
  await visible(page.getByText('عدم موجودی'));
  assert.equal(
    await page.getByText('کاربر عزیز، برای انجام معامله ابتدا باید احراز هویت شما تکمیل شود').count(),
    0,
    'no verification sheet',
  );

  // A new login reads the saved data from the service, so the values compared below are what it
  // stored and not what the form still holds in the page.
  const token = await loginElsewhere(UNVERIFIED, 'check');
  const user = await api('GET', '/v1/user', token);
  assert.equal(user.json.data?.is_verified, true, 'the service has the user verified');
  assert.equal(user.json.data?.national_code, '0499370899');
  assert.equal(user.json.data?.postal_code, '1234567890');
  const order = await api('POST', '/v1/order', token, { coin_id: 2, type: 'buy', quantity: 1 });
  // Past the verification rule, the buy only wants the Toman the new user does not have yet.
  assert.equal((order.json as { error_code?: string }).error_code, 'BANK_ACCOUNT_REQUIRED');
});

// Needs the number to be unverified at the start, although the journey above verifies it, so the
// two cannot share the service's state. The optional postal code is left empty.
journey('a wrong check digit is refused on the page and nothing reaches the service', async (page) => {
  await logIn(page, UNVERIFIED);
  await openProfile(page);
  await row(page, 'احراز هویت').click();
  await visible(page.getByLabel('نام', { exact: true }));
  await page.getByLabel('نام', { exact: true }).fill('زهرا');
  await page.getByLabel('نام خانوادگی', { exact: true }).fill('رضایی');
  // The same first nine digits as the accepted code, with 8 in place of the 9 they call for, so
  // the check digit is the one thing wrong with it.
  await page.getByLabel('کد ملی', { exact: true }).fill('0499370898');
  await pickBirthDay(page, 3);
  await page.getByLabel('شماره کارت', { exact: true }).pressSequentially('6037991234567890');
  await button(page, 'تایید و ثبت اطلاعات').click();
  await visible(page.getByText('کد ملی را به درستی وارد نمائید'));
  await atPath(page, '/authentication');
  // The message on the page does not show whether the form was sent as well. The user's flag, read
  // through a separate login, shows that no verification took effect.
  const token = await loginElsewhere(UNVERIFIED, 'check');
  assert.equal((await api('GET', '/v1/user', token)).json.data?.is_verified, false);
});

// One chain of states: set the password, meet the lock screen, fail and then pass it, fail and
// then pass the removal, start without a lock, log out. Each part starts from what the last one
// left, so the order cannot be changed.
journey(
  'a password turns the next start into a lock screen, and removing it by SMS code ends that',
  async (page) => {
    await logIn(page, UNVERIFIED);
    await openProfile(page);
    await row(page, 'رمز عبور').click();
    await atPath(page, '/set-password');
    // This form writes the word for password without a space, while the profile row and the lock
    // screen write it with one. With exact matching the two spellings do not stand in for each
    // other.
    await page.getByLabel('رمزعبور', { exact: true }).fill('silver99');
    await page.getByLabel('تاییدیه رمزعبور', { exact: true }).fill('silver99');
    await button(page, 'ثبت رمزعبور').click();
    await successToast(page, 'رمز عبور با موفقیت ثبت شد');
    await atPath(page, '/main');

    // The app opened again: the lock screen with the number filled in.
    await page.goto('/');
    // The full navigation starts the app anew, hence the longer first-load limit. Landing on
    // /login with a token still stored is what tells the lock screen from a plain start.
    await atPath(page, '/login', FIRST_LOAD_MS);
    const password = await visible(page.getByLabel('رمز عبور', { exact: true }));
    // The field shows the number in groups, so the spaces are taken out before it is compared with
    // the plain digits.
    assert.equal((await page.getByLabel('شماره موبایل').inputValue()).replace(/ /g, ''), UNVERIFIED);
    // A wrong password is refused and leaves the stored login as it was.
    const tokensBefore = await storedTokens(page);
    await password.fill('gold0000');
    await labelled(page, 'ادامه').click();
    await visible(page.getByText('رمز عبور وارد شده صحیح نیست'));
    // Compared only after the error text is visible, when the refusal has been handled. The whole
    // map is compared, so a changed selection fails as much as a changed or lost token.
    assert.deepEqual(await storedTokens(page), tokensBefore);
    await password.fill('silver99');
    await labelled(page, 'ادامه').click();
    await atPath(page, '/main');
    await dismissNotice(page);

    await openProfile(page);
    await row(page, 'رمز عبور').click();
    // The same row led to /set-password while there was no password. Now it has to offer changing
    // or removing the one that exists.
    await visible(page.getByText('تغییر رمزعبور'));
    await button(page, 'حذف رمز عبور').click();
    await visible(page.getByText('آیا اطمینان دارید؟'));
    await button(page, 'بله').click();
    await visible(page.getByText('کد پیامک شده را جهت حذف وارد نمائید'));
    const code = page.getByLabel('کد حذف');
    // Taken again and not reused from tokensBefore, because the login through the lock screen lies
    // between and may have changed what is stored.
    const tokensLoggedIn = await storedTokens(page);
    await code.pressSequentially('000000');
    await button(page, 'حذف').click();
    await visible(page.getByText('کد وارد شده صحیح نیست'));
    assert.deepEqual(await storedTokens(page), tokensLoggedIn, 'a wrong code changes no stored token');
    // pressSequentially adds to what the field holds, so the wrong code must be cleared first. The
    // password field above needed no such step, since fill replaces the value.
    await code.fill('');
    await code.pressSequentially(REMOVAL_CODE);
    await button(page, 'حذف').click();
    await successToast(page, 'رمز عبور حساب شما حذف شد');
    await atPath(page, '/main');

    // Without a password the app opens straight on the main shell, and a logout meets the plain login.
    await page.goto('/');
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await openProfile(page);
    await row(page, 'خروج از حساب').click();
    await atPath(page, '/login');
    await visible(page.getByLabel('شماره موبایل'));
    assert.equal(await page.getByLabel('رمز عبور', { exact: true }).count(), 0, 'no password field');
  },
);

journey('logging out lands on the login page and the token is refused from then on', async (page) => {
  await logIn(page, UNVERIFIED);
  // Read before logging out, because the token is needed afterwards to ask the service whether it
  // still works.
  const token = await page.evaluate(() => localStorage.getItem('PREFS_KEY_API_TOKEN'));
  // Takes the characters after "selected": up to the next quote or backslash, so
  // {"selected":"abc"} gives abc. With nothing stored, or a selection of null, there is no match
  // and the assertion below fails.
  const selected = /"selected"\s*:\s*\\?"([^"\\]+)/.exec(token ?? '')?.[1];
  assert.ok(selected, 'a token is stored');
  await openProfile(page);
  await row(page, 'خروج از حساب').click();
  await atPath(page, '/login');
  await visible(page.getByText('ورود | ثبت نام'));
  // The page can reach the login page before the service has dropped the token, so the 401 is
  // waited for and not asserted on a single request.
  await eventually(
    'the logged-out token',
    async () => (await api('GET', '/v1/user', selected)).status,
    (s) => s === 401,
  );
});

journey('the dark look is kept across a reload', async (page) => {
  await logIn(page, UNVERIFIED);
  await openProfile(page);
  await row(page, 'ظاهر برنامه').click();
  // Looked up inside the sheet because the profile screen behind it also shows the name of the
  // chosen look, as the check after closing relies on.
  await visible(page.getByTestId('app-bottom-sheet').getByText('تاریک'));
  await page.getByTestId('app-bottom-sheet').getByText('تاریک').click();
  await gone(page.getByTestId('app-bottom-sheet'));
  await visible(page.getByTestId('profile-screen').getByText('تاریک'));
  await page.reload();
  await page.goto('/');
  await atPath(page, '/main', FIRST_LOAD_MS);
  await dismissNotice(page);
  await openProfile(page);
  await visible(page.getByTestId('profile-screen').getByText('تاریک', { exact: true }));
  // The label proves only that the choice was remembered. The computed colour proves that the
  // screen is drawn with it after the new start.
  const background = await page
    .getByTestId('profile-screen')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(background, 'rgb(24, 24, 27)', 'the page is drawn in the dark background');
});

journey('a session ended from the sessions page has its token refused', async (page) => {
  const other = await loginElsewhere(UNVERIFIED, 'Galaxy A54');
  // The token has to work first, otherwise the 401 at the end could come from a login that never
  // gave a usable one.
  assert.equal((await api('GET', '/v1/user', other)).status, 200);
  await logIn(page, UNVERIFIED);
  await openProfile(page);
  await row(page, 'ورودهای شما').click();
  await atPath(page, '/sessions');
  await visible(page.getByText('فعلی'));
  const device = await visible(page.getByText('Galaxy A54'));
  // Narrows the list to the entry that contains this device's name, so the button pressed next
  // belongs to that session and not to the page's own.
  const item = page.locator('[data-testid^="session-"]').filter({ has: device });
  await item.getByRole('button', { name: 'خروج این دستگاه' }).click();
  await successToast(page, 'دستگاه مورد نظر از حساب شما خارج شد');
  await gone(page.getByText('Galaxy A54'));
  const refused = await api('GET', '/v1/user', other);
  assert.equal(refused.status, 401, 'the ended session’s token is refused');
  // The page's own session must still be listed, which shows that ending the other one did not log
  // this page out.
  await visible(page.getByText('فعلی'));
});

journey('a main account switches to a sub-account and back, each with its own balance', async (page) => {
  await logIn(page, PARENT, PARENT_ID);
  await visible(page.getByText('موجودی طلا محمد کریمی'));
  // Anchored at both ends, so a balance such as 110 or one with decimals does not pass for 10.
  await visible(page.getByText(/^10 گرم$/));
  await openProfile(page);
  await visible(page.getByText('ایجاد زیر حساب'));
  await page.getByTestId(`sub-account-${CHILD_ID}`).click();
  await atPath(page, '/main', FIRST_LOAD_MS);
  await dismissNotice(page);
  await visible(page.getByText('موجودی طلا مریم کریمی'));
  await visible(page.getByText(/^0\.75 گرم$/));

  await openProfile(page);
  await visible(page.getByText('مریم کریمی', { exact: true }));
  assert.equal(await page.getByText('ایجاد زیر حساب').count(), 0, 'a sub-account creates none');
  // On the sub-account's profile the main account is listed under the same kind of test id, with
  // its own id 4, and pressing it is the way back.
  await page.getByTestId(`sub-account-${PARENT_ID}`).click();
  await atPath(page, '/main', FIRST_LOAD_MS);
  await dismissNotice(page);
  await visible(page.getByText('موجودی طلا محمد کریمی'));
  await visible(page.getByText(/^10 گرم$/));
});

/** The page's stored token map, read as the app writes it. */
async function storedTokens(
  page: Page,
): Promise<{ tokens: Record<string, string>; selected: string | null }> {
  const text = await page.evaluate(() => localStorage.getItem('PREFS_KEY_API_TOKEN'));
  // With nothing stored this gives null, and a caller reading tokens from it fails at once. A
  // value that is itself JSON text, such as "{\"tokens\":{}}", comes out of the first parse as a
  // string and needs the second.
  let map: unknown = JSON.parse(text ?? 'null');
  if (typeof map === 'string') map = JSON.parse(map);
  return map as { tokens: Record<string, string>; selected: string | null };
}

// Logging in to the sub-account also stores the main account's token, which is what makes the last
// checks possible: one session dies while the other has to survive in the page and at the service.
journey(
  'a session ended on another device sends this one to the login page, keeping the other accounts’ tokens',
  async (page) => {
    await logIn(page, PARENT, CHILD_ID);
    await visible(page.getByText('موجودی طلا مریم کریمی'));
    const before = await storedTokens(page);
    const parentToken = before.tokens[String(PARENT_ID)];
    const childToken = before.tokens[String(CHILD_ID)];
    assert.ok(parentToken && childToken, 'both accounts of the family are stored');
    // The selection holds the token itself, not the account's id, so it is compared with the
    // child's token.
    assert.equal(before.selected, childToken);

    // Another phone of the family opens the sub-account and ends every other session of it.
    const elsewhere = await loginElsewhere(PARENT, 'Pixel 8');
    // The login above is exchanged for a token of the sub-account. The session list and the
    // deletions below must use that one, as they concern the sub-account's sessions.
    const switched = await api('POST', '/v1/login-sub-account', elsewhere, {
      sub_account_id: CHILD_ID,
      device: { os: 'android', model: 'Pixel 8' },
    });
    const otherChild = String(switched.json.data?.api_token);
    const sessions = await api('GET', '/v1/user/sessions', otherChild);
    // Answer types data as an object, but this endpoint gives a list, hence the cast through
    // unknown. Leaving out the current session keeps otherChild usable until the loop is done.
    const others = (sessions.json.data as unknown as { id: number; is_current: boolean }[]).filter(
      (s) => !s.is_current,
    );
    // With an empty list the loop would do nothing and the journey would go on without having
    // ended a session.
    assert.ok(others.length > 0, 'this page’s session is among them');
    for (const s of others) {
      assert.equal((await api('DELETE', `/v1/user/destroy-session/${s.id}`, otherChild)).status, 200);
    }

    // The app opened again: its first request is refused, and it leaves for the login page.
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/user' && r.status() === 401,
    );
    await page.goto('/');
    await refused;
    await atPath(page, '/login', FIRST_LOAD_MS);
    await visible(page.getByLabel('شماره موبایل'));
    const after = await storedTokens(page);
    assert.equal(after.tokens[String(PARENT_ID)], parentToken, 'the main account’s token is kept');
    // Ending the child's sessions must not reach the parent's: the token kept in the page is worth
    // something only if the service still accepts it.
    assert.equal((await api('GET', '/v1/user', parentToken)).status, 200, 'and the service still takes it');
  },
);
