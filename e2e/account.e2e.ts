/*
 * Drives the account's side pages in a real browser and checks what they show against what the
 * service itself answers. A journey usually logs in through the API, stores that login before the
 * first navigation, and then reads the expected texts from the same service, so few expectations
 * are written into the test. Faults are set through the control channel before the page that
 * should meet them is opened. Absence is checked with a plain count, which does not wait, so those
 * checks come after something that proves the page is drawn. The referral journeys start without a
 * login, because they cover the way in.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, journey, loginByApi, serviceApi as api, TEST_CODE } from './journey';
import { storeLogin } from './steps';
import { scaled } from './timeScale';
import { atPath, button, eventually, gone, isDisabled, still, visible } from './wait';

// The account's own pages: sub-accounts, referral, notifications, help and information.

const VERIFIED_MOBILE = '09120000003';

// Group names, questions and answers come from the API, so the journey follows whatever the
// service holds; just the page's title and its prompt are fixed texts.
journey('the questions page lists the groups, and a group opens its questions and answers', async (page) => {
  await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
  await page.goto('/faqs');
  await visible(page.getByText('سوالات متداول'), FIRST_LOAD_MS);
  await visible(page.getByText('کاربر گرامی لطفا انتخاب کنید در کدام یک از بخش های زیر سوال دارید؟'));
  const groups = await api<{ name: string; faqs: { question: string; answer: string }[] }[]>(
    'GET',
    '/v1/faqs',
  );
  // A group may hold no questions, and the steps below need one to unfold, so the first group with
  // at least one is taken.
  const first = groups.find((g) => g.faqs.length > 0);
  assert.ok(first, 'the service has a group with questions');
  // Groups without questions are expected in the list as well.
  for (const group of groups) await visible(page.getByText(group.name, { exact: true }));
  await page.getByText(first.name, { exact: true }).click();
  const sheet = await visible(page.getByTestId('faq-sheet'));
  const faq = first.faqs[0]!;
  await visible(sheet.getByText(faq.question));
  // The count is a snapshot that does not wait. It means something here because the question is
  // already visible, so the sheet's content has been drawn.
  assert.equal(await sheet.getByText(faq.answer).count(), 0, 'answers stay folded until asked for');
  await sheet.getByText(faq.question).click();
  await visible(sheet.getByText(faq.answer));
});

/** Drags the question sheet by its handle with a finger to `toY`, in ten steps. */
async function dragSheet(page: Page, toY: number): Promise<void> {
  // The box is read afresh for every drag, since the handle moves with the sheet; the touch starts
  // at the handle's centre.
  const box = (await page.getByTestId('faq-sheet-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A touch, as on the phone: the mouse's emulation stalls on a second drag of the same element.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position given with
  // touchEnd is not sent; the sheet is released where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Evenly spaced moves rather than one jump, so the sheet sees a real drag. From y = 340 to 10
  // each step is 33 pixels up: 307, 274 and so on, with the tenth exactly at 10.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + ((toY - y) * i) / 10);
  await touch('touchEnd', toY);
  await cdp.detach();
}

journey('the question sheet opens at 60% of the screen, drags up to 90% and down to close', async (page) => {
  await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
  await page.goto('/faqs');
  // This click is the first wait after the navigation, so it gets the long first-load timeout
  // itself.
  await page.getByText('ثبت نام و احراز هویت').click({ timeout: scaled(FIRST_LOAD_MS) });
  const sheet = await visible(page.getByTestId('faq-sheet'));
  // Gives 0 while the sheet has no box, so the polling below goes on instead of throwing.
  const height = async () => (await sheet.boundingBox())?.height ?? 0;
  // 844 is the height of the phone page, so 60% is 506.4 pixels; anything less than 4 pixels away
  // passes, which leaves room for rounding. Polling rides out the opening animation.
  await eventually('the sheet at 60%', height, (h) => Math.abs(h - 0.6 * 844) < 4);
  // Dragged to the top of the screen, it stops at 90%.
  await dragSheet(page, 10);
  // 90% of 844 is 759.6 pixels. The finger went on to y = 10, which would make the sheet taller
  // than that, so this proves the upper stop.
  await eventually('the sheet at 90%', height, (h) => Math.abs(h - 0.9 * 844) < 4);
  // 840 is 4 pixels above the bottom edge, far enough down to count as closing and still inside
  // the page.
  await dragSheet(page, 840);
  await gone(page.getByTestId('faq-sheet'));
});

journey('contact, about and rules show what the service holds', async (page) => {
  await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
  // The expected address, mobile and rules are taken from the service once and used for two of the
  // three pages.
  const setting = await api<{ address: string; mobile: string; rules: string }>('GET', '/v1/setting');

  await page.goto('/profile/contact-us');
  await visible(page.getByText('تماس با ما'), FIRST_LOAD_MS);
  await visible(page.getByText(setting.address));
  await visible(page.getByText(setting.mobile));
  // The map draws the service's tiles at zoom 17.
  const tile = page.getByTestId('contact-map').locator('img[src*="/tiles/17/"]').first();
  await visible(tile);
  // Being complete is not enough, because a browser also reports a failed image as complete; a
  // natural width of 256 shows that a tile's pixels really arrived.
  assert.ok(await tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 256));
  // The map's stylesheet, which only this page asks for, lays the tiles out.
  assert.equal(await tile.evaluate((img) => getComputedStyle(img).position), 'absolute');

  await page.goto('/profile/about-us');
  await visible(page.getByText('درباره ما – ولوریم'), FIRST_LOAD_MS);
  await visible(page.getByText('✔ پشتیبانی حرفهای و پاسخگو'));
  for (const n of [1, 2]) {
    const picture = await visible(page.locator(`img[src$="/assets/static/business-license-${n}.jpg"]`));
    // Decoding rejects when the file is broken or missing, so a picture that merely takes up space
    // in the layout fails the journey.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
  }

  await page.goto('/profile/rules');
  await visible(page.getByText('قوانین و مقررات'), FIRST_LOAD_MS);
  // The rules are one text of several lines, which the page may lay out its own way, so just the
  // first line is looked for, as part of a longer text.
  const firstRule = setting.rules.split('\n')[0]!;
  await visible(page.getByText(firstRule, { exact: false }).first());
});

// Each pair is a page and the request it depends on; two of the pages share the settings request.
for (const [path, faulted] of [
  ['/faqs', '/v1/faqs'],
  ['/profile/contact-us', '/v1/setting'],
  ['/profile/rules', '/v1/setting'],
] as const) {
  journey(`${path} shows its error view when ${faulted} fails`, async (page) => {
    await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
    // Set after the login and before the page opens, so the page's own request meets it. The body
    // is HTML, so the app has to cope with a failure that is not in the service's JSON form.
    await control('fault', { path: faulted, status: 500, body: '<html><body>down</body></html>' });
    await page.goto(path);
    await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
    await visible(page.getByText('متاسفانه خطایی رخ داده است'));
  });
}

journey('a settings answer without rules shows an empty rules page, not the word null', async (page) => {
  await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
  const setting = await api<Record<string, unknown>>('GET', '/v1/setting');
  // The key is removed, not set to null, so the answer still succeeds and reads as JSON but lacks
  // the field. The rest of the settings stay as the service gave them.
  delete setting.rules;
  await control('fault', {
    path: '/v1/setting',
    status: 200,
    body: { success: true, message: 'تنظیمات', data: setting },
  });
  await page.goto('/profile/rules');
  await visible(page.getByTestId('rules-screen'), FIRST_LOAD_MS);
  await gone(page.getByTestId('loading-screen'));
  // The last two checks are counts that pass on a page that has drawn nothing yet, so the journey
  // first waits for the page to settle, then confirms that the loading view has not come back.
  await still(page);
  assert.equal(await page.getByTestId('loading-screen').count(), 0, 'the page has loaded');
  assert.equal(await page.getByText('null').count(), 0);
});

journey('notifications come page by page, open in full, and are all marked as read', async (page) => {
  const login = await loginByApi(VERIFIED_MOBILE);
  await storeLogin(page, login);
  type Note = { message: string | null; created_at: string };
  // Both pages are read with the same login as the browser's, so they are the very notifications
  // the list should show.
  const first = await api<Note[]>('GET', '/v1/user/notifications?page=1', undefined, login.token);
  const second = await api<Note[]>('GET', '/v1/user/notifications?page=2', undefined, login.token);
  assert.equal(first.length, 20, 'the seed holds more than one page');
  // Asks the service each time it is called, so it gives the count before and after the marking,
  // whatever the page displays.
  const unread = async () =>
    (await api<{ unread_notifications_count: number }>('GET', '/v1/user', undefined, login.token))
      .unread_notifications_count;
  assert.ok((await unread()) > 0);

  await page.goto('/notifications');
  await visible(page.getByText('اعلان ها'), FIRST_LOAD_MS);
  await visible(page.getByText(first[0]!.created_at));
  // The creation time serves as the mark of a notification, because its message may be null. The
  // last one of page two can appear only after the list has fetched a second page.
  const last = second.at(-1)!.created_at;
  // Wheel events go to whatever lies under the pointer, so it is first put over the list; 195 is
  // half of the page's width of 390.
  await page.mouse.move(195, 400);
  await eventually(
    'the list scrolled down to the oldest notification',
    async () => {
      // One turn of the wheel per poll: the list grows as further pages arrive, so a single long
      // scroll could end at the bottom of page one.
      await page.mouse.wheel(0, 1_500);
      return page.getByText(last).count();
    },
    (count) => count > 0,
  );
  await visible(page.getByText(last));

  // Back at the top, where the newest one is drawn again.
  await eventually(
    'the list scrolled back up to the newest notification',
    async () => {
      await page.mouse.wheel(0, -1_500);
      return page.getByText(first[0]!.created_at).count();
    },
    (count) => count > 0,
  );
  // The newest notification must carry a message for this journey, as the sheet is checked for its
  // full text.
  const message = first[0]!.message!;
  // A click needs exactly one match, so the newest creation time must not be shown twice.
  await page.getByText(first[0]!.created_at).click();
  const sheet = await visible(page.getByTestId('app-bottom-sheet'));
  await visible(sheet.getByText('اعلان', { exact: true }));
  await visible(sheet.getByText(message));
  await sheet.getByTestId('sheet-close').click();

  await page.getByText('همه را به عنوان خوانده شده علامت بزن').click();
  await visible(page.getByText('همه اعلان ها خوانده شدند'));
  // Read from the service after the page's confirmation, so a list that merely looks read does not
  // pass.
  assert.equal(await unread(), 0, 'the service holds every notification as read');
});

journey(
  'a notification page that does not read shows the list’s error view, and its retry loads it',
  async (page) => {
    await storeLogin(page, await loginByApi(VERIFIED_MOBILE));
    // One notification whose id is a number: the whole page fails to read.
    await control('fault', {
      path: '/v1/user/notifications',
      status: 200,
      times: 1,
      body: {
        success: true,
        message: 'لیست اعلان ها',
        data: [{ id: 7, name: 'پیام سیستم', message: 'متن', created_at: '1404/01/01 10:00' }],
        error_code: null,
      },
    });
    // The fault answers one request only, so the first load fails on it and the retry below
    // reaches the service's real list.
    await page.goto('/notifications');
    await visible(page.getByText('مشکلی پیش آمده است'), FIRST_LOAD_MS);
    await button(page, 'تلاش دوباره').click();
    await visible(page.getByText('قیمت طلا امروز 1.2 درصد افزایش یافت.').first());
  },
);

const NEW_MOBILE = '09120000001';
const REFERRAL_CODE = '592104SP';

/**
 * Reads the storage of the page's current origin, so the app must be open; gives null when the key
 * was never written.
 */
const storedReferrer = (page: Page) => page.evaluate(() => localStorage.getItem('PREFS_KEY_REFERRER'));

journey('a referral link opened by a new number leads through registration to verification', async (page) => {
  await page.goto(`/m/referral?referrer=${REFERRAL_CODE}`);
  // Nobody is logged in here, so the link ends at the login page and its code has to outlast the
  // whole registration.
  await atPath(page, '/login', FIRST_LOAD_MS);
  assert.equal(await storedReferrer(page), REFERRAL_CODE, 'the code of the link waits on the device');

  const mobile = await visible(page.getByLabel('شماره موبایل'));
  await mobile.click();
  // Typed key by key, so that the field's own input handling runs for each digit. No button
  // follows: the complete number itself leads to the next page.
  await mobile.pressSequentially(NEW_MOBILE, { delay: 20 });
  await atPath(page, '/login-rules');
  const proceed = await visible(button(page, 'ادامه'));
  await page.mouse.move(195, 420);
  // The button stays disabled until the rules have been scrolled to their end, so the wheel is
  // turned until it comes alive.
  await eventually(
    'the rules read to the end',
    async () => {
      await page.mouse.wheel(0, 4_000);
      return isDisabled(proceed);
    },
    (disabled) => !disabled,
  );
  await proceed.click();
  await atPath(page, '/otp');
  const code = await visible(page.getByLabel('کد ورود'));
  await code.click();
  // As with the number, the last digit of the code sends it.
  await code.pressSequentially(TEST_CODE, { delay: 20 });

  await atPath(page, '/authentication');
  await visible(page.getByText('احراز هویت'));
  // The identity form puts the pending code into its referrer field.
  const field = await visible(page.getByLabel('کد معرف (اختیاری)'));
  // The field may fill a moment after it appears, hence the polling, and may show the code spaced
  // out, hence the whitespace being dropped before the comparison.
  await eventually(
    'the referrer field filled',
    async () => (await field.inputValue()).replace(/\s/g, ''),
    (value) => value === REFERRAL_CODE,
  );
});

// Three values that are present but unusable. The third is percent-encoded, so that it reaches the
// app as one parameter value with its brackets and spaces intact.
for (const [name, referrer] of [
  ['an empty', ''],
  ['a very long', 'A'.repeat(5_000)],
  ['a non-alphanumeric', encodeURIComponent('<img src=x onerror=alert(1)>')],
] as const) {
  journey(
    `a referral link with ${name} referrer is not stored, and the app starts as usual`,
    async (page) => {
      await page.goto(`/referral?referrer=${referrer}`);
      await atPath(page, '/login', FIRST_LOAD_MS);
      await visible(page.getByLabel('شماره موبایل'));
      // Null, not an empty string: for the empty referrer too, no entry may be written. The
      // visible login field shows that the link has been dealt with by now.
      assert.equal(await storedReferrer(page), null);
    },
  );
}

// Unlike the empty referrer above, which leads on to the login, a missing parameter is an error of
// the page itself.
journey('"/referral" without a referrer shows the build-error view', async (page) => {
  await page.goto('/referral');
  await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);
});

