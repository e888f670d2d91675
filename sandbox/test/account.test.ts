/*
 * Runs the account calls against one test service that is shared by the whole file and reset
 * before each test. Tests therefore log in for themselves, change the user through the API, and
 * read the user back to see what was really stored. Most checks look at the raw status and body,
 * because the exact codes and messages are what is being pinned down.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO } from '../data/users';
import { startTestService, type TestService } from './support';

// What the account pages rely on: verification unlocks buying, a password makes the login a lock screen
// until it is removed by its SMS code, and an ended session's token is refused from then on.

let service: TestService;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(() => service.reset());

type Body = { message?: string; error_code?: string | null; data?: Record<string, unknown> };

/**
 * Asserts a 200 before unwrapping the data, so it suits live tokens. The session tests, which
 * expect a 401, send the request themselves.
 */
async function user(token: string): Promise<Record<string, unknown>> {
  const answer = await service.send('GET', '/v1/user', { token });
  assert.equal(answer.status, 200);
  return (answer.data as Body).data ?? {};
}

/**
 * A form that passes as it stands. The changes are spread last, so a case overrides just the field
 * it wants to break and the refusal can be put down to that field.
 */
const identity = (changes: Record<string, unknown> = {}) => ({
  name: 'زهرا رضایی',
  national_code: '0499370899',
  birth_date: '1370/01/05',
  card_number: '6063731234567890',
  address: '',
  postalCode: '',
  ...changes,
});

describe('identity verification', () => {
  // The national code ends in a check digit: for 0499370899 the weighted sum of the first nine
  // digits is 266, which leaves 2 modulo 11, so the last digit must be 11 - 2 = 9 and an 8 is
  // refused. Ten ones satisfy that sum (54 leaves 10, giving 1), so equal digits need a rule of
  // their own.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a wrong check digit', { national_code: '0499370898' }, 'کد ملی وارد شده معتبر نیست'],
    ['ten equal digits', { national_code: '1111111111' }, 'کد ملی وارد شده معتبر نیست'],
    ['nine digits', { national_code: '049937089' }, 'کد ملی باید 10 رقم باشد'],
    ['a short postal code', { postalCode: '12345' }, 'کد پستی باید 10 رقم باشد'],
  ];
  for (const [name, changes, message] of refusals) {
    it(`refuses ${name} and leaves the user unverified`, async () => {
      const token = await service.login(DEMO.unverified);
      const answer = await service.send('PATCH', '/v1/user/auth', { token, body: identity(changes) });
      assert.equal(answer.status, 422);
      assert.equal((answer.data as Body).message, message);
      // Reads the user back because a refusal must not leave a half-applied change behind.
      assert.equal((await user(token)).is_verified, false);
    });
  }

  it('verifies the user, after which a buy is no longer refused for want of it', async () => {
    const token = await service.login(DEMO.unverified);
    const order = { coin_id: 2, type: 'buy', quantity: 1 };
    const before = await service.send('POST', '/v1/order', { token, body: order });
    assert.equal((before.data as Body).error_code, 'USER_NOT_VERIFIED');
    const answer = await service.send('PATCH', '/v1/user/auth', {
      token,
      body: identity({ postalCode: '1234567890' }),
    });
    assert.equal(answer.status, 200);
    // Narrowed to the fields this form affects, so other user fields can change freely. The form
    // sends postalCode but the user reports postal_code, and the card number in the form accounts
    // for the one bank account.
    assert.deepEqual(
      Object.fromEntries(
        Object.entries(await user(token)).filter(([key]) =>
          ['is_verified', 'national_code', 'postal_code', 'bank_accounts_count'].includes(key),
        ),
      ),
      { is_verified: true, national_code: '0499370899', postal_code: '1234567890', bank_accounts_count: 1 },
    );
    const after = await service.send('POST', '/v1/order', { token, body: order });
    // The same order is still refused, but for a different reason, which shows that the
    // verification check was passed. The order names no bank account.
    assert.equal((after.data as Body).error_code, 'BANK_ACCOUNT_REQUIRED');
  });
});

describe('password', () => {
  it('is reported by the user until removed with the code sent for it', async () => {
    const token = await service.login(DEMO.unverified);
    const set = await service.send('POST', '/v1/user/set-password', {
      token,
      body: { password: 'silver99', password_confirmation: 'silver99' },
    });
    assert.equal(set.status, 200);
    assert.equal((await user(token)).has_password, true);
    // No SMS code is sent along: the password alone has to be enough for this login.
    const byPassword = await service.send('POST', '/v1/login', {
      body: { mobile: DEMO.unverified, password: 'silver99', device: { os: 'android' } },
    });
    assert.equal(byPassword.status, 200);

    await service.send('POST', '/v1/user/remove-password-code', { token });
    // A wrong code must neither remove the password nor spend the code that was sent, since the
    // right one is accepted straight afterwards.
    const wrong = await service.send('DELETE', '/v1/user/remove-password', {
      token,
      body: { code: '000000' },
    });
    assert.equal(wrong.status, 422);
    assert.equal((await user(token)).has_password, true);
    const removed = await service.send('DELETE', '/v1/user/remove-password', {
      token,
      body: { code: '123456' },
    });
    assert.equal(removed.status, 200);
    assert.equal((await user(token)).has_password, false);
    // The code is used up.
    const again = await service.send('DELETE', '/v1/user/remove-password', {
      token,
      body: { code: '123456' },
    });
    assert.equal(again.status, 422);
  });
});

describe('sessions', () => {
  it('refuses the token of a session ended from another one, and keeps the one that ended it', async () => {
    // Two logins of one user make two sessions, and the list marks as current the one whose token
    // asked for it.
    const here = await service.login(DEMO.unverified);
    const there = await service.login(DEMO.unverified);
    const list = await service.send('GET', '/v1/user/sessions', { token: here, query: { page: 1 } });
    const sessions = (list.data as { data: { id: number; is_current: boolean }[] }).data;
    assert.equal(sessions.filter((s) => s.is_current).length, 1);
    // Takes the first session that is not current. The 401 below holds just when that is the
    // session of the second login.
    const other = sessions.find((s) => !s.is_current);
    assert.ok(other);
    const ended = await service.send('DELETE', `/v1/user/destroy-session/${other.id}`, { token: here });
    assert.equal(ended.status, 200);
    assert.equal((await service.send('GET', '/v1/user', { token: there })).status, 401);
    assert.equal((await service.send('GET', '/v1/user', { token: here })).status, 200);
  });

  it('ends only sessions of the same user', async () => {
    const mine = await service.login(DEMO.unverified);
    const theirs = await service.login(DEMO.verified);
    const list = await service.send('GET', '/v1/user/sessions', { token: theirs, query: { page: 1 } });
    const id = (list.data as { data: { id: number }[] }).data[0]?.id;
    const answer = await service.send('DELETE', `/v1/user/destroy-session/${id}`, { token: mine });
    // Another user's session is answered as not found, and the check after it makes sure that
    // session still works.
    assert.equal(answer.status, 404);
    assert.equal((await service.send('GET', '/v1/user', { token: theirs })).status, 200);
  });
});
