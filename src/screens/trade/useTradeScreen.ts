import { useEffect, useState } from 'react';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import type { CoinModel } from '@/models/CoinModel';
import type { UserModel } from '@/models/UserModel';
import type { WalletModel } from '@/models/WalletModel';

import { TradeForm, type TradeFormConfig } from './TradeForm';

/**
 * What a trade screen takes once, when it opens, and keeps for its life; the wallets are taken again only
 * after an order whose outcome is not known, so the balance shown is not the one before it.
 */
export interface TradeSnapshot {
  user: UserModel | null;
  /** The traded coin as it was when the screen opened (names, icon, unit, minimums, the buy switch). */
  coin: CoinModel | undefined;
  toman: CoinModel | undefined;
  /** The Toman wallet and the coin's wallet as they were when the screen opened. */
  tomanWallet: WalletModel | undefined;
  coinWallet: WalletModel | undefined;
}

/**
 * The form of a trade screen and the values it caches. The form follows the market from the first draw and
 * stops when the screen closes, so a conversion still pending then never runs.
 */
export function useTradeScreen(config: TradeFormConfig): {
  form: TradeForm;
  snapshot: TradeSnapshot;
  /** Takes the wallets again (after an order whose outcome is not known) and redraws. */
  retakeWallets: () => void;
} {
  const system = useSystemCubit();
  const auth = useAuthBloc();
  const wallets = useWalletCubit();
  const [, redraw] = useState(0);
  const [screen] = useState(() => {
    const user = auth.state instanceof AuthAuthenticated ? auth.state.user : null;
    const coin = system.state.getCoinByIdentifier(config.identifier);
    const toman = system.state.getCoinByIdentifier('IRT');
    const snapshot: TradeSnapshot = {
      user,
      coin,
      toman,
      tomanWallet: toman && wallets.getWalletByCoinId(toman.id),
      coinWallet: coin && wallets.getWalletByCoinId(coin.id),
    };
    const retakeWallets = () => {
      snapshot.tomanWallet = toman && wallets.getWalletByCoinId(toman.id);
      snapshot.coinWallet = coin && wallets.getWalletByCoinId(coin.id);
      redraw((n) => n + 1);
    };
    return { form: new TradeForm(config, system, user), snapshot, retakeWallets };
  });
  useEffect(() => {
    screen.form.open();
    return () => screen.form.close();
  }, [screen]);
  return screen;
}
