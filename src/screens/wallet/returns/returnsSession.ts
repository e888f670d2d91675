import type { AuthBloc } from '@/blocs/auth/AuthBloc';
import { AuthAuthenticated, type AuthState } from '@/blocs/auth/AuthState';
import type { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { ReturnsHistory } from './historyReader';

let session: ReturnsHistory | null = null;

function ownerOf(state: AuthState): number | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/**
 * The session's read of the history, made on first use: it follows the logged-in account (a new account
 * starts from nothing) and reads again after each wallet update once it has read through.
 */
export function returnsHistoryOf(auth: AuthBloc, wallets: WalletCubit): ReturnsHistory {
  if (session) return session;
  const repository = getIt.get(AppRepository);
  const history = new ReturnsHistory({ page: (kind, page) => repository.getTransactionEntries(kind, page) });
  history.setOwner(ownerOf(auth.state));
  auth.subscribe((state) => history.setOwner(ownerOf(state)));
  wallets.subscribe(() => {
    if (history.state.phase !== 'idle') void history.refresh();
  });
  session = history;
  return history;
}
