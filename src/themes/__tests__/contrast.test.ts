/*
 * Checks that the text colours of both looks, and the inks and shades computed by the contrast
 * helpers, reach the AA ratio on what they are drawn on. Palette entries are measured directly
 * with contrastRatio, while a translucent fill is first flattened by tintOver into one opaque
 * colour. The helper groups also pin exact results, including the fallback for colours that are
 * not six-digit hex. The cases share no state, so their order is free.
 */
import { AppFixedColors } from '@/constants/colors';

import { type AppColors, darkColors, lightColors } from '../AppColors';
import { AA_TEXT_CONTRAST, inkOn, readableOn, readableOnTint, tintOver } from '../contrast';
import { contrastRatio } from '../palette';

const TEXT_COLOURS = ['text', 'textSecondary', 'primaryText', 'buy', 'sell', 'success', 'error'] as const;
const GROUNDS = ['background', 'surface'] as const;

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('the %s look', (_, colors: AppColors) => {
  // Pairs the seven text colours with both grounds, giving 14 cases per look; a name added to
  // either list is covered in both looks.
  it.each(TEXT_COLOURS.flatMap((text) => GROUNDS.map((ground) => [text, ground] as const)))(
    'draws %s on %s with AA contrast',
    (text, ground) => {
      expect(contrastRatio(colors[text], colors[ground])).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    },
  );

  it.each(GROUNDS)('draws the text of a disabled button readable (AA) on its grey over the %s', (ground) => {
    // The grey of a disabled button (AppFixedColors.disabledButton) is 0xFF6B7280 at half opacity.
    const fill = tintOver('#6B7280', 0.5, colors[ground]);
    expect(contrastRatio(colors.disabledText, fill)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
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
    // inkOn measures white only and falls back to the dark ink unmeasured, so the ratio is
    // asserted separately below.
    expect(inkOn(fill)).toBe(ink);
    expect(contrastRatio(inkOn(fill), fill)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('is white on a fill it cannot measure', () => {
    expect(inkOn('rgba(107, 114, 128, 0.5)')).toBe('#FFFFFF');
  });
});

describe('a status colour as text', () => {
  it.each([
    ['green on the light card', '#22C55E', lightColors.surface],
    ['amber on the light card', '#F59E0B', lightColors.surface],
    ['red on the dark card', '#EF4444', darkColors.surface],
    ['blue on the dark card', '#1D4ED8', darkColors.surface],
  ])('%s is shaded just enough to read', (_, color, ground) => {
    const shown = readableOn(color, ground);
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    // readableOn tries a share of 0 first, so a changed result shows the plain colour failed. The
    // inputs are upper case because mix returns upper-case hex.
    expect(shown).not.toBe(color);
  });

  it('is kept where it already reads', () => {
    expect(readableOn('#22C55E', darkColors.surface)).toBe('#22C55E');
  });

  it('is kept when it cannot be measured', () => {
    expect(readableOn('transparent', lightColors.surface)).toBe('transparent');
  });
});

describe('a colour as text on its own tint', () => {
  it.each([
    ['amber on the light card', '#F59E0B', 0.12, lightColors.surface],
    ['green on the light card', '#22C55E', 0.12, lightColors.surface],
    ['purple on the dark card', '#A855F7', 0.12, darkColors.surface],
    ['the gold metal on the light page', '#D97706', 0.1, lightColors.background],
    ['the gold metal on the dark card', '#D97706', 0.1, darkColors.surface],
  ])('%s reads (AA) on the tint it draws', (_, color, share, ground) => {
    // The text is shaded against the flattened tint, not the bare ground; the tint keeps the
    // unshaded colour.
    expect(
      contrastRatio(readableOnTint(color, share, ground), tintOver(color, share, ground)),
    ).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  it('lays the colour at its share over the ground', () => {
    // Half of 255 is 127.5, which rounds up to 128, hex 80.
    expect(tintOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(tintOver('#D97706', 0, '#F9FAFB')).toBe('#F9FAFB');
  });
});
