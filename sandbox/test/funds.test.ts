/*
 * Runs withdrawals and transfers against a started test service and checks the balances, the
 * history and the live wallet channels. A test signs in, reads a wallet as its baseline, acts
 * through the API and reads the wallet again to compare. A withdrawal stays open until the bank's
 * answer is played in through the settle-withdrawal control. The tests share one service, and the
 * reset before each of them lets the expected event counts be plain numbers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO } from '../data/users';
import { control } from '../testing';
import { startTestService, type TestService } from './support';

// Money held and let go: a withdrawal while it waits for the bank and when the bank answers, and a transfer
// that both wallets hear of.

let service: TestService;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(() => service.reset());

interface Wallet {
  coin_id: number;
  amount: string;
  frozen_amount: string;
  address: string;
}

/**
 * Amounts travel as decimal strings, so they are turned into numbers here for the arithmetic in
 * the tests. A missing wallet fails at once with the coin's id instead of later on an undefined
 * field.
 */
async function wallet(
  token: string,
  coinId: number,
): Promise<{ amount: number; frozen: number; address: string }> {
  const answer = (await service.call('GET', '/v1/user/wallets', { token })) as { data: Wallet[] };
  const found = answer.data.find((w) => w.coin_id === coinId);
  assert.ok(found, `a wallet of coin ${coinId}`);
  return { amount: Number(found.amount), frozen: Number(found.frozen_amount), address: found.address };
}

async function accountOf(token: string): Promise<number> {
  const answer = (await service.call('GET', '/v1/bank-accounts', { token })) as { data: { id: number }[] };
  const first = answer.data[0];
  assert.ok(first, 'a bank account');
  return first.id;
}

/**
 * Asks for the withdrawal from the first bank account listed for the user, and insists that it
 * starts as pending, since the tests go on to settle it.
 */
async function withdraw(token: string, amount: number): Promise<number> {
  const answer = (await service.call('POST', '/v1/withdrawal', {
    token,
    body: { coin_id: 1, bank_account_id: await accountOf(token), amount, comment: '' },
  })) as { data: { id: number; status: string } };
  assert.equal(answer.data.status, 'pending');
  return answer.data.id;
}

async function statusOf(
  token: string,
  id: number,
): Promise<{ status: string; tracking_code: string | null }> {
  // Reads page 1 alone, so the withdrawal looked for has to be recent enough to stand there.
  const answer = (await service.call('GET', '/v1/transactions', {
    token,
    query: { type: 'withdrawal_and_deposit', page: 1 },
  })) as { data: { id: number; type: string; data: { status: string; tracking_code: string | null } }[] };
  // The list mixes withdrawals with other entries, so the id is matched together with the type.
  const found = answer.data.find((t) => t.type === 'withdrawal' && t.id === id);
  assert.ok(found, `withdrawal ${id} in the history`);
  return found.data;
}

/**
 * Counts from the start of the publications list, so the numbers expected below hold only if
 * nothing is left over from an earlier test.
 */
const walletEvents = (userId: number) =>
  service.publications.filter((p) => p.channel === `$update-wallet:${userId}`).length;

