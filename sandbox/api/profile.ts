/*
 * Manages the signed-in user's own account: identity, password, sessions, sub-accounts and
 * notifications. Handlers work on the user and session that requireUser put in the context, and
 * those that take a form collect its errors in Fields and change the store only after done() and
 * the account's own state checks have passed. Identity verification and sub-account creation share
 * the national code and card lookups, which keep both from being registered twice. Removing a
 * password takes two calls, linked by the code kept per user in removalCodes: the first creates
 * it, the second uses it up.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { addBankAccount, addWallets } from '../data/seed';
import { LIMITS } from '../data/settings';
import { hashPassword, newId, type Store, type UserRecord } from '../state';
import { notificationJson, sessionJson, subAccountUserJson, userJson } from '../views/account';
import { clearAttempts, recordAttempt, recordFailure, requireNotWaiting } from '../limits';
import { endSessions } from '../sessions';
import { addressOf, checkPasswordLimited, newReferralCode, openSession, userByMobile } from './accounts';
import {
  ApiError,
  body,
  idParam,
  invalid,
  notFound,
  ok,
  pageOf,
  paginate,
  requireUser,
  requireVerified,
  type Env,
} from './http';
import { cardCheck, Fields, mobileCheck, nationalCodeCheck } from './validate';

/**
 * Accepts years 1300 to 1499 with two-digit months and days, so 1375/04/09 passes and 1375/4/9
 * does not.
 */
const BIRTH_DATE = /^1[34]\d{2}\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/;

const birthDateCheck = (v: string) => (BIRTH_DATE.test(v) ? null : 'تاریخ تولد معتبر نیست');

/**
 * Counts cards of every user, the caller included. Plain text comparison is enough because
 * cardCheck lets through nothing but sixteen bare digits.
 */
export function cardTaken(store: Store, cardNumber: string): boolean {
  return store.bankAccounts.some((b) => b.cardNumber === cardNumber);
}

const TAKEN = 'این کد ملی قبلا ثبت شده است';

/**
 * A sub-account's code stands on its main account's word only. It never keeps the person it names from
 * verifying: whoever verifies with it in person takes it, and any sub-account holding it loses it.
 */
const onWordOnly = (u: UserRecord) => u.parentId !== null;

/** Others holding a national code; for a person verifying in person, codes given on another's word are not counted. */
function nationalCodeHolders(
  store: Store,
  code: string,
  self: UserRecord | null,
  inPerson: boolean,
): UserRecord[] {
  // With a code held only by a sub-account, an in-person check gets an empty list, while any other
  // check gets that sub-account and refuses. A null self excludes nobody, which suits an account
  // that does not exist yet.
  return store.users.filter(
    (u) => u.id !== self?.id && u.nationalCode === code && !(inPerson && onWordOnly(u)),
  );
}

/** The code verified in person is taken from the sub-accounts that held it; each main account hears of it. */
function takeFromSubAccounts(ctx: ServiceContext, code: string, self: UserRecord): void {
  for (const sub of ctx.store.users) {
    if (sub.id === self.id || sub.nationalCode !== code || !onWordOnly(sub)) continue;
    // Both fields are cleared together. Without the verified flag requireVerified refuses the
    // sub-account's orders, and the identity form, which turns away verified users, opens to it
    // again.
    sub.nationalCode = null;
    sub.isVerified = false;
    ctx.store.notifications.push({
      id: randomUUID(),
      userId: sub.parentId ?? sub.id,
      name: 'زیرحساب',
      message: `کد ملی زیرحساب ${sub.name ?? ''} توسط صاحب آن احراز هویت شد و از زیرحساب برداشته شد؛ برای ادامه معاملات زیرحساب، اطلاعات هویتی آن را دوباره ثبت کنید.`,
      createdAt: new Date(),
      readAt: null,
    });
  }
}

/**
 * The length is measured after Fields.text has trimmed the value, and both 4 and 16 are allowed.
 * Surrounding spaces therefore neither count nor become part of the password.
 */
function passwordRules(v: Fields, key: string, label: string): string | undefined {
  return v.text(key, label, {
    check: (p) => (p.length < 4 || p.length > 16 ? `${label} باید بین 4 تا 16 حرف باشد` : null),
  });
}

