/*
 * Serves the money side of an account: wallets and balance, bank cards, toman deposits and
 * withdrawals, and transfers of metal between users. Deposits and withdrawals share one input
 * reader and one record builder and start out pending, whereas a transfer moves the metal at once
 * and is stored as approved. Handlers validate the fields first, then require a verified user
 * where money or cards are involved, and only then touch the store. Clients are told of a wallet
 * change after the ledger and the records agree.
 */
import { Hono } from 'hono';

import { walletChanged, type ServiceContext } from '../context';
import { coinById, IRT, isMetal } from '../data/coins';
import { addBankAccount } from '../data/seed';
import { LIMITS } from '../data/settings';
import { debit, credit, freeze, walletFor } from '../ledger';
import { findUser, newId, newUnguessableId, type MovementRecord, type UserRecord } from '../state';
import { totalBalance } from '../views/account';
import { bankAccountJson, movementJson, walletJson } from '../views/funds';
import { settleWithdrawal } from '../withdrawals';
import { body, invalid, ok, requireUser, requireVerified, type Env } from './http';
import { cardTaken } from './profile';
import { cardCheck, Fields, groupThousands, precisionCheck } from './validate';

/**
 * The shape of a wallet address. Only lower-case hex digits match, so the same address typed in
 * capitals is refused.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Reads coin_id, bank_account_id and amount of a deposit or withdrawal, within the given limits. */
function movementInput(
  ctx: ServiceContext,
  user: UserRecord,
  raw: Record<string, unknown>,
  limits: [number, number],
  label: string,
) {
  const v = new Fields(raw);
  const coinId = v.int('coin_id', 'ارز', {
    check: (id) => (id === IRT ? null : 'تنها واریز و برداشت تومانی ممکن است'),
  });
  const accountId = v.int('bank_account_id', 'حساب بانکی');
  // Both limits are inclusive: an amount equal to min or max passes.
  const [min, max] = limits;
  const amount = v.int('amount', 'مبلغ', {
    check: (a) =>
      a < min
        ? `حداقل مبلغ ${label} ${groupThousands(min)} تومان می باشد`
        : a > max
          ? `حداکثر مبلغ ${label} ${groupThousands(max)} تومان می باشد`
          : null,
  });
  v.text('comment', 'توضیحات', { required: false });
  // The account must belong to this user; another user's account id gets the same answer as one
  // that does not exist.
  const account = ctx.store.bankAccounts.find((b) => b.id === accountId && b.userId === user.id);
  if (accountId !== undefined && !account) v.fail('bank_account_id', 'حساب بانکی انتخاب شده معتبر نیست');
  v.done();
  // The fallbacks only satisfy the types, as v.done has already refused input with a required
  // field missing.
  return { coinId: coinId ?? IRT, accountId: accountId ?? 0, amount: amount ?? 0 };
}

/**
 * Stores a pending record and moves no money. A withdrawal's caller freezes the amount beforehand,
 * and a deposit leaves the wallet untouched at this stage.
 */
function newMovement(
  ctx: ServiceContext,
  user: UserRecord,
  type: MovementRecord['type'],
  input: { coinId: number; accountId: number; amount: number },
): MovementRecord {
  const movement: MovementRecord = {
    // A deposit's payment page is opened by its id without login, so that id must not be guessable.
    id:
      type === 'deposit'
        ? newUnguessableId((id) => ctx.store.movements.some((m) => m.id === id))
        : newId(ctx.store, 'movement'),
    userId: user.id,
    coinId: input.coinId,
    type,
    amount: input.amount,
    bankAccountId: input.accountId,
    trackingCode: null,
    status: 'pending',
    approvedAt: null,
    comment: null,
    createdAt: new Date(),
  };
  ctx.store.movements.push(movement);
  return movement;
}

