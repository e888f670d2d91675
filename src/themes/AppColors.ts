export interface AppColors {
  /** Tint of the small logo on the home header; none in the light look (the logo keeps its colours). */
  readonly logoTint: string | undefined;
  readonly primary: string;
  /** The primary colour where it is text: dark enough to read on the light look's background. */
  readonly primaryText: string;
  /** Text of a buy, a deposit, money coming in. */
  readonly buy: string;
  /** Text of a sell, a withdrawal, money going out. */
  readonly sell: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly background: string;
  readonly surface: string;
  /** Text of a button that cannot be pressed now, on its grey: muted, yet readable (AA) on this look. */
  readonly disabledText: string;
}

export const lightColors: AppColors = Object.freeze({
  logoTint: undefined,
  primary: '#FFBE00',
  primaryText: '#8F6A00',
  buy: '#15803D',
  sell: '#DC2626',
  text: '#1F2937',
  textSecondary: '#6B7280',
  border: '#E5E7EB',
  success: '#15803D',
  error: '#DC2626',
  warning: '#F59E0B',
  background: '#F9FAFB',
  surface: '#FFFFFF',
  disabledText: '#374151',
});

export const darkColors: AppColors = Object.freeze({
  logoTint: '#E4E4E7',
  primary: '#FFBE00',
  primaryText: '#FFBE00',
  buy: '#22C55E',
  sell: '#F87171',
  text: '#E4E4E7',
  textSecondary: '#A1A1AA',
  border: '#3F3F46',
  success: '#22C55E',
  error: '#F87171',
  warning: '#F59E0B',
  background: '#18181B',
  surface: '#27272A',
  disabledText: '#CBCBD1',
});
