/**
 * The text font family: Vazirmatn (Round-Dots), from 400 to 900: on Android one static file per weight, on the
 * web one variable file for them all.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/** The Tabler Icons font, shipped as a subset holding only the glyphs of `AppIcons`. */
export const ICON_FONT_FAMILY = 'tabler-icons';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

export const APP_FONT_WEIGHTS: readonly FontWeight[] = [400, 500, 600, 700, 800, 900];
