import { useStore } from 'zustand';

import type { ThemeState } from '@/themes/ThemeState';

import { getThemeCubit } from './themeCubitInstance';

const identity = (state: ThemeState) => state;

/** Reads the current look; with a selector, redraws only when the selected part changes. */
export function useThemeState(): ThemeState;
export function useThemeState<T>(selector: (state: ThemeState) => T): T;
export function useThemeState<T>(selector?: (state: ThemeState) => T): T | ThemeState {
  return useStore(getThemeCubit().store, (selector ?? identity) as (state: ThemeState) => T | ThemeState);
}

/** The current colours; the commonest read of the look. */
export function useAppColors() {
  return useThemeState((s) => s.colors);
}