/**
 * A referral code matches in any letter case, since the input is raised to upper case first; a
 * mobile number must match as typed. Users cannot refer themselves.
 */
function findReferrer(store: Store, text: string, self: UserRecord): UserRecord | undefined {
  const wanted = text.toUpperCase();
  return store.users.find((u) => u.id !== self.id && (u.referralCode === wanted || u.mobile === text));
}

export function profileRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();
  // Throws 401 before any handler below runs, which is why they read the user and session without
  // checking for undefined.
  app.use('/v1/user/*', requireUser(ctx));

  app.get('/v1/user', requireUser(ctx), (c) => ok(c, 'اطلاعات کاربر', userJson(ctx.store, c.get('user'))));

  app.patch('/v1/user/auth', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const name = v.text('name', 'نام');
    const nationalCode = v.text('national_code', 'کد ملی', { check: nationalCodeCheck });
    const birthDate = v.text('birth_date', 'تاریخ تولد', { check: birthDateCheck });
    // A card is demanded only from a user who has no bank account yet; one sent anyway is still
    // checked and added.
    const hasCard = ctx.store.bankAccounts.some((b) => b.userId === user.id);
    const card = v.text('card_number', 'شماره کارت', { required: !hasCard, check: cardCheck });
    const referrerText = v.text('referrer_mobile', 'کد معرف', { required: false });
    const address = v.text('address', 'آدرس', { required: false });
    const postalCode = v.text('postalCode', 'کد پستی', {
      required: false,
      check: (p) => (/^\d{10}$/.test(p) ? null : 'کد پستی باید 10 رقم باشد'),
    });
    // A main account verifies in person; a sub-account's identity form is its main account's word again.
    const inPerson = user.parentId === null;
    if (nationalCode && nationalCodeHolders(ctx.store, nationalCode, user, inPerson).length > 0) {
      v.fail('national_code', TAKEN);
    }
    if (card && cardTaken(ctx.store, card)) v.fail('card_number', 'این شماره کارت قبلا ثبت شده است');
    const referrer = referrerText ? findReferrer(ctx.store, referrerText, user) : undefined;
    if (referrerText && !referrer) v.fail('referrer_mobile', 'کد معرف وارد شده معتبر نیست');
    // Uniqueness and referrer errors are added before this call, so the user gets them together
    // with the format errors. Field errors also come ahead of the already-verified refusal below.
    v.done();
    if (user.isVerified) throw new ApiError(422, 'احراز هویت شما قبلا انجام شده است');
    // The first write of the handler. Every refusal above is thrown earlier, so a rejected form
    // leaves the sub-accounts' codes alone.
    if (nationalCode && inPerson) takeFromSubAccounts(ctx, nationalCode, user);
    Object.assign(user, { name, nationalCode, birthDate, isVerified: true });
    if (address) user.address = address;
    if (postalCode) user.postalCode = postalCode;
    // The first referrer stays: a later form cannot replace one already recorded.
    if (referrer && user.referredBy === null) user.referredBy = referrer.id;
    if (card) addBankAccount(ctx.store, user, card);
    return ok(c, 'احراز هویت شما با موفقیت انجام شد');
  });

  app.post('/v1/user/set-password', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const password = passwordRules(v, 'password', 'رمز عبور');
    const confirmation = v.text('password_confirmation', 'تاییدیه رمز عبور');
    // Compared only when both values were read; otherwise the missing or malformed one already has
    // its own error.
    if (password && confirmation !== undefined && password !== confirmation) {
      v.fail('password_confirmation', 'رمز عبور و تاییدیه آن یکسان نیستند');
    }
    v.done();
    // This route only gives a first password. An account that has one must go through
    // change-password, which asks for the current one.
    if (user.passwordHash) throw new ApiError(422, 'برای حساب شما قبلا رمز عبور تعیین شده است');
    user.passwordHash = hashPassword(password ?? '');
    return ok(c, 'رمز عبور با موفقیت ثبت شد', {});
  });

  app.patch('/v1/user/change-password', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const old = v.text('old_password', 'رمز عبور فعلی');
    const password = passwordRules(v, 'password', 'رمز عبور جدید');
    const confirmation = v.text('password_confirmation', 'تاییدیه رمز عبور');
    if (password && confirmation !== undefined && password !== confirmation) {
      v.fail('password_confirmation', 'رمز عبور و تاییدیه آن یکسان نیستند');
    }
    if (password && old === password) v.fail('password', 'رمز عبور جدید نباید با رمز عبور فعلی یکسان باشد');
    v.done();
    if (!user.passwordHash) throw new ApiError(422, 'برای حساب شما رمز عبوری تعیین نشده است');
    // Runs after done(), so a malformed form never reaches the password check. The address is
    // passed along with the user for its limiting.
    if (!checkPasswordLimited(ctx, user, old ?? '', addressOf(c)))
      throw invalid('old_password', 'رمز عبور فعلی صحیح نیست');
    user.passwordHash = hashPassword(password ?? '');
    return ok(c, 'رمز عبور با موفقیت تغییر کرد', {});
  });

  app.post('/v1/user/remove-password-code', (c) => {
    const user = c.get('user');
    if (!user.passwordHash) throw new ApiError(422, 'برای حساب شما رمز عبوری تعیین نشده است');
    // The upper bound of randomInt is exclusive, so the result runs from 100000 to 999999 and
    // always has six digits.
    const code = ctx.mode === 'test' ? '123456' : String(randomInt(100_000, 1_000_000));
    // Keyed by user, so asking again replaces the earlier code and only the latest one works.
    ctx.store.removalCodes.set(user.id, code);
    ctx.log(`[sms] ${user.mobile}: کد حذف رمز عبور ولوریم ${code}`);
    return ok(c, 'کد حذف رمز عبور به شماره موبایل شما ارسال شد', {});
  });

  app.delete('/v1/user/remove-password', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const code = v.text('code', 'کد حذف');
    v.done();
    // Comes before the code is looked up, so a caller refused here learns nothing about the guess
    // and adds no failure.
    requireNotWaiting(ctx.store, addressOf(c));
    const sent = ctx.store.removalCodes.get(user.id);
    if (!sent || sent !== code) {
      // Wrong tries are counted twice, per address and per user, so guesses against one account
      // add up even when they come from several addresses. A try with no code outstanding counts
      // as wrong too.
      recordFailure(ctx.store, addressOf(c));
      // Enough wrong tries use the code up, so it cannot be found by trying them all.
      const key = `wrong-removal-codes:${user.id}`;
      recordAttempt(ctx.store, key);
      // The current try is recorded before the count is read: if the limit were 5, the fifth wrong
      // try would delete the code. From then on even the right code fails until a new one is
      // requested, which starts with a cleared count.
      if ((ctx.store.attempts.get(key)?.length ?? 0) >= ctx.store.limits.wrongCodes) {
        ctx.store.removalCodes.delete(user.id);
        clearAttempts(ctx.store, key);
      }
      throw invalid('code', 'کد وارد شده صحیح نیست');
    }
    // Success clears the count and deletes the code, so a code works once. With the hash set to
    // null, set-password is open to the account again.
    clearAttempts(ctx.store, `wrong-removal-codes:${user.id}`);
    ctx.store.removalCodes.delete(user.id);
    user.passwordHash = null;
    return ok(c, 'رمز عبور حساب شما حذف شد', {});
  });

  app.get('/v1/user/sessions', (c) => {
    const current = c.get('session');
    // filter returns a new array, so reverse leaves the store's order alone; the sessions stored
    // last come first.
    const mine = ctx.store.sessions.filter((s) => s.userId === current.userId).reverse();
    return ok(
      c,
      'لیست ورودها',
      paginate(mine, pageOf(c)).map((s) => sessionJson(s, current.id)),
    );
  });

  app.delete('/v1/user/destroy-session/:id', (c) => {
    const id = idParam(c, 'id');
    const user = c.get('user');
    // Matching on the owner as well gives another user's session the same 404 as an unknown id.
    // The caller's current session is not excluded and can be ended here.
    const session = ctx.store.sessions.find((s) => s.id === id && s.userId === user.id);
    if (!session) throw notFound('نشست مورد نظر یافت نشد');
    endSessions(ctx, [id]);
    return ok(c, 'دستگاه مورد نظر از حساب شما خارج شد');
  });

  app.post('/v1/user/sub-account', async (c) => {
    const parent = c.get('user');
    const v = new Fields(await body(c));
    const name = v.text('name', 'نام و نام خانوادگی');
    const nationalCode = v.text('national_code', 'کد ملی', { check: nationalCodeCheck });
    const birthDate = v.text('birth_date', 'تاریخ تولد', { check: birthDateCheck });
    const mobile = v.text('mobile', 'شماره موبایل', { required: false, check: mobileCheck });
    const card = v.text('card_number', 'شماره کارت', { required: false, check: cardCheck });
    // Held by anyone at all (a verified person, a sub-account of any family, the main account itself).
    if (nationalCode && nationalCodeHolders(ctx.store, nationalCode, null, false).length > 0) {
      v.fail('national_code', TAKEN);
    }
    if (card && cardTaken(ctx.store, card)) v.fail('card_number', 'این شماره کارت قبلا ثبت شده است');
    if (mobile && userByMobile(ctx.store, mobile)) v.fail('mobile', 'این شماره موبایل قبلا ثبت شده است');
    v.done();
    // Keeps families one level deep: a sub-account can never become a parent.
    if (parent.parentId !== null) throw new ApiError(403, 'تنها حساب اصلی می تواند زیرحساب بسازد');
    // A sub-account trades as a verified account on the main account's word, so that word must be verified.
    requireVerified(parent);
    // Counted from the stored users on each request. If the maximum were 5, the fifth would be
    // accepted and the sixth refused.
    const opened = ctx.store.users.filter((u) => u.parentId === parent.id).length;
    if (opened >= LIMITS.maxSubAccounts) {
      throw new ApiError(
        422,
        `هر حساب اصلی حداکثر ${LIMITS.maxSubAccounts} زیرحساب می تواند داشته باشد`,
        {},
        'SUB_ACCOUNT_LIMIT',
      );
    }
    const sub: UserRecord = {
      id: newId(ctx.store, 'user'),
      mobile: mobile ?? '',
      name: name ?? null,
      nationalCode: nationalCode ?? null,
      birthDate: birthDate ?? null,
      address: null,
      postalCode: null,
      isVerified: true,
      passwordHash: null,
      parentId: parent.id,
      ...(mobile ? { mobileUnconfirmed: true } : {}),
      levelId: parent.levelId,
      referralCode: newReferralCode(ctx.store),
      referredBy: null,
      tahesabId: null,
      lastLoginAt: null,
      createdAt: new Date(),
    };
    // Everything is validated before this first write. The account is stored first, then its
    // wallets, its card if one was given, and its session.
    ctx.store.users.push(sub);
    addWallets(ctx.store, sub.id, false);
    if (card) addBankAccount(ctx.store, sub, card);
    // Opens a session for the new account and passes the id of the parent's current session with
    // it. The reply returns the token beside the new user.
    const token = openSession(ctx, sub, c, { os: 'android', model: null }, c.get('session').id);
    return ok(c, 'زیرحساب با موفقیت ساخته شد', { user: subAccountUserJson(sub, parent), api_token: token });
  });

  app.get('/v1/user/notifications', (c) => {
    const user = c.get('user');
    // filter makes a copy, so sorting newest first does not reorder the store. Sorting comes
    // before paging, otherwise each page would be ordered only within itself.
    const mine = ctx.store.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return ok(c, 'لیست اعلان ها', paginate(mine, pageOf(c)).map(notificationJson));
  });

  app.post('/v1/user/read-notifications', (c) => {
    const user = c.get('user');
    const now = new Date();
    // Only unread entries are stamped, so an earlier read time is kept and repeating the call
    // changes nothing for them.
    for (const n of ctx.store.notifications) if (n.userId === user.id && !n.readAt) n.readAt = now;
    return ok(c, 'همه اعلان ها خوانده شدند');
  });

  return app;
}