/**
 * Fills the open sheet's sub-account form, the birth day picked from the date sheet, and waits until it
 * can be sent; gives its send button.
 */
async function fillSubAccount(
  page: Page,
  sheet: Locator,
  name: string,
  nationalCode: string,
  day: number,
): Promise<Locator> {
  await sheet.getByLabel('نام و نامخانوادگی').fill(name);
  await sheet.getByLabel('کد ملی').pressSequentially(nationalCode);
  await sheet.getByLabel('تاریخ تولد').click();
  // The date picker is a second sheet above the form, so it is looked for on the page and not
  // inside the form's sheet.
  const picker = await visible(page.getByText('انتخاب تاریخ تولد'));
  // Exact matching matters here: day 3 would otherwise match 13, 23 and 30 as well. Month and year
  // stay as the picker opens with them.
  await page.getByTestId('wheel-day').getByText(String(day), { exact: true }).click();
  await button(page, 'تایید').click();
  await gone(picker);
  // Searched inside the sheet, because the button on the page behind it begins with the same
  // words.
  const create = sheet.getByRole('button', { name: /^اضافه کردن/ });
  // The button is enabled once the whole form is valid, and the date is the last part to arrive,
  // so an enabled button shows that it was taken over.
  await eventually(
    'the birth date written into its field',
    () => isDisabled(create),
    (disabled) => !disabled,
  );
  return create;
}

