import { AppRadius } from '@/constants/radius';

import { type AppColors, darkColors, lightColors } from './AppColors';

export type ThemeMode = 'light' | 'dark';

export interface AppConstants {
  /** The large radius, on all corners. */
  readonly borderRadius: number;
  /** The normal radius, on all corners. */
  readonly smallBorderRadius: number;
  /** A 1-unit border on all sides in the look's border colour. */
  readonly border: { readonly borderWidth: number; readonly borderColor: string };
}

export interface ThemeMap {
  mode: ThemeMode;
}

function constantsFor(colors: AppColors): AppConstants {
  return Object.freeze({
    borderRadius: AppRadius.large,
    smallBorderRadius: AppRadius.normal,
    border: Object.freeze({ borderWidth: 1, borderColor: colors.border }),
  });
}

export class ThemeState {
  private static readonly lightState = new ThemeState('light', lightColors);
  private static readonly darkState = new ThemeState('dark', darkColors);

  readonly constants: AppConstants;

  private constructor(
    readonly mode: ThemeMode,
    readonly colors: AppColors,
  ) {
    this.constants = constantsFor(colors);
  }

  static light(): ThemeState {
    return ThemeState.lightState;
  }

  static dark(): ThemeState {
    return ThemeState.darkState;
  }

  get isDark(): boolean {
    return this.mode === 'dark';
  }

  toMap(): ThemeMap {
    return { mode: this.mode };
  }

  /** Exactly "light" reads light; any other value, or none, reads dark. */
  static fromMap(map: unknown): ThemeState {
    const mode = typeof map === 'object' && map !== null ? (map as { mode?: unknown }).mode : undefined;
    return mode === 'light' ? ThemeState.light() : ThemeState.dark();
  }
}
