import { asText, int, modelSchema, withSchemaReader } from './json';
import { BalanceModel as BalanceModelClass } from './classes/balance';

export const balanceSchema = modelSchema(
  { balance: int(), diff: asText() },
  (j) => new BalanceModelClass({ balance: j.balance, diff: j.diff }),
);

export const BalanceModel = withSchemaReader(BalanceModelClass, balanceSchema, 'BalanceModel');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type BalanceModel = BalanceModelClass;
