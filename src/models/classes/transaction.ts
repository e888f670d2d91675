import { Failure } from '../../network/Failure';
import type { Fields } from '../jsonValues';
import type { OrderModel } from './order';
import type { PhysicalDeliveryTransactionModel } from './physicalDeliveryTransaction';
import type { TransferModel } from './transfer';
import type { WithdrawalAndDepositModel } from './withdrawalAndDeposit';

/** The payload of a history entry; a kind of entry the app does not know holds the "UNKNOWN" failure. */
export type TransactionPayload =
  OrderModel | TransferModel | WithdrawalAndDepositModel | PhysicalDeliveryTransactionModel | Failure;

/** One entry of the user's history. */
export class TransactionModel {
  readonly type!: string;
  readonly amount!: string;
  readonly description!: string | null;
  readonly data!: TransactionPayload;

  constructor(fields: Omit<Fields<TransactionModel>, 'isKnown'>) {
    Object.assign(this, fields);
  }

  /** False for a kind of entry the app does not know; such entries are not shown. */
  get isKnown(): boolean {
    return !(this.data instanceof Failure);
  }
}
