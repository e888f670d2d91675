import { getIt } from '@/startup/registry';

import { createHolderContext } from './holderContext';
import { SystemCubit } from './SystemCubit';
import type { SystemState } from './SystemState';
import { type Equality, useHolderState } from './useHolderState';

const context = createHolderContext<SystemCubit>('SystemCubit', () => getIt.get(SystemCubit));

/** Gives the app's `SystemCubit` to the views below. */
export const SystemCubitProvider = context.Provider;

export const useSystemCubit = context.useHolder;

/**
 * A part of the market state: `useSystemState((s) => s.getGold()?.price.buyPrice)` redraws its caller on a
 * change of gold's buy price only, not on a tick of another coin or a change of a setting.
 */
export function useSystemState<T>(selector: (state: SystemState) => T, equality?: Equality<T>): T {
  return useHolderState(useSystemCubit(), selector, equality);
}
