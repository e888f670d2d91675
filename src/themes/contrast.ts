import { contrastRatio } from './palette';

/** Normal text needs this much contrast against what it is drawn on (WCAG AA). */
export const AA_TEXT_CONTRAST = 4.5;

const WHITE = '#FFFFFF';
const DARK_INK = '#1F2937';
const HEX = /^#[0-9a-f]{6}$/i;

/** Text on a filled button: white where white reads well enough, else near-black (on the gold fill). */
export function inkOn(fill: string): string {
  if (!HEX.test(fill)) return WHITE;
  return contrastRatio(WHITE, fill) >= AA_TEXT_CONTRAST ? WHITE : DARK_INK;
}
