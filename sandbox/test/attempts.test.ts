/*
 * Sends sign-ups, code requests, logins and password changes to a running sandbox service from
 * several loopback addresses, and checks at which request a 429 begins and who is still served.
 * The tests share one service, reset before each, because counts left by one test would use up the
 * next one's allowance. The loops take their length from LIMITS_OF_ATTEMPTS or from a limit set
 * through control, and tooMany compares the store and the sms log around a refusal. The last test
 * sends nothing: it drives the failure count with a clock of its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { raw } from '../../src/repositories/readAnswer';
import { DEMO } from '../data/users';
import { createSeededStore } from '../data/seed';
import { failureWait, LIMITS_OF_ATTEMPTS, recordFailure } from '../limits';
import type { Store } from '../state';
import { control } from '../testing';
import { coinTotals, failureOf, startTestService, type TestService } from './support';

// Limits on costly and guessable requests, counted where they come from, so a stranger can neither run up
// the bill nor lock the owner of an account out.

let service: TestService;

const store = (): Store => service.sandbox.context.store;
/** Another device: any address of 127.0.0.0/8 reaches the service on 127.0.0.1. */
const device = (n: number) => `127.0.0.${20 + n}`;
const STRANGER = device(1);
const OWNER = device(2);
const newNumber = (n: number) => `0912100${String(n).padStart(4, '0')}`;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(() => service.reset());

type Answer = { status: number; data: { success: boolean; message: string; error_code: string | null } };
const post = (path: string, body: Record<string, unknown>, from: string, token?: string) =>
  service.send('POST', path, { body, from, token }) as Promise<Answer>;
const register = (mobile: string, from: string) => post('/v1/register', { mobile }, from);
const askCode = (mobile: string, from: string) => post('/v1/otp', { mobile }, from);

/** A refusal for too many attempts: the envelope, a Persian message the app reads, nothing made or sent. */
async function tooMany(
  answer: Promise<Answer>,
  begins: string,
  path: string,
  body: Record<string, unknown>,
  from: string,
) {
  // The caller has already started the request, but this runs before the first await, so the
  // service, living in the same process, cannot have handled it yet. An await placed above this
  // snapshot could let a wrongly made user slip into it and hide the error.
  const was = {
    users: store().users.length,
    wallets: store().wallets.length,
    sms: smsCount(),
    totals: coinTotals(store()),
  };
  const { status, data } = await answer;
  assert.equal(status, 429, data.message);
  assert.equal(data.success, false);
  assert.equal(data.error_code, 'TOO_MANY_ATTEMPTS');
  assert.ok(data.message.startsWith(begins), data.message);
  // The wait changes with time, so the text is checked by shape: ASCII digits (\d matches no
  // Persian ones), then seconds or minutes, at the very end.
  assert.match(data.message, /لطفا \d+ (ثانیه|دقیقه) دیگر دوباره تلاش کنید$/);
  assert.deepEqual(
    {
      users: store().users.length,
      wallets: store().wallets.length,
      sms: smsCount(),
      totals: coinTotals(store()),
    },
    was,
  );
  // The app's own reader turns the same answer into the message it shows.
  const failure = failureOf(await service.read('POST', path, raw, { body, from }));
  // The request is sent a second time for this, and the remaining wait may have dropped by then,
  // so just the beginning is compared.
  assert.equal(failure.message.slice(0, begins.length), begins);
}
const smsCount = () => service.logs.filter((l) => l.startsWith('[sms]')).length;

describe('sign-ups', () => {
  const { max } = LIMITS_OF_ATTEMPTS.signUpsPerAddress;

  it(`are ${max} an hour from one address; another address still signs up`, async () => {
    for (let n = 0; n < max; n++) assert.equal((await register(newNumber(n), STRANGER)).status, 200);
    const next = { mobile: newNumber(max) };
    await tooMany(
      register(next.mobile, STRANGER),
      'تعداد ثبت نام ها بیش از حد مجاز است',
      '/v1/register',
      next,
      STRANGER,
    );
    assert.equal((await register(next.mobile, OWNER)).status, 200);
    // A number already registered is no sign-up: it is answered as before.
    assert.equal((await register(DEMO.verified, STRANGER)).status, 200);
  });

  it('are limited over the whole service too', async () => {
    // With one sign-up from each device the address limit is out of play, and the lowered total of
    // 3 is what refuses the fourth.
    await control(service.url, 'limits', { signUpsTotal: { max: 3 } });
    for (let n = 0; n < 3; n++) assert.equal((await register(newNumber(n), device(n))).status, 200);
    const next = { mobile: newNumber(3) };
    await tooMany(
      register(next.mobile, device(3)),
      'تعداد ثبت نام ها بیش از حد مجاز است',
      '/v1/register',
      next,
      device(3),
    );
  });
});