describe('a withdrawal', () => {
  // The third value is the change from the starting balance once the bank has answered: 200,000
  // gone when paid, nothing gone when returned.
  for (const [outcome, status, amountAfter] of [
    ['paid', 'approved', -200_000],
    ['returned', 'rejected', 0],
  ] as const) {
    it(`holds the amount while pending, and when ${outcome} ends ${status}`, async () => {
      const token = await service.login(DEMO.verified);
      const start = await wallet(token, 1);
      const id = await withdraw(token, 200_000);
      const held = await wallet(token, 1);
      // The amount moves from free to frozen, so the sum of the two is the same as before the
      // request.
      assert.deepEqual([held.amount, held.frozen], [start.amount - 200_000, start.frozen + 200_000]);
      assert.equal(walletEvents(3), 1);

      const answer = (await control(service.url, 'settle-withdrawal', { id, outcome })) as {
        settled: boolean;
        status: string;
      };
      assert.deepEqual([answer.settled, answer.status], [true, status]);
      const after = await wallet(token, 1);
      // Frozen money is back at its start in both outcomes. Paid, the 200,000 has left the wallet;
      // returned, it is in the free amount again.
      assert.deepEqual([after.amount, after.frozen], [start.amount + amountAfter, start.frozen]);
      assert.equal((await statusOf(token, id)).status, status);
      assert.equal((await statusOf(token, id)).tracking_code !== null, outcome === 'paid');
      assert.equal(walletEvents(3), 2);

      // Settled once only: a second answer of the bank changes nothing.
      const again = (await control(service.url, 'settle-withdrawal', { id, outcome: 'returned' })) as {
        settled: boolean;
      };
      // In the paid case the second answer contradicts the first. Acting on it would give back
      // 200,000 that has already been paid out.
      assert.equal(again.settled, false);
      assert.deepEqual(await wallet(token, 1), after);
    });
  }

  it('without an id the latest pending one is settled', async () => {
    const token = await service.login(DEMO.verified);
    await withdraw(token, 100_000);
    // Two withdrawals are pending at this point, so the id tells the latest apart from the oldest.
    const latest = await withdraw(token, 150_000);
    const answer = (await control(service.url, 'settle-withdrawal', {})) as { id: number };
    assert.equal(answer.id, latest);
  });
});

describe('a transfer', () => {
  it('moves the metal between the two users through the ledger and both wallets hear of it', async () => {
    const sender = await service.login(DEMO.verified);
    const receiver = await service.login('09120000007');
    const [from, to] = [await wallet(sender, 2), await wallet(receiver, 2)];
    await service.call('POST', '/v1/transfer', {
      token: sender,
      body: { coin_id: 2, receiver: to.address, amount: 0.5 },
    });
    assert.equal((await wallet(sender, 2)).amount, from.amount - 0.5);
    assert.equal((await wallet(receiver, 2)).amount, to.amount + 0.5);
    assert.equal(walletEvents(3), 1);
    assert.equal(walletEvents(7), 1);
  });

  // Finer than the coin's three decimals: refused as sent, never rounded to an amount nobody asked for.
  for (const [amount, refused] of [
    [0.0125, true],
    [1.0004, true],
    [0.1 + 0.2, true],
    ['0.0015', true],
    [0.125, false],
    ['2.5', false],
  ] as const) {
    // JSON.stringify keeps the quotes of a string amount and prints 0.1 + 0.2 as
    // 0.30000000000000004, which shows in the title why that one is refused.
    it(`of ${JSON.stringify(amount)} g is ${refused ? 'refused, moving nothing' : 'made as sent'}`, async () => {
      const sender = await service.login(DEMO.verified);
      const receiver = await service.login('09120000007');
      const [from, to] = [await wallet(sender, 2), await wallet(receiver, 2)];
      const answer = await service.send('POST', '/v1/transfer', {
        token: sender,
        body: { coin_id: 2, receiver: to.address, amount },
      });
      const moved = refused ? 0 : Number(amount);
      assert.equal(answer.status, refused ? 422 : 200);
      if (refused) {
        assert.equal(
          (answer.data as { message: string }).message,
          'مقدار انتقال حداکثر 3 رقم اعشار می تواند داشته باشد',
        );
      }
      // Rounded to three decimals because subtracting doubles can leave a tail far behind the
      // point that the service's decimal string does not have.
      assert.equal((await wallet(sender, 2)).amount, Number((from.amount - moved).toFixed(3)));
      assert.equal((await wallet(receiver, 2)).amount, Number((to.amount + moved).toFixed(3)));
    });
  }

  it('of silver to a gold address is refused and moves nothing', async () => {
    const sender = await service.login(DEMO.verified);
    const receiver = await service.login('09120000007');
    const to = await wallet(receiver, 2);
    // Coin 4 is sent to the address of a coin 2 wallet, so the address exists and the mismatch of
    // coins is what gets refused.
    const refused = await service.send('POST', '/v1/transfer', {
      token: sender,
      body: { coin_id: 4, receiver: to.address, amount: 1 },
    });
    assert.equal(refused.status, 422);
    assert.equal((await wallet(receiver, 2)).amount, to.amount);
    assert.equal(walletEvents(7), 0);
  });
});
