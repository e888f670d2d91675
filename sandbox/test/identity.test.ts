/*
 * Checks which national codes and card numbers the service takes when someone verifies, adds a
 * card or opens a sub-account. Most tests send a request that must be refused and hand its promise
 * to one helper, which compares the message and the state of the store before and after. The
 * others show what is accepted, and what happens when a person claims a code already given to a
 * sub-account. The tests look straight into the service's store as well as at its answers, and a
 * reset before each one restores the demo data they count on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LIMITS } from '../data/settings';
import { DEMO } from '../data/users';
import type { Store } from '../state';
import { coinTotals, startTestService, type TestService } from './support';

// Who an account says it is: national codes the registry could have issued, held by one person only, and
// cards whose check digit holds.

let service: TestService;

/**
 * Looked up at each call instead of being kept in a variable, so a test sees the store that the
 * context holds after the reset.
 */
const store = (): Store => service.sandbox.context.store;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(() => service.reset());

type Answer = { status: number; data: { message?: string; success?: boolean; data?: unknown } };
const send = (method: string, path: string, token: string | null, body?: Record<string, unknown>) =>
  service.send(method, path, { token, body }) as Promise<Answer>;

/** Codes the registry could issue: nine digits and their check digit. */
const FRESH = ['0098765434', '0123456789', '0456123784', '0789456125', '0135724686', '0246813571'];
/**
 * The extra fields are spread last, so a test can add a card number or override a default. The
 * fixed name is the one searched for in a notification further down.
 */
const subAccount = (nationalCode: string, extra: Record<string, unknown> = {}) => ({
  name: 'سینا کریمی',
  national_code: nationalCode,
  birth_date: '1398/01/01',
  ...extra,
});

/** A refusal changes nothing: no account, no wallet, no card, no coin anywhere. */
async function refusedWithNothingChanged(answer: Promise<Answer>, message: string): Promise<void> {
  // The request has already been started by the caller, so these figures must be taken before the
  // first await. Read later, they would compare the store with itself.
  const was = {
    users: store().users.length,
    wallets: store().wallets.length,
    cards: store().bankAccounts.length,
    totals: coinTotals(store()),
  };
  const { status, data } = await answer;
  assert.equal(status, 422, data.message);
  assert.deepEqual([data.success, data.message], [false, message]);
  assert.deepEqual(
    {
      users: store().users.length,
      wallets: store().wallets.length,
      cards: store().bankAccounts.length,
      totals: coinTotals(store()),
    },
    was,
  );
}

