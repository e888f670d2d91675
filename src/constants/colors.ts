/** Colours that stay the same in both looks. */
export const AppFixedColors = {
  brandGold: '#FFBE00',
  splashBlue: '#051061',
  /** A disabled main button: 0xFF6B7280 at 50% opacity. */
  disabledButton: 'rgba(107, 114, 128, 0.5)',
  buy: '#22C55E',
  sell: '#EF4444',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  dialogBackground: '#FFF3E0',
  dialogButton: '#FF9800',
  warningNotice: '#F44336',
  toolkitButton: '#3B82F6',
} as const;