const PARENT_MOBILE = '09120000004';

journey(
  'a main account creates a sub-account, which it can switch to and which has its own empty wallets',
  async (page) => {
    const login = await loginByApi(PARENT_MOBILE);
    await storeLogin(page, login);
    await page.goto('/add-subaccount');
    // Exact, because the page's add button contains these words too.
    await visible(page.getByText('زیر حساب', { exact: true }), FIRST_LOAD_MS);
    await visible(page.getByText('مریم کریمی'));
    await visible(page.getByText('علی کریمی'));
    // Comes after two members of the family are visible, so a list still loading cannot pass for
    // one without the account itself.
    assert.equal(await page.getByText('محمد کریمی').count(), 0, 'the account itself is not listed');

    await button(page, 'اضافه کردن زیر حساب').click();
    const sheet = await visible(page.getByTestId('app-bottom-sheet'));
    await visible(sheet.getByText('اضافه کردن زیرحساب'));
    const create = sheet.getByRole('button', { name: /^اضافه کردن/ });
    // An empty form cannot be sent. This also gives the wait inside fillSubAccount its meaning,
    // since the button starts out disabled.
    assert.ok(await isDisabled(create));
    await fillSubAccount(page, sheet, 'سارا کریمی', '0499370899', 3);
    await create.click();
    await visible(page.getByText('زیرحساب با موفقیت ساخته شد'));
    await gone(page.getByText('اضافه کردن زیرحساب'));
    await visible(page.getByText('سارا کریمی'));
    // Guards against the new member being shown twice, for example once from the answer and once
    // from a renewed list.
    assert.equal(await page.getByText('سارا کریمی').count(), 1, 'listed once');

    type Family = { id: number; name: string; is_self: boolean }[];
    const family = (await api<{ sub_accounts: Family }>('GET', '/v1/user', undefined, login.token))
      .sub_accounts;
    // Found by name, as the id is given out by the service and needed for the switch below.
    const child = family.find((member) => member.name === 'سارا کریمی');
    assert.ok(child, 'the service holds the new sub-account in the family');

    // Switching to it, as the profile does: a token of its own, its own user, and wallets that hold nothing.
    const switched = await api<{ api_token: string; user: { id: number } }>(
      'POST',
      '/v1/login-sub-account',
      { sub_account_id: child.id, device: { os: 'android' } },
      login.token,
    );
    assert.equal(switched.user.id, child.id);
    const wallets = await api<{ user_id: number; amount: string }[]>(
      'GET',
      '/v1/user/wallets',
      undefined,
      switched.api_token,
    );
    // Without this check an empty list would let the loop below pass with nothing compared.
    assert.ok(wallets.length > 0);
    for (const wallet of wallets) {
      assert.equal(wallet.user_id, child.id);
      // Amounts are strings, so they are compared as numbers: "0" and "0.00" both count as empty.
      assert.equal(Number(wallet.amount), 0);
    }
    // Uses the parent's first token again after the switch, so that token must still be valid.
    const parentWallets = await api<{ amount: string }[]>('GET', '/v1/user/wallets', undefined, login.token);
    assert.ok(
      parentWallets.some((w) => Number(w.amount) > 0),
      'the parent keeps its own balances',
    );
  },
);

