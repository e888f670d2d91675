import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { APP_FONT_WEIGHTS } from '../../src/constants/fonts';
import { AppIcons, FIRST_PAGE_ICONS, LATER_PAGE_ICON_CODES } from '../../src/constants/icons';
import { webFontCodePoints } from './webFontText';

/**
 * The web's text font: the `vazirmatn` package's variable Round-Dots font, one file for every weight, kept
 * only for the weights the app draws (regular to black).
 */
export const WEB_TEXT_FONT = {
  file: 'Vazirmatn-RD-Variable.woff2',
  source: 'Vazirmatn-RD[wght].woff2',
  weights: { min: Math.min(...APP_FONT_WEIGHTS), max: Math.max(...APP_FONT_WEIGHTS) },
};

/** Where the web's cut text fonts are written in the project (made by each build, not kept in git). */
export const WEB_FONT_DIR = join('assets', 'webfonts');

const SOURCE_DIR = join('node_modules', 'vazirmatn', 'Round-Dots', 'fonts', 'webfonts');

/** Android's icon font, already cut to the app's glyphs (`scripts/build-icons.mjs`). */
export const ICON_FONT = join('assets', 'fonts', 'tabler-icons-subset.ttf');

/** The web's two icon fonts: the glyphs of the first pages, and all the others. */
export const WEB_ICON_FONTS = {
  first: { file: 'tabler-icons-first.woff2', codePoints: FIRST_PAGE_ICONS.map((name) => AppIcons[name]) },
  rest: { file: 'tabler-icons-rest.woff2', codePoints: LATER_PAGE_ICON_CODES },
};

/**
 * The OpenType features a browser applies without being asked (HarfBuzz's default list, the one hb-subset
 * keeps unless told otherwise): Arabic joining (isol, init, medi, fina and the Syriac-style fin2, fin3,
 * med2), required and standard ligatures, contextual alternates, composition, localised forms, cursive
 * attachment, kerning and mark positioning. Features only a style asks for (small capitals, old-style or
 * tabular figures, fractions, stylistic sets) are left out: the app asks for none, and its texts hold no
 * fraction slash, the one character that makes a shaper build fractions unasked.
 */
const SHAPING_FEATURES = [
  'rvrn', 'ccmp', 'liga', 'locl', 'mark', 'mkmk', 'rlig',
  'calt', 'clig', 'curs', 'kern', 'rclt',
  'ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'jalt',
  'init', 'medi', 'fina', 'isol', 'med2', 'fin2', 'fin3', 'cswh', 'mset', 'stch',
]; // prettier-ignore

export interface WrittenFont {
  file: string;
  /** Bytes of the package's WOFF2 file and of the cut one. */
  before: number;
  after: number;
}

/** Writes `bytes` to `path` unless the file already holds them; a reader never sees half a file. */
async function writeIfChanged(path: string, bytes: Buffer): Promise<void> {
  const current = await readFile(path).catch(() => undefined);
  if (current?.equals(bytes)) return;
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

/**
 * Cuts the web's variable Vazirmatn to the characters the app can show (`webFontCodePoints`) and to the
 * weights it draws, keeping the glyphs its shaping reaches (joined forms, ligatures, marks) and its shaping
 * features, and splits the icon font in two (`WEB_ICON_FONTS`); writes them all as WOFF2 into `outDir` (the
 * project's `WEB_FONT_DIR` by default), where `loadFonts.web.ts` takes them from. Android's TTF files are not
 * touched.
 */
export async function writeWebFonts(
  projectDir: string,
  outDir: string = join(projectDir, WEB_FONT_DIR),
): Promise<WrittenFont[]> {
  const text = String.fromCodePoint(...webFontCodePoints(join(projectDir, 'src')));
  const cuts = [
    {
      file: WEB_TEXT_FONT.file,
      source: join(projectDir, SOURCE_DIR, WEB_TEXT_FONT.source),
      text,
      options: { keepFeatures: SHAPING_FEATURES, variationAxes: { wght: WEB_TEXT_FONT.weights } },
    },
    ...Object.values(WEB_ICON_FONTS).map(({ file, codePoints }) => ({
      file,
      source: join(projectDir, ICON_FONT),
      text: String.fromCodePoint(...codePoints),
      options: {},
    })),
  ];
  await mkdir(outDir, { recursive: true });
  return Promise.all(
    cuts.map(async ({ file, source, text: kept, options }) => {
      const full = await readFile(source);
      const cut = await subsetFont(full, kept, { targetFormat: 'woff2', ...options });
      await writeIfChanged(join(outDir, file), cut);
      return { file, before: full.length, after: cut.length };
    }),
  );
}
