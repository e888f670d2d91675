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

function mix(color: string, toward: string, share: number): string {
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(color, i) * (1 - share) + channel(toward, i) * share)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('').toUpperCase()}`;
}

/**
 * `color` as text on `ground`: itself where it reads (AA), else mixed toward black on a light ground (white
 * on a dark one) just enough to read, so a status keeps its hue in both looks.
 */
export function readableOn(color: string, ground: string): string {
  if (!HEX.test(color) || !HEX.test(ground)) return color;
  const toward = contrastRatio(ground, '#000000') > contrastRatio(ground, WHITE) ? '#000000' : WHITE;
  for (let share = 0; share < 1; share += 0.05) {
    const shade = mix(color, toward, share);
    if (contrastRatio(shade, ground) >= AA_TEXT_CONTRAST) return shade;
  }
  return toward;
}

/** `color` laid over the opaque `ground` at `share` of its strength: the one colour a tint of it draws. */
export function tintOver(color: string, share: number, ground: string): string {
  if (!HEX.test(color) || !HEX.test(ground)) return ground;
  return mix(ground, color, share);
}

/** `color` as text on its own tint (`share` of it over `ground`), shaded just enough to read (AA). */
export function readableOnTint(color: string, share: number, ground: string): string {
  return readableOn(color, tintOver(color, share, ground));
}
