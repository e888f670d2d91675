import { AppIcons } from '@/constants/icons';
import { colorToCss } from '@/extensions/color';
import { MetalType } from '@/models/MetalType';

/** The metal's colour as CSS text, at `opacity` of its strength (a tint below 1). */
export function metalColor(metal: MetalType, opacity = 1): string {
  return colorToCss(metal.color, opacity);
}

/** The glyph that stands for a metal (the same as its tab of the main shell). */
export function metalGlyph(metal: MetalType): number {
  return metal === MetalType.silver ? AppIcons.squareAsterisk : AppIcons.diamond;
}

export const TRASH_RED = '#EF4444';
