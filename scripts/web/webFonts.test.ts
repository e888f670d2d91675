/*
 * Builds the web fonts once into a temporary folder and checks them against their sources: file
 * format and size, weight axis, characters kept, and the outlines and positions HarfBuzz gives
 * when shaping. The `before` hook fills the state the tests share: `written`, the HarfBuzz module,
 * and `fonts`, which holds the full and the cut text font for each weight. The icon fonts are
 * loaded inside their own test. The last test reads the app's font loader as text and compares its
 * `require` paths with the files written.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import fontverter from 'fontverter';

import { APP_FONT_WEIGHTS } from '../../src/constants/fonts';
import { AppIcons, FIRST_PAGE_ICONS } from '../../src/constants/icons';
import { sourceTexts } from './webFontText';
import {
  ICON_FONT,
  WEB_FONT_DIR,
  WEB_ICON_FONTS,
  WEB_TEXT_FONT,
  writeWebFonts,
  type WrittenFont,
} from './webFonts';

/**
 * Only a type, so nothing loads here; the module itself comes from the dynamic import in `before`.
 */
type HarfBuzz = typeof import('harfbuzzjs');

const ROOT = resolve(__dirname, '..', '..');
const PACKAGE_FONTS = join(ROOT, 'node_modules', 'vazirmatn', 'Round-Dots', 'fonts', 'webfonts');
/**
 * A new folder for each run, so the project's own `WEB_FONT_DIR` stays untouched and
 * `writeIfChanged` finds no earlier file to keep.
 */
const out = mkdtempSync(join(tmpdir(), 'web-fonts-'));
after(() => rmSync(out, { recursive: true, force: true }));

/** One font as HarfBuzz reads it: its characters, and a text shaped into glyph outlines and positions. */
interface ShapingFont {
  codePoints: Set<number>;
  /**
   * Glyph numbers belong to one font file, so two fonts are compared by outline and position
   * instead.
   */
  shape(text: string): { glyph: number; path: string; advance: number; dx: number; dy: number }[];
}

/** `weight` sets a variable font's weight axis; a static font ignores it. */
async function shapingFont(hb: HarfBuzz, woff2: Buffer, weight?: number): Promise<ShapingFont> {
  // HarfBuzz reads plain sfnt tables, so the WOFF2 compression has to be undone first.
  const sfnt = await fontverter.convert(woff2, 'sfnt');
  const face = new hb.Face(new hb.Blob(sfnt), 0);
  const font = new hb.Font(face);
  // Must come before any outline is drawn: `pathOf` caches outlines for the font's whole life, so
  // one `ShapingFont` serves one weight.
  if (weight !== undefined) font.setVariations([new hb.Variation('wght', weight)]);
  const paths = new Map<number, string>();
  const pathOf = (glyph: number) => {
    if (!paths.has(glyph)) paths.set(glyph, font.glyphToPath(glyph));
    return paths.get(glyph)!;
  };
  // All `shape` calls share this buffer; each one copies its results into new objects before the
  // next reset.
  const buffer = new hb.Buffer();
  return {
    codePoints: new Set(face.collectUnicodes()),
    shape(text) {
      buffer.reset();
      buffer.addText(text);
      // Takes script and direction from the text itself; Persian needs both to join and to run
      // right to left.
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      // After shaping, `codepoint` holds a glyph number, no longer a character.
      return buffer.getGlyphInfosAndPositions().map((g) => ({
        glyph: g.codepoint,
        path: pathOf(g.codepoint),
        advance: g.xAdvance ?? 0,
        dx: g.xOffset ?? 0,
        dy: g.yOffset ?? 0,
      }));
    },
  };
}

/** Texts the app gets from the service or the user, beside its own. */
const DATA_TEXTS = [
  'محمدرضا حسین‌زاده',
  'تهران، خیابان ولیعصر، کوچهٔ ۱۲، پلاک ۳/۴',
  'میخواهم سفارشم را لغو کنم؟ «فوری»',
  'كيف حالك؟ ٠١٢٣٤٥٦٧٨٩', // an Arabic keyboard's kaf, yeh and digits
  'مُحَمَّد، قطعاً، مسئول، مؤسسه، رأی، ژاله',
  'ﺳﻼﻡ ﺑﺮ ﺷﻤﺎ', // presentation forms pasted from elsewhere
  '۱۲٬۳۴۵٫۶۷ ریال ﷼ − ۲۰٪',
  'IR12 0170 0000 0012 3456 7890 01',
  'TQ3xJ9k8LmNpQrStUvWxYz12345abcdE',
  'ali.rezaei+gold@example.co.ir',
  'MOHAMMAD REZA — 6037-9912-3456-7890',
];

