import { randomInt } from 'node:crypto';

import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';

import type { ServiceContext } from '../context';
import { addWallets } from '../data/seed';
import {
  clearAttempts,
  forgetLatestAttempt,
  recordAttempt,
  recordFailure,
  requireNotWaiting,
  requireUnderLimit,
} from '../limits';
import { endSessions } from '../sessions';
import {
  checkPassword,
  familyOf,
  newId,
  newToken,
  sha256,
  type SessionRecord,
  type Store,
  type UserRecord,
} from '../state';
import { userJson } from '../views/account';
import { ApiError, body, invalid, ok, requireUser, type Env } from './http';
import { Fields, mobileCheck } from './validate';

/** How long a login code stays valid (dev mode; test mode has no clock). */
const CODE_LIFETIME_MS = 2 * 60_000;

/** The account a number logs in to; a number typed in for a sub-account by someone else logs in nowhere. */
export function userByMobile(store: Store, mobile: string): UserRecord | undefined {
  // An empty number matches nobody, so users stored without a mobile cannot be found by sending
  // ''. When a main account and a sub-account share a number, the main account wins; otherwise the
  // first match in store order is taken.
  const matches = store.users.filter((u) => u.mobile === mobile && mobile !== '' && !u.mobileUnconfirmed);
  return matches.find((u) => u.parentId === null) ?? matches[0];
}

/**
 * Draws six digits and two capital letters, such as 482913KQ, until no user holds the result. The
 * upper bound of randomInt is exclusive, so the digits run from 100000 to 999999 and the letters
 * from A (65) to Z (90).
 */
export function newReferralCode(store: Store): string {
  for (;;) {
    const letters = String.fromCharCode(65 + randomInt(26), 65 + randomInt(26));
    const code = `${randomInt(100_000, 1_000_000)}${letters}`;
    if (!store.users.some((u) => u.referralCode === code)) return code;
  }
}

/** The peer's address; forwarded headers are not taken, since no proxy of ours stands in front. */
export function clientIp(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

/**
 * Reads the unvalidated device field without ever refusing the login: anything that is not an
 * object, and any os or model that is not a non-blank string, becomes null. Text is trimmed and
 * cut to 190 characters.
 */
function readDevice(value: unknown): { os: string | null; model: string | null } {
  if (value === null || typeof value !== 'object') return { os: null, model: null };
  const device = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, 190) : null);
  return { os: text(device.os), model: text(device.model) };
}

/** A new session for a device; the answer carries the token, the store only its hash. */
export function openSession(
  ctx: ServiceContext,
  user: UserRecord,
  c: Context,
  device: unknown,
  openedBy?: number,
): string {
  const token = newToken();
  const { os, model } = readDevice(device);
  // openedBy is left off for an ordinary login. For a sub-account opened by switching it holds the
  // id of the main account's session, which switchAuthority looks up on the next switch.
  ctx.store.sessions.push({
    id: newId(ctx.store, 'session'),
    userId: user.id,
    tokenHash: sha256(token),
    os,
    model,
    ipAddress: clientIp(c),
    ...(openedBy === undefined ? {} : { openedBy }),
    createdAt: new Date(),
  });
  user.lastLoginAt = new Date();
  return token;
}

/** The address attempts are counted under; a request without one counts as one unknown address. */
export function addressOf(c: Context): string {
  return clientIp(c) ?? 'unknown';
}

/**
 * A code costs an SMS: counted per number and address, per address and over the whole service, so a
 * stranger's requests for a number never stop its owner asking from elsewhere.
 */
