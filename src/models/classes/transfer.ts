import type { Fields } from '../jsonValues';
import type { TransferWalletModel } from '../TransferWalletModel';

/** A metal transfer between two wallets. */
export class TransferModel {
  readonly fromWallet!: TransferWalletModel;
  /** The receiving wallet; its coin names the transfer. */
  readonly wallet!: TransferWalletModel;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: Fields<TransferModel>) {
    Object.assign(this, fields);
  }
}
