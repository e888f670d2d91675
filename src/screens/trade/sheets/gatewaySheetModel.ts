/*
 * The contract between the gateway sheet and the payment logic behind it: stores the sheet
 * subscribes to, plus the calls it makes back, so the sheet depends on this shape alone.
 */
import type { StoreApi } from 'zustand/vanilla';

import type { BankAccountModel } from '@/models/BankAccountModel';
import type { FetchNotifier } from '@/utils/fetchState';

import type { OrderGuard } from '../OrderGuard';
import type { TradeForm } from '../TradeForm';
import type { TradeSnapshot } from '../useTradeScreen';

/** What the gateway sheet reads and calls of the screen's gateway payment. */
export interface GatewaySheetModel {
  readonly bankAccounts: FetchNotifier<readonly BankAccountModel[]>;
  readonly selected: StoreApi<BankAccountModel | null>;
  readonly guard: OrderGuard;
  readonly form: TradeForm;
  readonly snapshot: TradeSnapshot;
  /**
   * Takes the total as an argument so the shortfall is worked out from the same figure the sheet
   * has just drawn.
   */
  missing(total: number): number;
  select(account: BankAccountModel): void;
  pay(): Promise<void>;
}
