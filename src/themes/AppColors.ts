export interface AppColors {
  /** Tint of the small logo on the home header; none in the light look (the logo keeps its colours). */
  readonly logoTint: string | undefined;
  readonly primary: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly border: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly background: string;
  readonly surface: string;
}

export const lightColors: AppColors = Object.freeze({
  logoTint: undefined,
  primary: '#FFBE00',
  text: '#1F2937',
  textSecondary: '#9CA3AF',
  border: '#E5E7EB',
  success: '#22C55E',
  error: '#EF4444',
  warning: '#F59E0B',
  background: '#F9FAFB',
  surface: '#FFFFFF',
});

export const darkColors: AppColors = Object.freeze({
  logoTint: '#E4E4E7',
  primary: '#FFBE00',
  text: '#E4E4E7',
  textSecondary: '#A1A1AA',
  border: '#3F3F46',
  success: '#22C55E',
  error: '#EF4444',
  warning: '#F59E0B',
  background: '#18181B',
  surface: '#27272A',
});