export function fundsRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();
  for (const path of [
    '/v1/user/wallets',
    '/v1/user/balance',
    '/v1/bank-accounts',
    '/v1/deposit',
    '/v1/withdrawal',
    '/v1/transfer',
    '/v1/transfer/*',
  ]) {
    app.use(path, requireUser(ctx));
  }

  app.get('/v1/user/wallets', (c) => {
    const mine = ctx.store.wallets.filter((w) => w.userId === c.get('user').id);
    return ok(c, 'کیف پول های شما', mine.map(walletJson));
  });

  app.get('/v1/user/balance', (c) => {
    const userId = c.get('user').id;
    return ok(c, 'موجودی کل', { balance: totalBalance(ctx.store, userId), diff: '1.25' });
  });

  app.get('/v1/bank-accounts', (c) => {
    const mine = ctx.store.bankAccounts.filter((b) => b.userId === c.get('user').id);
    return ok(c, 'حساب های بانکی شما', mine.map(bankAccountJson));
  });

  app.post('/v1/bank-accounts', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const card = v.text('card_number', 'شماره کارت', { check: cardCheck });
    // Reported through v.fail before v.done, so a taken card is answered as a field error like a
    // malformed one.
    if (card && cardTaken(ctx.store, card)) v.fail('card_number', 'این شماره کارت قبلا ثبت شده است');
    v.done();
    requireVerified(user);
    addBankAccount(ctx.store, user, card ?? '');
    // Takes the last account in the store as the new one, which holds only while addBankAccount
    // appends to the end of the list.
    const added = ctx.store.bankAccounts[ctx.store.bankAccounts.length - 1];
    return ok(c, 'کارت بانکی با موفقیت اضافه شد', added ? bankAccountJson(added) : null);
  });

  app.post('/v1/deposit', async (c) => {
    const user = c.get('user');
    const input = movementInput(
      ctx,
      user,
      await body(c),
      [LIMITS.minDepositAmount, LIMITS.maxDepositAmount],
      'واریز',
    );
    requireVerified(user);
    const deposit = newMovement(ctx, user, 'deposit', input);
    return ok(c, 'درخواست واریز ثبت شد، در حال انتقال به درگاه پرداخت', movementJson(deposit));
  });

  app.post('/v1/withdrawal', async (c) => {
    const user = c.get('user');
    const input = movementInput(
      ctx,
      user,
      await body(c),
      [LIMITS.minWithdrawalAmount, LIMITS.maxWithdrawalAmount],
      'برداشت',
    );
    requireVerified(user);
    // Freezing comes before the record is made, so if it throws, no pending withdrawal is left
    // without money behind it.
    freeze(ctx.store, user.id, IRT, input.amount);
    const withdrawal = newMovement(ctx, user, 'withdrawal', input);
    walletChanged(ctx, user.id);
    const store = ctx.store;
    // The bank pays out a little later; in test mode the request stays pending until the control route
    // settles it.
    ctx.later(20_000, () => {
      // The store is compared with the one captured at the request, so if it has been replaced
      // within the 20 seconds, the old withdrawal is not settled against the new data.
      if (ctx.store === store) settleWithdrawal(ctx, withdrawal, 'paid');
    });
    return ok(
      c,
      'درخواست برداشت شما ثبت شد و تا 24 ساعت کاری به حساب شما واریز می شود',
      movementJson(withdrawal),
    );
  });

  app.post('/v1/transfer/check-name', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const receiver = v.text('receiver', 'آدرس کیف پول', {
      check: (a) => (UUID.test(a) ? null : 'آدرس کیف پول معتبر نیست'),
    });
    v.done();
    // Any coin's wallet is accepted here, as the request names no coin; the transfer itself checks
    // that the address fits the metal.
    const wallet = ctx.store.wallets.find((w) => w.address === receiver);
    if (!wallet) throw invalid('receiver', 'کیف پولی با این آدرس یافت نشد');
    if (wallet.userId === user.id) throw invalid('receiver', 'امکان انتقال به کیف پول خودتان وجود ندارد');
    const owner = findUser(ctx.store, wallet.userId);
    return ok(c, 'صاحب کیف پول', { name: owner?.name ?? 'کاربر ولوریم' });
  });

  app.post('/v1/transfer', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const coinId = v.int('coin_id', 'ارز', {
      check: (id) => (isMetal(id) ? null : 'انتقال تنها برای طلا و نقره ممکن است'),
    });
    const receiver = v.text('receiver', 'آدرس کیف پول', {
      check: (a) => (UUID.test(a) ? null : 'آدرس کیف پول معتبر نیست'),
    });
    // Worked out before v.done, when coinId may still be undefined, hence the fallbacks to 0 and
    // 3.
    const places = coinById(coinId ?? 0)?.precision ?? 3;
    const amount = v.number('amount', 'مقدار', {
      check: (a) =>
        a >= 0.001 ? precisionCheck('مقدار انتقال', places)(a) : 'حداقل مقدار انتقال 0.001 گرم است',
    });
    v.done();
    const target = ctx.store.wallets.find((w) => w.address === receiver);
    if (!target) throw invalid('receiver', 'کیف پولی با این آدرس یافت نشد');
    if (target.userId === user.id) throw invalid('receiver', 'امکان انتقال به کیف پول خودتان وجود ندارد');
    // Each wallet holds one coin, so a gold transfer to the address of a silver wallet is refused
    // rather than redirected to the receiver's gold wallet.
    if (target.coinId !== coinId) {
      throw invalid('receiver', `آدرس وارد شده مربوط به کیف پول ${coinById(coinId ?? 0)?.name ?? ''} نیست`);
    }
    requireVerified(user);
    const quantity = amount ?? 0;
    // The debit goes first, so if it throws, the receiver gets nothing. Both calls use the same
    // quantity and coin, which keeps the total of the metal unchanged.
    debit(ctx.store, user.id, target.coinId, quantity);
    credit(ctx.store, target.userId, target.coinId, quantity);
    ctx.store.transfers.push({
      id: newId(ctx.store, 'transfer'),
      coinId: target.coinId,
      fromWalletId: walletFor(ctx.store, user.id, target.coinId).id,
      toWalletId: target.id,
      amount: quantity,
      status: 'approved',
      createdAt: new Date(),
    });
    // Both sides are notified, since the receiver's balance changed without any request of their
    // own.
    walletChanged(ctx, user.id);
    walletChanged(ctx, target.userId);
    return ok(c, 'انتقال با موفقیت انجام شد');
  });

  return app;
}
