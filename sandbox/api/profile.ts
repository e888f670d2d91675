/*
 * Lets a logged-in user manage the account itself: identity verification, password, sessions,
 * sub-accounts and notifications. The handlers collect field errors first, then test the state of
 * the account, and write to the in-memory store only when both have passed. After the body has
 * been read nothing else is awaited, so a uniqueness check still holds when the write follows.
 * Removing a password takes two requests, linked by a code kept in the store under the user's id.
 */
import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { addBankAccount, addWallets } from '../data/seed';
import { hashPassword, newId, type Store, type UserRecord } from '../state';
import { notificationJson, sessionJson, subAccountUserJson, userJson } from '../views/account';
import { clearAttempts, LIMITS_OF_ATTEMPTS, recordAttempt } from '../limits';
import { endSessions } from '../sessions';
import { checkPasswordLimited, newReferralCode, openSession, userByMobile } from './accounts';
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
import { Fields, mobileCheck } from './validate';

/**
 * Year, month and day with leading zeros, the year from 1300 to 1499: 1375/04/09 passes, 1375/4/9
 * does not.
 */
const BIRTH_DATE = /^1[34]\d{2}\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/;

const nationalCodeCheck = (v: string) => (/^\d{10}$/.test(v) ? null : 'کد ملی باید 10 رقم باشد');

/** Ten digits whose last is the check digit of the other nine, as the civil registry issues them. */
function nationalCodeIssued(code: string): boolean {
  // Ten equal digits have to be refused separately because they satisfy the sum. For 1111111111
  // the sum is 54, the remainder 10, and 11 - 10 gives 1, which matches the last digit.
  if (/^(\d)\1{9}$/.test(code)) return false;
  // The weights run from 10 for the first digit down to 2 for the ninth. For 0123456789 the sum is
  // 156.
  const sum = [...code.slice(0, 9)].reduce((total, digit, i) => total + Number(digit) * (10 - i), 0);
  const remainder = sum % 11;
  // The sum 156 leaves 2, and 11 - 2 = 9 matches the last digit of 0123456789. Remainders 0 and 1
  // are used as they are, since subtracting them from 11 would give two digits.
  return Number(code[9]) === (remainder < 2 ? remainder : 11 - remainder);
}

/**
 * The form is tested first, so nationalCodeIssued only ever sees ten digits. Verification uses
 * this stricter check; a sub-account's code is held to the form alone.
 */
const verifiedNationalCodeCheck = (v: string) =>
  nationalCodeCheck(v) ?? (nationalCodeIssued(v) ? null : 'کد ملی وارد شده معتبر نیست');
const birthDateCheck = (v: string) => (BIRTH_DATE.test(v) ? null : 'تاریخ تولد معتبر نیست');
const cardCheck = (v: string) => (/^\d{16}$/.test(v) ? null : 'شماره کارت باید 16 رقم باشد');

/**
 * Looks through the accounts of all users; the route that adds a bank card in funds relies on it
 * too.
 */
export function cardTaken(store: Store, cardNumber: string): boolean {
  return store.bankAccounts.some((b) => b.cardNumber === cardNumber);
}

/**
 * Leaves out self so that users do not clash with their own code. For a sub-account self is the
 * parent, so the sub-account may carry the parent's code but not that of another user.
 */
function nationalCodeTaken(store: Store, code: string, self: UserRecord): boolean {
  return store.users.some((u) => u.id !== self.id && u.nationalCode === code);
}

/**
 * Lengths 4 and 16 are both accepted. The label goes into the message, so setting and changing a
 * password share the rule with different wording.
 */
function passwordRules(v: Fields, key: string, label: string): string | undefined {
  return v.text(key, label, {
    check: (p) => (p.length < 4 || p.length > 16 ? `${label} باید بین 4 تا 16 حرف باشد` : null),
  });
}

function findReferrer(store: Store, text: string, self: UserRecord): UserRecord | undefined {
  // Referral codes are compared in capitals, so they can be typed in either case, while a mobile
  // number is compared as typed. Leaving out self keeps users from referring themselves.
  const wanted = text.toUpperCase();
  return store.users.find((u) => u.id !== self.id && (u.referralCode === wanted || u.mobile === text));
}

