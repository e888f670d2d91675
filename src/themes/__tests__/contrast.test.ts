import { AppFixedColors } from '@/constants/colors';

import { type AppColors, darkColors, lightColors } from '../AppColors';
import { AA_TEXT_CONTRAST, inkOn } from '../contrast';
import { contrastRatio } from '../palette';

const TEXT_COLOURS = ['text', 'textSecondary', 'primaryText', 'buy', 'sell', 'success', 'error'] as const;
const GROUNDS = ['background', 'surface'] as const;

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s look', (_, colors: AppColors) => {
  it.each(TEXT_COLOURS.flatMap((text) => GROUNDS.map((ground) => [text, ground] as const)))(
    'draws %s on %s with AA contrast',
    (text, ground) => {
      expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    },
  );
});

describe('text on a filled button', () => {
  it.each([
    ['the gold', lightColors.primary, '#1F2937'],
    ['the buy green', AppFixedColors.buy, '#FFFFFF'],
    ['the sell red', AppFixedColors.sell, '#FFFFFF'],
    ['the warning red', AppFixedColors.warningNotice, '#FFFFFF'],
    ['the dialog orange', AppFixedColors.dialogButton, '#1F2937'],
    ['black', AppFixedColors.black, '#FFFFFF'],
  ])('on %s is %s, with AA contrast', (_, fill, ink) => {
    expect(inkOn(fill)).toBe(ink);
    expect(contrastRatio(inkOn(fill), fill)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('is white on a fill it cannot measure', () => {
    expect(inkOn('rgba(107, 114, 128, 0.5)')).toBe('#FFFFFF');
  });
});
