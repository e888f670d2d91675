import { AppIcons } from '@/constants/icons';
import { colorToCss } from '@/extensions/color';
import { MetalType } from '@/models/MetalType';
import { readableOn, tintOver } from '@/themes/contrast';
import type { ThemeMode } from '@/themes/ThemeState';

/** The metal's colour as CSS text, at `opacity` of its strength (a tint below 1). */
export function metalColor(metal: MetalType, opacity = 1): string {
  return colorToCss(metal.color, opacity);
}

/** A lighter slate for silver's figures and glyphs drawn straight on the dark look's surfaces. */
const SILVER_INK_DARK = '#94A3B8';

/**
 * The metal's colour for text and glyphs on a surface or a light tint of it (not for fills): silver's slate
 * is too dim on the dark look's surfaces, so it is drawn a step lighter there.
 */
export function metalInk(metal: MetalType, mode: ThemeMode): string {
  return metal === MetalType.silver && mode === 'dark' ? SILVER_INK_DARK : metalColor(metal);
}

/** The glyph that stands for a metal (the same as its tab of the main shell). */
export function metalGlyph(metal: MetalType): number {
  return metal === MetalType.silver ? AppIcons.squareAsterisk : AppIcons.diamond;
}

export const TRASH_RED = '#EF4444';

/** `color` as text on a tint of the metal (`share` of it over `ground`), shaded just enough to read (AA). */
export function inkOnMetalTint(color: string, metal: MetalType, share: number, ground: string): string {
  return readableOn(color, tintOver(metalColor(metal), share, ground));
}