export function profileRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();
  // Must be registered before the routes below, which read the user and the session from the
  // context without checking them.
  app.use('/v1/user/*', requireUser(ctx));

  app.get('/v1/user', requireUser(ctx), (c) => ok(c, 'اطلاعات کاربر', userJson(ctx.store, c.get('user'))));

  app.patch('/v1/user/auth', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const name = v.text('name', 'نام');
    const nationalCode = v.text('national_code', 'کد ملی', { check: verifiedNationalCodeCheck });
    const birthDate = v.text('birth_date', 'تاریخ تولد', { check: birthDateCheck });
    // A card is demanded only from a user who has none yet; anyone with a bank account on file may
    // leave it out.
    const hasCard = ctx.store.bankAccounts.some((b) => b.userId === user.id);
    const card = v.text('card_number', 'شماره کارت', { required: !hasCard, check: cardCheck });
    const referrerText = v.text('referrer_mobile', 'کد معرف', { required: false });
    const address = v.text('address', 'آدرس', { required: false });
    const postalCode = v.text('postalCode', 'کد پستی', {
      required: false,
      check: (p) => (/^\d{10}$/.test(p) ? null : 'کد پستی باید 10 رقم باشد'),
    });
    if (nationalCode && nationalCodeTaken(ctx.store, nationalCode, user)) {
      v.fail('national_code', 'این کد ملی قبلا ثبت شده است');
    }
    if (card && cardTaken(ctx.store, card)) v.fail('card_number', 'این شماره کارت قبلا ثبت شده است');
    const referrer = referrerText ? findReferrer(ctx.store, referrerText, user) : undefined;
    // An unknown referrer stops the whole verification and is not silently dropped.
    if (referrerText && !referrer) v.fail('referrer_mobile', 'کد معرف وارد شده معتبر نیست');
    v.done();
    // Stands before the first write, so a repeated request cannot replace the identity of an
    // account that is already verified.
    if (user.isVerified) throw new ApiError(422, 'احراز هویت شما قبلا انجام شده است');
    Object.assign(user, { name, nationalCode, birthDate, isVerified: true });
    if (address) user.address = address;
    if (postalCode) user.postalCode = postalCode;
    // The first referrer stays: a value that is already set is not overwritten.
    if (referrer && user.referredBy === null) user.referredBy = referrer.id;
    if (card) addBankAccount(ctx.store, user, card);
    return ok(c, 'احراز هویت شما با موفقیت انجام شد');
  });

  app.post('/v1/user/set-password', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const password = passwordRules(v, 'password', 'رمز عبور');
    const confirmation = v.text('password_confirmation', 'تاییدیه رمز عبور');
    // The two are compared only when both could be read, so a missing confirmation gets one error
    // and not two.
    if (password && confirmation !== undefined && password !== confirmation) {
      v.fail('password_confirmation', 'رمز عبور و تاییدیه آن یکسان نیستند');
    }
    v.done();
    // Works only while no password is set. Replacing one goes through change-password, which asks
    // for the current password.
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
    // Must come before the password check, which needs a stored hash to compare with.
    if (!user.passwordHash) throw new ApiError(422, 'برای حساب شما رمز عبوری تعیین نشده است');
    // Reached only with valid fields, so a new password that breaks the rules is refused without
    // the old one being tried.
    if (!checkPasswordLimited(ctx, user, old ?? '')) throw invalid('old_password', 'رمز عبور فعلی صحیح نیست');
    user.passwordHash = hashPassword(password ?? '');
    return ok(c, 'رمز عبور با موفقیت تغییر کرد', {});
  });

  app.post('/v1/user/remove-password-code', (c) => {
    const user = c.get('user');
    if (!user.passwordHash) throw new ApiError(422, 'برای حساب شما رمز عبوری تعیین نشده است');
    // The upper bound of randomInt is exclusive, so the code runs from 100000 to 999999 and has
    // six digits without padding. In test mode it is fixed, so a test can enter it without reading
    // the log.
    const code = ctx.mode === 'test' ? '123456' : String(randomInt(100_000, 1_000_000));
    // The map holds one code per user, so asking again replaces the earlier code.
    ctx.store.removalCodes.set(user.id, code);
    ctx.log(`[sms] ${user.mobile}: کد حذف رمز عبور ولوریم ${code}`);
    return ok(c, 'کد حذف رمز عبور به شماره موبایل شما ارسال شد', {});
  });

  app.delete('/v1/user/remove-password', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const code = v.text('code', 'کد حذف');
    v.done();
    const sent = ctx.store.removalCodes.get(user.id);
    // Having no code on file is treated like a wrong one: same message, and the try is counted.
    if (!sent || sent !== code) {
      // Enough wrong tries use the code up, so it cannot be found by trying them all.
      const key = `wrong-removal-codes:${user.id}`;
      // The try is recorded before the count is read, so it counts itself: with a limit of 5, the
      // fifth wrong try deletes the code.
      recordAttempt(ctx.store, key);
      if ((ctx.store.attempts.get(key)?.length ?? 0) >= LIMITS_OF_ATTEMPTS.wrongCodes) {
        ctx.store.removalCodes.delete(user.id);
        // Resets the count so that the next code starts with all its tries.
        clearAttempts(ctx.store, key);
      }
      throw invalid('code', 'کد وارد شده صحیح نیست');
    }
    clearAttempts(ctx.store, `wrong-removal-codes:${user.id}`);
    // A code works once; removing the next password needs a new one.
    ctx.store.removalCodes.delete(user.id);
    user.passwordHash = null;
    return ok(c, 'رمز عبور حساب شما حذف شد', {});
  });

  app.get('/v1/user/sessions', (c) => {
    const current = c.get('session');
    // filter returns a new array, so reversing it puts the last added sessions first without
    // reordering the store.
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
    // A session of another user answers 404, just like an unknown id. The session making the
    // request is not exempt and can be ended here too.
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
    if (nationalCode && nationalCodeTaken(ctx.store, nationalCode, parent)) {
      v.fail('national_code', 'این کد ملی قبلا ثبت شده است');
    }
    if (card && cardTaken(ctx.store, card)) v.fail('card_number', 'این شماره کارت قبلا ثبت شده است');
    if (mobile && userByMobile(ctx.store, mobile)) v.fail('mobile', 'این شماره موبایل قبلا ثبت شده است');
    v.done();
    // Keeps accounts to two levels: a sub-account cannot have sub-accounts of its own.
    if (parent.parentId !== null) throw new ApiError(403, 'تنها حساب اصلی می تواند زیرحساب بسازد');
    // A sub-account trades as a verified account on the main account's word, so that word must be verified.
    requireVerified(parent);
    // The sub-account takes over the parent's level and starts out verified, without a password.
    // The mobileUnconfirmed key is present only when a number was given, because nothing here has
    // confirmed that number.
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
    // The user is stored first, as the wallets, the bank account and the session that follow all
    // refer to its id.
    ctx.store.users.push(sub);
    addWallets(ctx.store, sub.id, false);
    if (card) addBankAccount(ctx.store, sub, card);
    // The reply includes a token for the sub-account, so the parent can use it without a separate
    // login. The parent's own session id is passed along to the new session.
    const token = openSession(ctx, sub, c, { os: 'android', model: null }, c.get('session').id);
    return ok(c, 'زیرحساب با موفقیت ساخته شد', { user: subAccountUserJson(sub, parent), api_token: token });
  });

  app.get('/v1/user/notifications', (c) => {
    const user = c.get('user');
    // Sorting works on the filtered copy, so the order of the notifications in the store stays as
    // it is.
    const mine = ctx.store.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return ok(c, 'لیست اعلان ها', paginate(mine, pageOf(c)).map(notificationJson));
  });

  app.post('/v1/user/read-notifications', (c) => {
    const user = c.get('user');
    const now = new Date();
    // All notifications marked in one request share the same time, and those already read keep
    // their earlier one.
    for (const n of ctx.store.notifications) if (n.userId === user.id && !n.readAt) n.readAt = now;
    return ok(c, 'همه اعلان ها خوانده شدند');
  });

  return app;
}
