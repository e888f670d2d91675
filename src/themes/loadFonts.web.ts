/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets to Metro (metro.config.js), not to the linter's list */
import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY, ICON_FONT_FAMILY } from '@/constants/fonts';
import { LATER_PAGE_ICON_CODES } from '@/constants/icons';

// The browser gets Vazirmatn as one variable WOFF2 for every weight from regular to black, cut to the
// characters the app can show (about 36 KB, against 51 KB for each static weight of the package), made by
// each web build (scripts/web/webFonts.ts). Android keeps the static TTF files that app.json builds in, as
// variable fonts do not work there before SDK 58.
interface Face {
  family: string;
  /** One weight, or the range a variable file covers ("400 900"). */
  weight: string;
  module: number;
  /** The characters the face draws, as CSS writes them; the browser picks the face of each character. */
  unicodeRange?: string;
}

/** What the first pages wait for: the text font and the icons they draw. */
const firstFaces: Face[] = [
  {
    family: APP_FONT_FAMILY,
    weight: '400 900',
    module: require('../../assets/webfonts/Vazirmatn-RD-Variable.woff2'),
  },
  // The icons in two: the glyphs of the first pages, and the rest below. The first has no range of
  // characters: the browser takes an icon's line height from the family's first face whose range holds the
  // space, so a range on it would put every icon on the fallback font's line.
  {
    family: ICON_FONT_FAMILY,
    weight: '400',
    module: require('../../assets/webfonts/tabler-icons-first.woff2'),
  },
];

/** The icons no first page draws: a logged-in start waits for them, a new visitor gets them once a page shows. */
const laterIcons: Face = {
  family: ICON_FONT_FAMILY,
  weight: '400',
  module: require('../../assets/webfonts/tabler-icons-rest.woff2'),
  unicodeRange: LATER_PAGE_ICON_CODES.map((code) => `U+${code.toString(16).toUpperCase()}`).join(','),
};

/** How long a logged-in start waits at most for the later icons: a stalled font does not hold the splash. */
const SIGNED_IN_WAIT_MS = 3000;

/**
 * The text face the index page declares for its drawn splash (scripts/web/firstPaint.ts), the same file
 * under the same family and weights: loaded through it, the page keeps one face of the font.
 */
function drawnPageFace(family: string, weight: string, unicodeRange?: string): FontFace | undefined {
  if (unicodeRange) return undefined;
  return [...document.fonts].find(
    (face) => face.family.replace(/["']/g, '') === family && face.weight === weight,
  );
}

function addFace(family: string, weight: string, module: number, unicodeRange?: string): FontFace {
  const descriptors = { weight, display: 'block' as const, ...(unicodeRange ? { unicodeRange } : {}) };
  const face = new FontFace(family, `url(${Asset.fromModule(module).uri})`, descriptors);
  document.fonts.add(face);
  return face;
}

function load(group: Face[]): Promise<void> {
  return Promise.all(
    group.map(async ({ family, weight, module, unicodeRange }) => {
      const face =
        drawnPageFace(family, weight, unicodeRange) ?? addFace(family, weight, module, unicodeRange);
      try {
        await face.load();
      } catch {
        // A font that fails to load falls back to the system font; the page still shows.
      }
    }),
  ).then(() => undefined);
}

let loadingFirst: Promise<void> | undefined;
let loadingLater: Promise<void> | undefined;

/**
 * Registers the text font under the app's family for its whole range of weights, so `fontWeight` draws each
 * weight from the one file (no synthesised bold), and the first pages' icons. Resolves once they are in.
 */
export function loadAppFonts(): Promise<void> {
  loadingFirst ??= load(firstFaces);
  return loadingFirst;
}

function loadLaterIcons(): Promise<void> {
  loadingLater ??= loadAppFonts().then(() => load([laterIcons]));
  return loadingLater;
}

/**
 * What the home adds, asked for once the user is known: resolves when it is in (or after a few seconds, so
 * that a stalled font does not hold the start).
 */
export function loadSignedInFonts(): Promise<void> {
  return Promise.race([loadLaterIcons(), new Promise<void>((done) => setTimeout(done, SIGNED_IN_WAIT_MS))]);
}

/**
 * Every face. Asked for once the first page is up (after its next frame), so that on a slow link the later
 * icons do not share its bandwidth with what the first page draws.
 */
export function loadAllAppFonts(): Promise<void> {
  return new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted))).then(
    loadLaterIcons,
  );
}
