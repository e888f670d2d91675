/** Colours that stay the same in both looks. */
export const AppFixedColors = {
  brandGold: '#FFBE00',
  splashBlue: '#051061',
  /** A disabled main button: 0xFF6B7280 at 50% opacity; its text is the look's `disabledText`. */
  disabledButton: 'rgba(107, 114, 128, 0.5)',
  /** Fills of buy and sell buttons and badges, under white text; their text colours are the look's. */
  buy: '#15803D',
  sell: '#DC2626',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  dialogBackground: '#FFF3E0',
  dialogButton: '#FF9800',
  warningNotice: '#D32F2F',
  toolkitButton: '#3B82F6',
} as const;
