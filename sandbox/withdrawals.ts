import { walletChanged, type ServiceContext } from './context';
import { trackingCode } from './data/ids';
import { IRT } from './data/coins';
import { release } from './ledger';
import type { MovementRecord } from './state';

export type WithdrawalOutcome = 'paid' | 'returned';

/**
 * Ends a pending withdrawal: the bank paid it (the held amount is spent) or sent it back (the held amount
 * returns to the available balance). A withdrawal that is no longer pending is left as it is.
 */
export function settleWithdrawal(
  ctx: ServiceContext,
  withdrawal: MovementRecord,
  outcome: WithdrawalOutcome,
): boolean {
  if (withdrawal.type !== 'withdrawal' || withdrawal.status !== 'pending') return false;
  // Paid: the held Toman leaves the service to the bank account.
  release(ctx.store, withdrawal.userId, IRT, withdrawal.amount, outcome === 'paid' ? 'outside' : false);
  if (outcome === 'paid') {
    Object.assign(withdrawal, { status: 'approved', approvedAt: new Date(), trackingCode: trackingCode() });
  } else {
    Object.assign(withdrawal, { status: 'rejected', comment: 'حساب مقصد وجه را نپذیرفت' });
  }
  walletChanged(ctx, withdrawal.userId);
  return true;
}

/** The withdrawal of `id`, or the latest one still pending. */
export function findWithdrawal(ctx: ServiceContext, id: number | undefined): MovementRecord | undefined {
  const withdrawals = ctx.store.movements.filter((m) => m.type === 'withdrawal');
  if (id !== undefined) return withdrawals.find((m) => m.id === id);
  return withdrawals.filter((m) => m.status === 'pending').at(-1);
}
