/**
 * The app's own drawings of the bank logos: each bank gets a badge of its colour with a simple mark on it,
 * distinct from its neighbours in the list. Paths are in a 32 × 32 box.
 */

export type BadgeShape = 'circle' | 'square' | 'shield' | 'hexagon';

/**
 * Each name here needs a path in MOTIF_PATHS; its Record type turns a missing one into a compile
 * error.
 */
export type Motif =
  | 'ring'
  | 'diamond'
  | 'chevron'
  | 'bars'
  | 'waves'
  | 'star'
  | 'dots'
  | 'triangle'
  | 'plus'
  | 'columns'
  | 'sun'
  | 'leaf';

/**
 * A bank is told apart by the pair, not by either part alone: Tejarat and Refah both use bars, one
 * on a circle and the other on a shield. A new bank must take a pair that is still free, since the
 * tests reject a repeated one.
 */
export interface BankMark {
  shape: BadgeShape;
  motif: Motif;
}

/** By logo file name (the asset names that `BankCardHelper` gives). */
export const BANK_MARKS: Readonly<Record<string, BankMark>> = {
  Ayandeh: { shape: 'circle', motif: 'sun' },
  Ansar: { shape: 'shield', motif: 'star' },
  Iran_Zamin: { shape: 'hexagon', motif: 'leaf' },
  Parsian: { shape: 'square', motif: 'columns' },
  Pasargad: { shape: 'hexagon', motif: 'columns' },
  Postbank: { shape: 'square', motif: 'chevron' },
  Tejarat: { shape: 'circle', motif: 'bars' },
  Tosee_Taavon: { shape: 'hexagon', motif: 'plus' },
  Resalat: { shape: 'circle', motif: 'leaf' },
  Tosee_Saderat: { shape: 'square', motif: 'triangle' },
  Hekmat: { shape: 'shield', motif: 'diamond' },
  Khavar_Mianeh: { shape: 'circle', motif: 'waves' },
  Eghtesad_Novin: { shape: 'square', motif: 'ring' },
  Dey: { shape: 'circle', motif: 'dots' },
  Refah: { shape: 'shield', motif: 'bars' },
  Saman: { shape: 'square', motif: 'waves' },
  Sepah: { shape: 'shield', motif: 'chevron' },
  Sarmayeh: { shape: 'hexagon', motif: 'diamond' },
  Sina: { shape: 'circle', motif: 'star' },
  Shahr: { shape: 'square', motif: 'bars' },
  Saderat: { shape: 'circle', motif: 'columns' },
  Sanat_Madan: { shape: 'hexagon', motif: 'triangle' },
  Ghavamin: { shape: 'shield', motif: 'leaf' },
  Karafarin: { shape: 'square', motif: 'sun' },
  Keshavarzi: { shape: 'circle', motif: 'triangle' },
  Gardeshgari: { shape: 'hexagon', motif: 'waves' },
  Bank_Markazi: { shape: 'shield', motif: 'columns' },
  Maskan: { shape: 'square', motif: 'plus' },
  Mellat: { shape: 'circle', motif: 'chevron' },
  Melli: { shape: 'shield', motif: 'sun' },
  Mehr_Iran: { shape: 'circle', motif: 'ring' },
  Kosar: { shape: 'hexagon', motif: 'dots' },
  Melall: { shape: 'square', motif: 'star' },
  Tosee: { shape: 'shield', motif: 'triangle' },
  Mehr_Eghtesad: { shape: 'hexagon', motif: 'sun' },
};

/** The mark of a logo asset name such as "assets/svgs/banks/Melli.svg"; undefined for "-" or an unknown one. */
export function markOfLogo(logo: string): BankMark | undefined {
  // Takes the last path segment without its extension. A string that does not end in ".svg" has no
  // match, and the optional chaining turns that null into undefined.
  const name = /([^/]+)\.svg$/.exec(logo)?.[1];
  // A well-formed name that is not in the table also gives undefined, so callers have to test the
  // result, as BankLogo does before it reads the shape.
  return name === undefined ? undefined : BANK_MARKS[name];
}

