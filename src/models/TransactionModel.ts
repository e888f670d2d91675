import { z } from './zod';

import { Failure } from '../network/Failure';
import {
  anyValue,
  asText,
  type Fields,
  int,
  modelSchema,
  nullableString,
  readJson,
  readNested,
} from './json';
import { OrderModel, orderSchema } from './OrderModel';
import {
  PhysicalDeliveryTransactionModel,
  physicalDeliveryTransactionSchema,
} from './PhysicalDeliveryTransactionModel';
import { TransferModel, transferSchema } from './TransferModel';
import { WithdrawalAndDepositModel, withdrawalAndDepositSchema } from './WithdrawalAndDepositModel';

/** The payload of a history entry; a kind of entry the app does not know holds the "UNKNOWN" failure. */
export type TransactionPayload =
  OrderModel | TransferModel | WithdrawalAndDepositModel | PhysicalDeliveryTransactionModel | Failure;

const payloadSchemas: Readonly<Record<string, z.core.$ZodType<TransactionPayload>>> = {
  buy_order: orderSchema,
  sell_order: orderSchema,
  transfer_in: transferSchema,
  transfer_out: transferSchema,
  withdrawal: withdrawalAndDepositSchema,
  deposit: withdrawalAndDepositSchema,
  physical_delivery: physicalDeliveryTransactionSchema,
};

/** One entry of the user's history. */
export class TransactionModel {
  readonly type!: string;
  readonly amount!: string;
  readonly description!: string | null;
  readonly data!: TransactionPayload;

  constructor(fields: Omit<Fields<TransactionModel>, 'isKnown'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionModel {
    return readJson(transactionSchema, json, 'TransactionModel');
  }

  /** False for a kind of entry the app does not know; such entries are not shown. */
  get isKnown(): boolean {
    return !(this.data instanceof Failure);
  }
}

export const transactionSchema = modelSchema(
  {
    id: int(),
    type: z.string(),
    amount: asText(),
    description: nullableString(),
    data: anyValue(),
  },
  (j, ctx) => {
    const schema = Object.hasOwn(payloadSchemas, j.type) ? payloadSchemas[j.type] : undefined;
    const data = schema ? readNested(schema, j.data, ['data'], ctx.issues) : new Failure('UNKNOWN');
    if (data === undefined) return z.NEVER;
    return new TransactionModel({ type: j.type, amount: j.amount, description: j.description, data });
  },
);