journey('a refused sub-account keeps the sheet and its fields, with the service’s reason', async (page) => {
  await storeLogin(page, await loginByApi(PARENT_MOBILE));
  await page.goto('/add-subaccount');
  await button(page, 'اضافه کردن زیر حساب').click({ timeout: scaled(FIRST_LOAD_MS) });
  const sheet = await visible(page.getByTestId('app-bottom-sheet'));
  // The national code of an existing account.
  const create = await fillSubAccount(page, sheet, 'مریم دوم', '0034567895', 5);
  // The form itself accepts the code, as fillSubAccount returns only with the button enabled; the
  // refusal comes from the service.
  await create.click();
  await visible(page.getByText('این کد ملی قبلا ثبت شده است'));
  await visible(sheet.getByText('اضافه کردن زیرحساب'));
  // The name is still in the field, so the user can correct the code without filling in the form
  // again.
  assert.equal(await sheet.getByLabel('نام و نامخانوادگی').inputValue(), 'مریم دوم');
});

journey(
  'a sub-account created from the profile shows there, and switching to it shows its own empty balance',
  async (page) => {
    await storeLogin(page, await loginByApi(PARENT_MOBILE));
    await page.goto('/main');
    await dismissNotice(page);
    await page
      .getByText('پروفایل', { exact: true })
      .filter({ visible: true })
      .first()
      .click({ timeout: scaled(FIRST_LOAD_MS) });
    await page.getByText('ایجاد زیر حساب').click();
    await atPath(page, '/add-subaccount');
    await button(page, 'اضافه کردن زیر حساب').click();
    const sheet = await visible(page.getByTestId('app-bottom-sheet'));
    const create = await fillSubAccount(page, sheet, 'سارا کریمی', '0499370899', 7);
    await create.click();
    await visible(page.getByText('زیرحساب با موفقیت ساخته شد'));

    await page.getByLabel('بازگشت').filter({ visible: true }).first().click();
    // The profile is part of the main page and has no path of its own, so the screen is picked by
    // its test id next.
    await atPath(page, '/main');
    const profile = page.getByTestId('profile-screen');
    await visible(profile.getByText('سارا کریمی', { exact: true }));
    await profile.getByText('سارا کریمی', { exact: true }).click();
    // The path was the same before the click, so it does not prove the switch; the balance titled
    // with the sub-account's name does.
    await atPath(page, '/main', FIRST_LOAD_MS);
    await dismissNotice(page);
    await visible(page.getByText('موجودی طلا سارا کریمی'));
    // Anchored at both ends, so that a balance such as 10 grams does not match.
    await visible(page.getByText(/^0 گرم$/));
  },
);

/**
 * Closes the notice if there is one. It may also not come, so a wait that ends without it is an
 * ordinary outcome that costs the full timeout; a caller need not know which case it has.
 */
async function dismissNotice(page: Page): Promise<void> {
  const understood = page.getByText('متوجه شدم!');
  try {
    await understood.first().waitFor({ state: 'visible', timeout: scaled(4_000) });
  } catch {
    return;
  }
  await understood.first().click();
  // Waits until the notice has left, since it could cover what the caller clicks next.
  await gone(understood);
}