/**
 * Closed outlines that stay within 1 to 31 of the box. BankLogo draws them before the motif, which
 * would otherwise be covered.
 */
export const BADGE_PATHS: Readonly<Record<BadgeShape, string>> = {
  circle: 'M16 1a15 15 0 1 1 0 30a15 15 0 1 1 0-30z',
  square: 'M7 1h18a6 6 0 0 1 6 6v18a6 6 0 0 1-6 6H7a6 6 0 0 1-6-6V7a6 6 0 0 1 6-6z',
  shield: 'M16 1l13 5v9c0 8-5.5 13.5-13 16C8.5 28.5 3 23 3 15V6z',
  hexagon: 'M16 1l13 7.5v15L16 31L3 23.5v-15z',
};

/** Filled shapes drawn in the ink colour over the badge. */
export const MOTIF_PATHS: Readonly<Record<Motif, string>> = {
  ring: 'M16 8a8 8 0 1 1 0 16a8 8 0 1 1 0-16zm0 3a5 5 0 1 0 0 10a5 5 0 1 0 0-10z',
  diamond: 'M16 7l8 9l-8 9l-8-9z',
  chevron: 'M8 19l8-8l8 8l-2.5 2.5L16 16l-5.5 5.5z',
  bars: 'M9 10h3v13H9zM14.5 7h3v16h-3zM20 12h3v11h-3z',
  waves:
    'M7 12c3-3 6 3 9 0s6 3 9 0v3c-3 3-6-3-9 0s-6-3-9 0zM7 18c3-3 6 3 9 0s6 3 9 0v3c-3 3-6-3-9 0s-6-3-9 0z',
  star: 'M16 6l2.6 6.4L25 13l-5 4.3l1.6 6.7L16 20.5L10.4 24L12 17.3L7 13l6.4-.6z',
  dots: 'M11 8.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5zM21 8.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5zM11 18.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5zM21 18.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
  triangle: 'M16 7l9 16H7z',
  plus: 'M14 7h4v7h7v4h-7v7h-4v-7H7v-4h7z',
  columns: 'M16 6l10 5v2H6v-2zM8 14h3v7H8zM14.5 14h3v7h-3zM21 14h3v7h-3zM6 22h20v3H6z',
  sun: 'M16 11a5 5 0 1 1 0 10a5 5 0 1 1 0-10zM15 5h2v4h-2zM15 23h2v4h-2zM5 15h4v2H5zM23 15h4v2h-4zM8.2 9.6l1.4-1.4l2.8 2.8l-1.4 1.4zM19.6 21l1.4-1.4l2.8 2.8l-1.4 1.4zM8.2 22.4l2.8-2.8l1.4 1.4l-2.8 2.8zM19.6 11l2.8-2.8l1.4 1.4l-2.8 2.8z',
  leaf: 'M24 7C13 7 8 12 8 19c0 2 .5 3.5 1.5 5l1.5-1.5C13 16 17 13 21 11c-4 3-7 7-8.5 12.5C20 24 24 18 24 7z',
};

/** White on dark badges, near-black on light ones (Melli's yellow, Sarmayeh's silver). */
export function inkOn(color: string): string {
  // Reads six hex digits as one 24-bit number with red in the top byte. The hash is optional, but
  // the colour must be written in full, as a three-digit form would not split into the right
  // channels.
  const n = Number.parseInt(color.replace(/^#/, ''), 16);
  // Each channel comes out as 0 to 255: #FFF685 gives 255, 246 and 133.
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  // A weighted sum with green counting most, scaled to 0 to 1. #FFF685 gives (76.2 + 144.4 + 15.2)
  // / 255, about 0.92.
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  // Silver #C0C0C0 lies at 0.75 and takes the dark ink, while the blue #3B82F6 at 0.48 takes
  // white; the threshold has to stay between them.
  return luminance > 0.62 ? '#1F2937' : '#FFFFFF';
}
