import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { AppIcons, FIRST_PAGE_ICONS, LATER_PAGE_ICON_CODES } from '../../src/constants/icons';
import { webFontCodePoints } from './webFontText';

/** The Vazirmatn weights the web draws, by the name their files carry in the `vazirmatn` package. */
export const WEB_TEXT_WEIGHTS = ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold', 'Black'] as const;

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

export function webFontFileName(weight: (typeof WEB_TEXT_WEIGHTS)[number]): string {
  return `Vazirmatn-RD-${weight}.woff2`;
}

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
 * Cuts each web weight of Vazirmatn to the characters the app can show (`webFontCodePoints`), keeping the
 * glyphs its shaping reaches (joined forms, ligatures, marks) and its shaping features, and splits the icon
 * font in two (`WEB_ICON_FONTS`); writes them all as WOFF2 into `outDir` (the project's `WEB_FONT_DIR` by
 * default), where `loadFonts.web.ts` takes them from. Android's TTF files are not touched.
 */
export async function writeWebFonts(
  projectDir: string,
  outDir: string = join(projectDir, WEB_FONT_DIR),
): Promise<WrittenFont[]> {
  const text = String.fromCodePoint(...webFontCodePoints(join(projectDir, 'src')));
  const cuts = [
    ...WEB_TEXT_WEIGHTS.map((weight) => ({
      file: webFontFileName(weight),
      source: join(projectDir, SOURCE_DIR, webFontFileName(weight)),
      text,
      keepFeatures: SHAPING_FEATURES,
    })),
    ...Object.values(WEB_ICON_FONTS).map(({ file, codePoints }) => ({
      file,
      source: join(projectDir, ICON_FONT),
      text: String.fromCodePoint(...codePoints),
      keepFeatures: undefined,
    })),
  ];
  await mkdir(outDir, { recursive: true });
  return Promise.all(
    cuts.map(async ({ file, source, text: kept, keepFeatures }) => {
      const full = await readFile(source);
      const cut = await subsetFont(full, kept, { targetFormat: 'woff2', keepFeatures });
      await writeIfChanged(join(outDir, file), cut);
      return { file, before: full.length, after: cut.length };
    }),
  );
}
