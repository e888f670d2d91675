/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets to Metro (metro.config.js), not to the linter's list */
import { Asset } from 'expo-asset';

import { APP_FONT_FAMILY, ICON_FONT_FAMILY } from '@/constants/fonts';
import { LATER_PAGE_ICON_CODES } from '@/constants/icons';

import { fontLoadOrder } from './fontLoadOrder';

// The browser gets Vazirmatn as WOFF2 cut to the characters the app can show (about 20 KB a weight, against
// 51 KB for the package's WOFF2 and 125 KB as TTF), made by each web build (scripts/web/webFonts.ts); Android
// keeps the TTF files that app.json builds in.
interface Face {
  family: string;
  weight: string;
  module: number;
  /** The characters the face draws, as CSS writes them; the browser picks the face of each character. */
  unicodeRange?: string;
  afterFirstPage?: boolean;
}

/** The rest of the icons, as CSS writes a face's characters. */
const laterIcons = LATER_PAGE_ICON_CODES.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',');

const faces: Face[] = [
  {
    family: APP_FONT_FAMILY,
    weight: '400',
    module: require('../../assets/webfonts/Vazirmatn-RD-Regular.woff2'),
  },
  {
    family: APP_FONT_FAMILY,
    weight: '500',
    module: require('../../assets/webfonts/Vazirmatn-RD-Medium.woff2'),
  },
  {
    family: APP_FONT_FAMILY,
    weight: '600',
    module: require('../../assets/webfonts/Vazirmatn-RD-SemiBold.woff2'),
  },
  {
    family: APP_FONT_FAMILY,
    weight: '700',
    module: require('../../assets/webfonts/Vazirmatn-RD-Bold.woff2'),
  },
  {
    family: APP_FONT_FAMILY,
    weight: '800',
    module: require('../../assets/webfonts/Vazirmatn-RD-ExtraBold.woff2'),
  },
  {
    family: APP_FONT_FAMILY,
    weight: '900',
    module: require('../../assets/webfonts/Vazirmatn-RD-Black.woff2'),
  },
  // The icons in two: the glyphs of the first pages, which they wait for, and the rest, which come with the
  // home's weights (a logged-in start waits for them) or right after the first page is shown. The first has
  // no range of characters: the browser takes an icon's line height from the family's first face whose range
  // holds the space, so a range on it would put every icon on the fallback font's line.
  {
    family: ICON_FONT_FAMILY,
    weight: '400',
    module: require('../../assets/webfonts/tabler-icons-first.woff2'),
  },
  {
    family: ICON_FONT_FAMILY,
    weight: '400',
    module: require('../../assets/webfonts/tabler-icons-rest.woff2'),
    unicodeRange: laterIcons,
    afterFirstPage: true,
  },
];

const { first, signedIn, later } = fontLoadOrder(faces);

/** How long a logged-in start waits at most for the home's weights: a stalled font does not hold the splash. */
const SIGNED_IN_WAIT_MS = 3000;

function load(group: typeof faces): Promise<void> {
  return Promise.all(
    group.map(async ({ family, weight, module, unicodeRange }) => {
      const descriptors = { weight, display: 'block' as const, ...(unicodeRange ? { unicodeRange } : {}) };
      const face = new FontFace(family, `url(${Asset.fromModule(module).uri})`, descriptors);
      document.fonts.add(face);
      try {
        await face.load();
      } catch {
        // A font that fails to load falls back to the system font; the page still shows.
      }
    }),
  ).then(() => undefined);
}

let loadingFirst: Promise<void> | undefined;
let loadingSignedIn: Promise<void> | undefined;
let loadingLater: Promise<void> | undefined;

/**
 * Registers every weight under one family with its own weight, so `fontWeight` picks the right file in the
 * browser as it does on Android (no synthesised bold). Resolves once the faces the first pages draw are in.
 */
export function loadAppFonts(): Promise<void> {
  loadingFirst ??= load(first);
  return loadingFirst;
}

/**
 * The weights the home adds, asked for once the user is known: resolves when they are in (or after a few
 * seconds, so that a stalled font does not hold the start).
 */
export function loadSignedInFonts(): Promise<void> {
  loadingSignedIn ??= loadAppFonts().then(() => load(signedIn));
  return Promise.race([loadingSignedIn, new Promise<void>((done) => setTimeout(done, SIGNED_IN_WAIT_MS))]);
}

/**
 * Every face, the later weights included. Asked for once the first page is up (after its next frame), so that
 * on a slow link they do not share its bandwidth with what the first page draws.
 */
export function loadAllAppFonts(): Promise<void> {
  loadingLater ??= new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted))).then(() =>
    Promise.all([(void loadSignedInFonts(), loadingSignedIn), load(later)]).then(() => undefined),
  );
  return loadingLater;
}
