/*
 * Reads a transaction whose data changes shape with its type. The outer keys are checked first,
 * with data let through as it is; the build step then picks a payload schema by type and reads
 * data with it. An unlisted type still gives a transaction, with a Failure in place of the
 * payload.
 */
import { z } from './zod';

import { Failure } from '../network/Failure';
import { anyValue, asText, int, modelSchema, nullableString, withSchemaReader, readNested } from './json';
import { type TransactionPayload, TransactionModel as TransactionModelClass } from './classes/transaction';
import { orderSchema } from './OrderModel';
import { physicalDeliveryTransactionSchema } from './PhysicalDeliveryTransactionModel';
import { transferSchema } from './TransferModel';
import { withdrawalAndDepositSchema } from './WithdrawalAndDepositModel';

export type { TransactionPayload } from './classes/transaction';

const payloadSchemas: Readonly<Record<string, z.core.$ZodType<TransactionPayload>>> = {
  buy_order: orderSchema,
  sell_order: orderSchema,
  transfer_in: transferSchema,
  transfer_out: transferSchema,
  withdrawal: withdrawalAndDepositSchema,
  deposit: withdrawalAndDepositSchema,
  physical_delivery: physicalDeliveryTransactionSchema,
};

export const transactionSchema = modelSchema(
  {
    id: int(),
    type: z.string(),
    amount: asText(),
    description: nullableString(),
    data: anyValue(),
  },
  (j, ctx) => {
    // A plain lookup would also find inherited names: a type of 'toString' would return a function
    // from Object.prototype.
    const schema = Object.hasOwn(payloadSchemas, j.type) ? payloadSchemas[j.type] : undefined;
    const data = schema ? readNested(schema, j.data, ['data'], ctx.issues) : new Failure('UNKNOWN');
    // Undefined means the nested read failed, so no model is built.
    if (data === undefined) return z.NEVER;
    return new TransactionModelClass({ type: j.type, amount: j.amount, description: j.description, data });
  },
);

export const TransactionModel = withSchemaReader(
  TransactionModelClass,
  transactionSchema,
  'TransactionModel',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type TransactionModel = TransactionModelClass;
