export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const MATERIAL_SHADES: readonly MaterialShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export interface MaterialColor {
  /** The colour itself. */
  value: string;
  shades: Record<MaterialShade, string>;
}

/** Parses "#RRGGBB" or "#AARRGGBB" into its red, green and blue bytes. */
function rgbOf(color: string): [number, number, number] {
  const hex = color.replace(/^#/, '');
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  const n = parseInt(rgb, 16);
  if (rgb.length !== 6 || Number.isNaN(n)) throw new Error(`not a colour: ${color}`);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Ten shades of one colour: the same red, green and blue at opacity 0.1 (shade 50) up to 1.0 (shade 900). */
export function toMaterialColor(color: string): MaterialColor {
  const [r, g, b] = rgbOf(color);
  const shades = {} as Record<MaterialShade, string>;
  MATERIAL_SHADES.forEach((shade, i) => {
    const opacity = Math.round((i + 1) * 10) / 100;
    shades[shade] = `rgba(${r}, ${g}, ${b}, ${opacity})`;
  });
  return { value: color, shades };
}

/** A colour with the given opacity, from "#RRGGBB". */
export function withOpacity(color: string, opacity: number): string {
  const [r, g, b] = rgbOf(color);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Relative luminance of "#RRGGBB", 0 for black to 1 for white. */
function luminanceOf(color: string): number {
  const linear = (byte: number) => {
    const c = byte / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgbOf(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminanceOf(a), luminanceOf(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