function sendLoginCode(ctx: ServiceContext, mobile: string, address: string): void {
  const { limits } = ctx.store;
  const keys = [
    { key: `code-sends:${mobile}:${address}`, limit: limits.codeSends },
    { key: `code-sends-from:${address}`, limit: limits.codeSendsPerAddress },
    { key: 'code-sends-total', limit: limits.codeSendsTotal },
  ];
  for (const { key, limit } of keys) {
    requireUnderLimit(ctx.store, key, limit, 'تعداد درخواست کد بیش از حد مجاز است');
  }
  for (const { key } of keys) recordAttempt(ctx.store, key);
  const code = ctx.mode === 'test' ? '12345' : String(randomInt(10_000, 100_000));
  ctx.store.loginCodes.set(mobile, { code, sentAt: Date.now() });
  ctx.log(`[sms] ${mobile}: کد ورود شما به ولوریم ${code}`);
}

function takeLoginCode(ctx: ServiceContext, mobile: string, code: string, address: string): void {
  requireNotWaiting(ctx.store, address);
  const sent = ctx.store.loginCodes.get(mobile);
  const expired = sent && ctx.mode === 'dev' && Date.now() - sent.sentAt > CODE_LIFETIME_MS;
  if (!sent || expired) {
    ctx.store.loginCodes.delete(mobile);
    throw invalid('code', 'کد تایید منقضی شده است، لطفا دوباره درخواست کد دهید');
  }
  if (sent.code !== code) {
    recordFailure(ctx.store, address);
    sent.wrong = (sent.wrong ?? 0) + 1;
    // Enough wrong tries use the code up, so guessers on many addresses together cannot try them all.
    if (sent.wrong >= ctx.store.limits.wrongCodes) ctx.store.loginCodes.delete(mobile);
    throw invalid('code', 'کد تایید وارد شده صحیح نیست');
  }
  ctx.store.loginCodes.delete(mobile);
  clearAttempts(ctx.store, `code-sends:${mobile}:${address}`);
  // A code that logged its owner in cost nothing wasted: the address's own quota is for codes that did not.
  forgetLatestAttempt(ctx.store, `code-sends-from:${address}`);
}

/**
 * Checks a password. A wrong one slows its address down (growing waits), never the account: the owner on
 * another address is not held up by a stranger's guesses.
 */
export function checkPasswordLimited(
  ctx: ServiceContext,
  user: UserRecord,
  password: string,
  address: string,
): boolean {
  requireNotWaiting(ctx.store, address);
  if (checkPassword(password, user.passwordHash)) return true;
  recordFailure(ctx.store, address);
  return false;
}

/**
 * Who may open a session of `target`: the main account for its own sub-accounts, and a sub-account session
 * that the main account opened, for the other sub-accounts. A sub-account that logged in with its own number
 * reaches no other account. Gives the main account's session the new one hangs on.
 */
function switchAuthority(
  ctx: ServiceContext,
  caller: UserRecord,
  session: SessionRecord,
  target: UserRecord,
): number {
  const refused = new ApiError(403, 'دسترسی به این حساب از حساب فعلی امکان پذیر نیست', {}, 'FORBIDDEN');
  // A main account is never a target, so a sub-account session cannot climb to its parent, and
  // nobody switches to the account they are already in.
  if (target.id === caller.id || target.parentId === null) throw refused;
  if (caller.parentId === null) {
    if (target.parentId !== caller.id) throw refused;
    return session.id;
  }
  // The main account's session must still be in the store, so a sub-account session loses its
  // right to switch once that one is gone. Example: main session 10 opens sub-account A as session
  // 11; switching from 11 to sub-account B returns 10, not 11, so both hang directly on the main
  // session.
  const main = ctx.store.sessions.find((s) => s.id === session.openedBy && s.userId === caller.parentId);
  if (!main || target.parentId !== caller.parentId) throw refused;
  return main.id;
}

function registeredUser(ctx: ServiceContext, mobile: string): UserRecord {
  const user = userByMobile(ctx.store, mobile);
  if (!user) throw invalid('mobile', 'کاربری با این شماره موبایل یافت نشد');
  return user;
}

