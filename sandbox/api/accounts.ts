import { randomInt } from 'node:crypto';

import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';

import type { ServiceContext } from '../context';
import { addWallets } from '../data/seed';
import { checkPassword, familyOf, newId, newToken, sha256, type Store, type UserRecord } from '../state';
import { userJson } from '../views/account';
import { ApiError, body, invalid, ok, requireUser, type Env } from './http';
import { Fields, mobileCheck } from './validate';

/** How long a login code stays valid (dev mode; test mode has no clock). */
const CODE_LIFETIME_MS = 2 * 60_000;

export function userByMobile(store: Store, mobile: string): UserRecord | undefined {
  const matches = store.users.filter((u) => u.mobile === mobile && mobile !== '');
  return matches.find((u) => u.parentId === null) ?? matches[0];
}

export function newReferralCode(store: Store): string {
  for (;;) {
    const letters = String.fromCharCode(65 + randomInt(26), 65 + randomInt(26));
    const code = `${randomInt(100_000, 1_000_000)}${letters}`;
    if (!store.users.some((u) => u.referralCode === code)) return code;
  }
}

function clientIp(c: Context): string | null {
  const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
  if (forwarded) return forwarded;
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

function readDevice(value: unknown): { os: string | null; model: string | null } {
  if (value === null || typeof value !== 'object') return { os: null, model: null };
  const device = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, 190) : null);
  return { os: text(device.os), model: text(device.model) };
}

/** A new session for a device; the answer carries the token, the store only its hash. */
export function openSession(ctx: ServiceContext, user: UserRecord, c: Context, device: unknown): string {
  const token = newToken();
  const { os, model } = readDevice(device);
  ctx.store.sessions.push({
    id: newId(ctx.store, 'session'),
    userId: user.id,
    tokenHash: sha256(token),
    os,
    model,
    ipAddress: clientIp(c),
    createdAt: new Date(),
  });
  user.lastLoginAt = new Date();
  return token;
}

function sendLoginCode(ctx: ServiceContext, mobile: string): void {
  const code = ctx.mode === 'test' ? '12345' : String(randomInt(10_000, 100_000));
  ctx.store.loginCodes.set(mobile, { code, sentAt: Date.now() });
  ctx.log(`[sms] ${mobile}: کد ورود شما به ولوریم ${code}`);
}

function takeLoginCode(ctx: ServiceContext, mobile: string, code: string): void {
  const sent = ctx.store.loginCodes.get(mobile);
  const expired = sent && ctx.mode === 'dev' && Date.now() - sent.sentAt > CODE_LIFETIME_MS;
  if (!sent || expired) {
    ctx.store.loginCodes.delete(mobile);
    throw invalid('code', 'کد تایید منقضی شده است، لطفا دوباره درخواست کد دهید');
  }
  if (sent.code !== code) throw invalid('code', 'کد تایید وارد شده صحیح نیست');
  ctx.store.loginCodes.delete(mobile);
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
    sendLoginCode(ctx, mobile ?? '');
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
      takeLoginCode(ctx, user.mobile, code);
    } else if (!user.passwordHash) {
      throw invalid('password', 'برای این حساب رمز عبور تعیین نشده است، با کد یکبار مصرف وارد شوید');
    } else if (!checkPassword(password ?? '', user.passwordHash)) {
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
    const token = openSession(ctx, target, c, input.device);
    return ok(c, `ورود به حساب ${target.name ?? ''} انجام شد`.trim(), {
      user: userJson(ctx.store, target),
      api_token: token,
    });
  });

  app.post('/v1/user/logout', requireUser(ctx), (c) => {
    const session = c.get('session');
    ctx.store.sessions = ctx.store.sessions.filter((s) => s.id !== session.id);
    return ok(c, 'با موفقیت از حساب کاربری خارج شدید', {});
  });

  return app;
}
