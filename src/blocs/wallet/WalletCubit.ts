import { StateHolder } from '@/blocs/system/StateHolder';
import type { WalletModel } from '@/models/WalletModel';
import type { Result } from '@/network/Result';

export interface WalletRepository {
  getUserWallets(): Promise<Result<readonly WalletModel[]>>;
}

export type ErrorLog = (message: string) => void;

const debugLog: ErrorLog = (message) => console.error(message);

/** The logged-in user's wallets, one per asset, in the service's order. One instance per process. */
export class WalletCubit extends StateHolder<readonly WalletModel[]> {
  constructor(
    private readonly repository: WalletRepository,
    private readonly log: ErrorLog = debugLog,
  ) {
    super([]);
  }

  /**
   * Reloads the list. Every answer is emitted, even an unchanged one; a failure keeps the list. `answer` is
   * one already asked for (the start-up's), read in place of a new request.
   */
  async update(answer?: Promise<Result<readonly WalletModel[]>>): Promise<void> {
    const result = await (answer ?? this.repository.getUserWallets());
    if (result.ok) {
      this.emit([...result.response.data]);
    } else {
      this.log(`Wallet refresh failed: ${result.failure.message}`);
    }
  }

  getWalletByCoinId(coinId: number): WalletModel | undefined {
    return this.state.find((wallet) => wallet.coinId === coinId);
  }
}