describe("a sub-account's national code", () => {
  // The first two fit the checksum arithmetic and must be refused for repeating one digit. In the
  // third, the first nine digits weighted 10 down to 2 give 112, which leaves 2 modulo 11, so the
  // check digit has to be 11 - 2 = 9, not 8.
  for (const code of ['0000000000', '1111111111', '0012345678']) {
    it(`${code}, which no registry issues, is refused`, async () => {
      const parent = await service.login(DEMO.parent);
      await refusedWithNothingChanged(
        send('POST', '/v1/user/sub-account', parent, subAccount(code)),
        'کد ملی وارد شده معتبر نیست',
      );
    });
  }

  // The codes are functions because finding or registering one needs the running service, after
  // the reset of that very test.
  const taken: [label: string, code: () => Promise<string>][] = [
    ['verified by another person', async () => '0012345679'],
    ['of the main account itself', async () => store().users.find((u) => u.id === 4)!.nationalCode!],
    [
      "given for another family's sub-account",
      async () => {
        const other = await service.login(DEMO.verified);
        assert.equal((await send('POST', '/v1/user/sub-account', other, subAccount(FRESH[0]!))).status, 200);
        return FRESH[0]!;
      },
    ],
  ];
  for (const [label, code] of taken) {
    it(`${label} is refused`, async () => {
      // Runs before the counts are taken, so a sub-account it opens for the other family is not
      // mistaken for a change made by the refused request.
      const nationalCode = await code();
      const parent = await service.login(DEMO.parent);
      await refusedWithNothingChanged(
        send('POST', '/v1/user/sub-account', parent, subAccount(nationalCode)),
        'این کد ملی قبلا ثبت شده است',
      );
    });
  }

  it(`is one of at most ${LIMITS.maxSubAccounts} per main account, the demo family inside it`, async () => {
    const parent = await service.login(DEMO.parent);
    // Counted afresh at each call, so the loop below sees the accounts it has just made.
    const family = () => store().users.filter((u) => u.parentId === 4).length;
    assert.ok(family() < LIMITS.maxSubAccounts, 'the demo data fits');
    // Index of the next unused code. With a limit of 5 and 2 accounts present, codes 0 to 2 would
    // be used up and code 3 would be left for the refusal, so FRESH must be longer than the free
    // places.
    let n = 0;
    while (family() < LIMITS.maxSubAccounts) {
      const created = await send('POST', '/v1/user/sub-account', parent, subAccount(FRESH[n++]!));
      assert.equal(created.status, 200, created.data.message);
    }
    // The code sent here has not been used, so the full family is the one reason left to refuse
    // it.
    await refusedWithNothingChanged(
      send('POST', '/v1/user/sub-account', parent, subAccount(FRESH[n]!)),
      `هر حساب اصلی حداکثر ${LIMITS.maxSubAccounts} زیرحساب می تواند داشته باشد`,
    );
  });

  it('never keeps the person it names from verifying: the sub-account loses it and its main account hears', async () => {
    const parent = await service.login(DEMO.parent);
    const created = await send('POST', '/v1/user/sub-account', parent, subAccount(FRESH[1]!));
    assert.equal(created.status, 200);
    // The newest user is last in the list. The object itself is kept, so the check after the
    // verification reads the same record as it then stands.
    const sub = store().users.at(-1)!;
    const person = await service.login(DEMO.unverified);
    const verified = await send('PATCH', '/v1/user/auth', person, {
      name: 'زهرا رضایی',
      national_code: FRESH[1],
      birth_date: '1370/01/05',
      card_number: '6037990000000006',
    });
    assert.equal(verified.status, 200, verified.data.message);
    const me = (await service.call('GET', '/v1/user', { token: person })) as {
      data: { is_verified: boolean; national_code: string };
    };
    assert.deepEqual([me.data.is_verified, me.data.national_code], [true, FRESH[1]]);
    assert.deepEqual([sub.nationalCode, sub.isVerified], [null, false], 'the sub-account lost the code');
    // User 4 is the main account, and the message has to name the sub-account that lost its code.
    const told = store().notifications.filter((n) => n.userId === 4 && n.message?.includes('سینا کریمی'));
    assert.equal(told.length, 1, 'the main account is told');
    // The code is the person's now: no sub-account may take it again.
    await refusedWithNothingChanged(
      send('POST', '/v1/user/sub-account', parent, subAccount(FRESH[1]!)),
      'این کد ملی قبلا ثبت شده است',
    );
  });

  it('held by a verified person still refuses another person verifying with it', async () => {
    const person = await service.login(DEMO.unverified);
    await refusedWithNothingChanged(
      send('PATCH', '/v1/user/auth', person, {
        name: 'زهرا رضایی',
        national_code: '0012345679',
        birth_date: '1370/01/05',
        card_number: '6037990000000006',
      }),
      'این کد ملی قبلا ثبت شده است',
    );
  });
});

describe('a card number', () => {
  // Doubling every second digit from the first, and taking 9 off results above 9, gives a sum of
  // 77. A valid card needs a multiple of 10, so this one fails.
  const WRONG = '6037991234567890';
  const message = 'شماره کارت وارد شده معتبر نیست';
  // The national codes in these bodies have correct check digits, which leaves the card number as
  // the thing to refuse.
  const cases: [label: string, who: string, method: string, path: string, body: Record<string, unknown>][] = [
    ['as a bank account', DEMO.verified, 'POST', '/v1/bank-accounts', { card_number: WRONG }],
    [
      'on the identity form',
      DEMO.unverified,
      'PATCH',
      '/v1/user/auth',
      { name: 'زهرا رضایی', national_code: '0499370899', birth_date: '1370/01/05', card_number: WRONG },
    ],
    [
      'for a sub-account',
      DEMO.parent,
      'POST',
      '/v1/user/sub-account',
      subAccount(FRESH[2]!, { card_number: WRONG }),
    ],
  ];
  for (const [label, who, method, path, body] of cases) {
    it(`whose check digit is wrong is refused ${label}`, async () => {
      const token = await service.login(who);
      await refusedWithNothingChanged(send(method, path, token, body), message);
    });
  }

  it('whose check digit holds is added', async () => {
    const token = await service.login(DEMO.verified);
    // The same first fifteen digits as the wrong number, ending in 3 instead of 0, bring the sum
    // from 77 to 80.
    const added = await send('POST', '/v1/bank-accounts', token, { card_number: '6037991234567893' });
    assert.equal(added.status, 200, added.data.message);
  });
});
