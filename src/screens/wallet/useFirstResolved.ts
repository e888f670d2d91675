import { useState } from 'react';

import { useSystemState } from '@/blocs/system/hooks';
import { useWalletState } from '@/blocs/wallet/hooks';
import type { CoinModel } from '@/models/CoinModel';
import type { WalletModel } from '@/models/WalletModel';

export interface CoinWallet {
  coin: CoinModel;
  wallet: WalletModel;
}

/**
 * The coin and wallet of `coinId` as they were when both were first known, kept for the screen's life: later
 * wallet updates do not change what the screen works with. Undefined while either is missing (not loaded
 * yet, or a coin id the user holds no wallet of).
 */
export function useFirstCoinWallet(coinId: number): CoinWallet | undefined {
  const wallet = useWalletState((wallets) => wallets.find((w) => w.coinId === coinId));
  const coin = useSystemState((s) => (wallet ? s.getCoinById(wallet.coinId) : undefined));
  const [first, setFirst] = useState<CoinWallet | undefined>(undefined);
  if (first === undefined && coin && wallet) {
    const resolved = { coin, wallet };
    setFirst(resolved);
    return resolved;
  }
  return first;
}