describe('the web text font cut to what the app can show', () => {
  let hb: HarfBuzz;
  let written: WrittenFont[];
  const fonts = new Map<number, { full: ShapingFont; cut: ShapingFont }>();
  // Duplicates are dropped because every text is shaped by both fonts at every weight.
  const texts = [...new Set(sourceTexts(join(ROOT, 'src')))];

  before(async () => {
    hb = await import('harfbuzzjs');
    written = await writeWebFonts(ROOT, out);
    const full = readFileSync(join(PACKAGE_FONTS, WEB_TEXT_FONT.source));
    const cut = readFileSync(join(out, WEB_TEXT_FONT.file));
    for (const weight of APP_FONT_WEIGHTS) {
      fonts.set(weight, {
        full: await shapingFont(hb, full, weight),
        cut: await shapingFont(hb, cut, weight),
      });
    }
  });

  test('the text font and both icon fonts are written as WOFF2, much smaller than their source', () => {
    // `Promise.all` keeps the order of its input, so the names come as text, first, rest,
    // whichever file is finished first.
    assert.deepEqual(
      written.map((w) => w.file),
      [WEB_TEXT_FONT.file, WEB_ICON_FONTS.first.file, WEB_ICON_FONTS.rest.file],
    );
    // A WOFF2 file starts with the four bytes `wOF2`. Half is a strict limit: from a source of
    // 100000 B, 49999 B passes and 50000 B fails.
    for (const { file, before: full, after: cut } of written) {
      assert.equal(readFileSync(join(out, file)).subarray(0, 4).toString('latin1'), 'wOF2', file);
      assert.ok(cut < full / 2, `${file}: ${cut} B against ${full} B`);
    }
  });

  test('the text font keeps its weight axis for the weights the app draws only', async () => {
    const sfnt = await fontverter.convert(readFileSync(join(out, WEB_TEXT_FONT.file)), 'sfnt');
    const { wght } = new hb.Face(new hb.Blob(sfnt), 0).getAxisInfos();
    // The limits are written out here, while the build derives them from `APP_FONT_WEIGHTS`, so a
    // new lightest or heaviest weight must be entered here too. A lost axis gives undefined for
    // both and fails as well.
    assert.deepEqual({ min: wght?.min, max: wght?.max }, { min: 400, max: 900 });
  });

  test("the icons are split between the first pages' glyphs and the rest, each drawn as in Android's font", async () => {
    const android = await shapingFont(hb, readFileSync(join(ROOT, ICON_FONT)));
    const first = await shapingFont(hb, readFileSync(join(out, WEB_ICON_FONTS.first.file)));
    const rest = await shapingFont(hb, readFileSync(join(out, WEB_ICON_FONTS.rest.file)));
    const sorted = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);
    // The font's side is a set and the expected list is not, so an icon named twice in
    // `FIRST_PAGE_ICONS` fails here.
    assert.deepEqual(sorted(first.codePoints), sorted(FIRST_PAGE_ICONS.map((name) => AppIcons[name])));
    // The two fonts' characters are joined without removing duplicates, so an icon present in both
    // files fails. The expected side is a set because two names may share a code.
    assert.deepEqual(
      sorted([...first.codePoints, ...rest.codePoints]),
      sorted(new Set(Object.values(AppIcons))),
    );
    for (const [name, code] of Object.entries(AppIcons)) {
      const web = first.codePoints.has(code) ? first : rest;
      // Leaves out the glyph number, which differs between files, and keeps outline, advance and
      // offsets.
      const drawn = (font: ShapingFont) =>
        font.shape(String.fromCodePoint(code)).map(({ glyph: _, ...g }) => g);
      assert.deepEqual(drawn(web), drawn(android), name);
      // Two blank glyphs would pass the comparison above, so an outline is required separately.
      assert.notEqual(drawn(web)[0]?.path, '', `${name} has an outline`);
    }
  });

  test("every character of the app's texts and of the expected data that Vazirmatn draws is kept", () => {
    const wanted = [
      ...texts,
      ...DATA_TEXTS,
      'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیءآأؤئۀة',
      '۰۱۲۳۴۵۶۷۸۹0123456789\u200c\u200d',
    ];
    // Only characters the full font has can count as missing; one that neither font has is passed
    // over. They are collected first, so a failure names them all for that weight.
    for (const [weight, { full, cut }] of fonts) {
      const missing = new Set<string>();
      for (const text of wanted) {
        for (const character of text) {
          const code = character.codePointAt(0)!;
          if (full.codePoints.has(code) && !cut.codePoints.has(code)) missing.add(character);
        }
      }
      assert.deepEqual([...missing], [], `${weight} lacks ${[...missing].join(' ')}`);
    }
  });

  test('every text shapes at each weight into the same glyph outlines at the same positions as with the full font', () => {
    // Cutting the weight axis stores each glyph's changes from regular again, rounded to whole font units:
    // a point may move by up to half a unit (1/4096 of the text size). Advances and offsets stay exact.
    const NEAR = 0.5;
    // Splits a path's coordinates from its commands: `M10,20L30,40` gives 10, 20, 30, 40 here and
    // `ML` in `layout`.
    const numbers = (path: string) => (path.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
    for (const [weight, { full, cut }] of fonts) {
      for (const text of [...texts, ...DATA_TEXTS]) {
        const [cutGlyphs, fullGlyphs] = [cut.shape(text), full.shape(text)];
        const layout = (glyphs: typeof cutGlyphs) =>
          glyphs.map(({ advance, dx, dy, path }) => ({
            advance,
            dx,
            dy,
            commands: path.replace(/[-\d.,]+/g, ''),
          }));
        // Has to pass before the coordinates are compared: equal glyph counts and commands are
        // what let the numbers below be paired by index.
        assert.deepEqual(layout(cutGlyphs), layout(fullGlyphs), `${weight}: "${text}"`);
        cutGlyphs.forEach(({ path }, index) => {
          const wanted = numbers(fullGlyphs[index]!.path);
          // The leading 0 covers a glyph without coordinates, such as a space, where `Math.max` of
          // nothing would be -Infinity. A value of 120.5 against 120 moves 0.5 and passes; 121
          // moves 1 and fails.
          const moved = Math.max(0, ...numbers(path).map((value, at) => Math.abs(value - wanted[at]!)));
          assert.ok(moved <= NEAR, `${weight}: "${text}", glyph ${index} moved by ${moved} units`);
        });
      }
    }
  });

  test('Persian letters still join: a word is drawn with other glyphs than its letters alone', () => {
    const { cut } = fonts.get(400)!;
    // HarfBuzz returns right-to-left text in visual order, so a word's first letters are at the
    // end of this list; the non-joiner check below therefore slices from the end.
    const glyphs = (text: string) => cut.shape(text).map((g) => g.glyph);
    const cases: [word: string, joined: number][] = [
      ['ثبت', 3], // initial, medial and final forms
      ['سکه', 3],
      ['طلا', 2], // lam and alef make one ligature: the ta and the lam-alef
      ['گرم', 2], // re does not join forward: gaf joins it, mim stands alone
    ];
    for (const [word, expected] of cases) {
      // Each letter is shaped by itself, which gives its isolated form. Numbers can be compared
      // here because both sides come from the same font.
      const isolated = [...word].flatMap(glyphs);
      const shaped = glyphs(word);
      const contextual = shaped.filter((glyph) => !isolated.includes(glyph));
      assert.equal(contextual.length, expected, `${word}: ${shaped.join(',')} against ${isolated.join(',')}`);
    }
    // A non-joiner keeps the letter before it in its final form, as at the end of a word.
    assert.deepEqual(glyphs('می\u200cخواهم').slice(-2), glyphs('می').slice(-2));
  });

  test('loadFonts.web.ts takes every font from the files the build writes', () => {
    const source = readFileSync(join(ROOT, 'src', 'themes', 'loadFonts.web.ts'), 'utf8');
    // The capture drops `../../`, leaving a path from the project root. The comparison below also
    // fixes the order of the `require` calls: text, first, rest.
    const required = [...source.matchAll(/require\('\.\.\/\.\.\/([^']+)'\)/g)].map((m) => m[1]);
    assert.deepEqual(
      required,
      written.map(({ file }) => join(WEB_FONT_DIR, file)),
    );
    // The face covers the weights the file has, so the browser draws each weight from it unsynthesised.
    const { min, max } = WEB_TEXT_FONT.weights;
    assert.match(source, new RegExp(`weight: '${min} ${max}'`));
  });
});