describe('code requests', () => {
  it(`are ${LIMITS_OF_ATTEMPTS.codeSendsPerAddress.max} in ten minutes from one address, whatever the numbers`, async () => {
    const { max } = LIMITS_OF_ATTEMPTS.codeSendsPerAddress;
    // One number more than the limit, for the request that must be refused. Registering them eight
    // to an address gives numbers 0 to 7 to device(10) and 8 to 15 to device(11), so the split
    // needs signUpsPerAddress.max to be at least 8.
    const numbers = Array.from({ length: max + 1 }, (_, n) => newNumber(n));
    // Registered from a few addresses, each inside its own sign-up limit.
    for (const [n, mobile] of numbers.entries()) await register(mobile, device(10 + Math.floor(n / 8)));
    for (const mobile of numbers.slice(0, max)) assert.equal((await askCode(mobile, STRANGER)).status, 200);
    const last = { mobile: numbers[max]! };
    await tooMany(
      askCode(last.mobile, STRANGER),
      'تعداد درخواست کد بیش از حد مجاز است',
      '/v1/otp',
      last,
      STRANGER,
    );
    assert.equal((await askCode(last.mobile, OWNER)).status, 200, 'the owner asks from elsewhere');
  });

  it('that logged their owner in do not count: one address logs in again and again', async () => {
    const { max } = LIMITS_OF_ATTEMPTS.codeSendsPerAddress;
    // Each login asks for a code and then uses it, so max + 5 rounds would pass the limit if used
    // codes stayed counted. The request after the loop shows there is still room.
    for (let n = 0; n < max + 5; n++) await service.login(DEMO.verified, STRANGER);
    assert.equal((await askCode(DEMO.parent, STRANGER)).status, 200);
  });

  it('are limited over the whole service too', async () => {
    await control(service.url, 'limits', { codeSendsTotal: { max: 2 } });
    assert.equal((await askCode(DEMO.verified, device(1))).status, 200);
    assert.equal((await askCode(DEMO.parent, device(2))).status, 200);
    const next = { mobile: DEMO.unverified };
    await tooMany(
      askCode(next.mobile, device(3)),
      'تعداد درخواست کد بیش از حد مجاز است',
      '/v1/otp',
      next,
      device(3),
    );
  });

  it('for a number by a stranger never stop its owner asking from another address', async () => {
    // This is the limit for one number. It must not exceed codeSendsPerAddress.max, since one
    // address sends the whole loop and would otherwise be stopped before max.
    const { max } = LIMITS_OF_ATTEMPTS.codeSends;
    for (let n = 0; n < max; n++) assert.equal((await askCode(DEMO.verified, STRANGER)).status, 200);
    assert.equal((await askCode(DEMO.verified, STRANGER)).status, 429);
    assert.equal((await askCode(DEMO.verified, OWNER)).status, 200);
    const login = await post('/v1/login', { mobile: DEMO.verified, code: '12345' }, OWNER);
    assert.equal(login.status, 200, login.data.message);
  });
});

describe('failed codes and passwords slow their own address down', () => {
  const { free } = LIMITS_OF_ATTEMPTS.failures;
  const password = (value: string, from: string) =>
    post('/v1/login', { mobile: DEMO.verified, password: value }, from);

  it('a stranger guessing passwords waits longer and longer; the owner elsewhere logs in every time', async () => {
    for (let n = 0; n < free; n++) assert.equal((await password('wrong-one', STRANGER)).status, 422);
    const guess = { mobile: DEMO.verified, password: DEMO.password };
    // The password sent here is the right one, so the 429 shows that a waiting address learns
    // nothing about its guess.
    await tooMany(
      password(DEMO.password, STRANGER),
      'تلاش های ناموفق از این دستگاه زیاد بوده است',
      '/v1/login',
      guess,
      STRANGER,
    );
    for (let round = 0; round < 3; round++) {
      assert.equal((await password('wrong-again', STRANGER)).status, 429, 'still waiting');
      const owner = await password(DEMO.password, OWNER);
      assert.equal(owner.status, 200, owner.data.message);
    }
  });

  it('a stranger guessing login codes waits; the owner elsewhere asks for a code and logs in', async () => {
    await askCode(DEMO.verified, STRANGER);
    const guess = (code: string, from: string) => post('/v1/login', { mobile: DEMO.verified, code }, from);
    for (let n = 0; n < free; n++) assert.equal((await guess(`9999${n}`, STRANGER)).status, 422);
    assert.equal((await guess('12345', STRANGER)).status, 429, 'not even the right code is looked at');
    assert.equal((await askCode(DEMO.verified, OWNER)).status, 200);
    assert.equal((await guess('12345', OWNER)).status, 200);
  });

  it('wrong current passwords of a password change count for the same address', async () => {
    // Both addresses use this one token, so a difference in the answers comes from the address.
    // The failures are made at login yet block the password change: both draw on one count.
    const token = await service.login(DEMO.verified, OWNER);
    for (let n = 0; n < free; n++) assert.equal((await password('wrong-one', STRANGER)).status, 422);
    const change = (from: string) =>
      service.send('PATCH', '/v1/user/change-password', {
        token,
        from,
        body: { old_password: DEMO.password, password: 'new12345', password_confirmation: 'new12345' },
      });
    // The stranger has to go first: the owner's change replaces DEMO.password, after which the
    // same body would carry a wrong old password.
    assert.equal((await change(STRANGER)).status, 429);
    assert.equal((await change(OWNER)).status, 200);
  });

  it('a guesser on one address gets a handful of tries in the first minute and fewer after', () => {
    const guesser = createSeededStore();
    const tries: number[] = [];
    // Simulated time in steps of 250 ms, 14,400 steps for an hour, with one guess at each step
    // where no wait is left. Passing now in keeps the test free of real waiting.
    for (let now = 0; now < 60 * 60_000; now += 250) {
      if (failureWait(guesser, STRANGER, now) > 0) continue;
      recordFailure(guesser, STRANGER, now);
      tries.push(now);
    }
    const inMinute = (from: number) => tries.filter((t) => t >= from && t < from + 60_000).length;
    assert.ok(inMinute(0) <= 5, `${inMinute(0)} tries in the first minute`);
    for (let minute = 1; minute < 60; minute++) assert.ok(inMinute(minute * 60_000) <= 1, `minute ${minute}`);
    // Five in the first minute and one in each of the other 59 would allow 64, so this bound is
    // what demands waits of several minutes.
    assert.ok(tries.length <= 12, `${tries.length} tries in an hour`);
    assert.equal(failureWait(guesser, OWNER, 0), 0, 'another address does not wait');
  });
});