export function accountRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();

  app.post('/v1/register', async (c) => {
    const v = new Fields(await body(c));
    const mobile = v.text('mobile', 'شماره موبایل', { check: mobileCheck });
    v.done();
    const existing = userByMobile(ctx.store, mobile ?? '');
    if (existing) {
      return ok(c, 'کاربر گرامی خوش آمدید', {
        is_signup: true,
        has_password: existing.passwordHash !== null,
      });
    }
    // Each new account costs three wallets: one address, and the service as a whole, make only so many.
    const signUps = [
      { key: `sign-ups-from:${addressOf(c)}`, limit: ctx.store.limits.signUpsPerAddress },
      { key: 'sign-ups-total', limit: ctx.store.limits.signUpsTotal },
    ];
    for (const { key, limit } of signUps) {
      requireUnderLimit(ctx.store, key, limit, 'تعداد ثبت نام ها بیش از حد مجاز است');
    }
    for (const { key } of signUps) recordAttempt(ctx.store, key);
    const user: UserRecord = {
      id: newId(ctx.store, 'user'),
      mobile: mobile ?? '',
      name: null,
      nationalCode: null,
      birthDate: null,
      address: null,
      postalCode: null,
      isVerified: false,
      passwordHash: null,
      parentId: null,
      levelId: 1,
      referralCode: newReferralCode(ctx.store),
      referredBy: null,
      tahesabId: null,
      lastLoginAt: null,
      createdAt: new Date(),
    };
    ctx.store.users.push(user);
    addWallets(ctx.store, user.id, false);
    return ok(c, 'ثبت نام شما انجام شد، لطفا قوانین را مطالعه کنید', {
      is_signup: false,
      has_password: false,
    });
  });

  app.post('/v1/otp', async (c) => {
    const v = new Fields(await body(c));
    const mobile = v.text('mobile', 'شماره موبایل', { check: mobileCheck });
    v.done();
    registeredUser(ctx, mobile ?? '');
    sendLoginCode(ctx, mobile ?? '', addressOf(c));
    return ok(c, 'کد تایید به شماره موبایل شما ارسال شد');
  });

  app.post('/v1/login', async (c) => {
    const input = await body(c);
    const v = new Fields(input);
    const mobile = v.text('mobile', 'شماره موبایل', { check: mobileCheck });
    const code = v.text('code', 'کد تایید', { required: false });
    const password = v.text('password', 'رمز عبور', { required: false });
    if (code === undefined && password === undefined) v.fail('code', 'فیلد کد تایید الزامی است');
    v.done();
    const user = registeredUser(ctx, mobile ?? '');
    if (code !== undefined) {
      takeLoginCode(ctx, user.mobile, code, addressOf(c));
    } else if (!user.passwordHash) {
      throw invalid('password', 'برای این حساب رمز عبور تعیین نشده است، با کد یکبار مصرف وارد شوید');
    } else if (!checkPasswordLimited(ctx, user, password ?? '', addressOf(c))) {
      throw invalid('password', 'رمز عبور وارد شده صحیح نیست');
    }
    const token = openSession(ctx, user, c, input.device);
    return ok(c, 'ورود با موفقیت انجام شد', { user: userJson(ctx.store, user), api_token: token });
  });

  app.post('/v1/login-sub-account', requireUser(ctx), async (c) => {
    const input = await body(c);
    const v = new Fields(input);
    const id = v.int('sub_account_id', 'زیرحساب');
    v.done();
    const target = familyOf(ctx.store, c.get('user')).find((u) => u.id === id);
    if (!target) throw new ApiError(404, 'زیرحساب مورد نظر یافت نشد');
    const mainSession = switchAuthority(ctx, c.get('user'), c.get('session'), target);
    const token = openSession(ctx, target, c, input.device, mainSession);
    return ok(c, `ورود به حساب ${target.name ?? ''} انجام شد`.trim(), {
      user: userJson(ctx.store, target),
      api_token: token,
    });
  });

  app.post('/v1/user/logout', requireUser(ctx), (c) => {
    endSessions(ctx, [c.get('session').id]);
    return ok(c, 'با موفقیت از حساب کاربری خارج شدید', {});
  });

  return app;
}
