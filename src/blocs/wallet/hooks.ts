import { createHolderContext } from '@/blocs/system/holderContext';
import { type Equality, useHolderState } from '@/blocs/system/useHolderState';
import type { WalletModel } from '@/models/WalletModel';
import { getIt } from '@/startup/registry';

import { WalletCubit } from './WalletCubit';

const context = createHolderContext<WalletCubit>('WalletCubit', () => getIt.get(WalletCubit));

/** Gives the registry's `WalletCubit` to the views below (the same instance as the registry's). */
export const WalletCubitProvider = context.Provider;

export const useWalletCubit = context.useHolder;

/** A part of the wallets; the caller redraws only when that part changes. */
export function useWalletState<T>(
  selector: (wallets: readonly WalletModel[]) => T,
  equality?: Equality<T>,
): T {
  return useHolderState(useWalletCubit(), selector, equality);
}
