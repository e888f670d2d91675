/*
 * Compares the font bytes shipped in the Android assets and in the web export with the full fonts
 * installed in node_modules. The icon figure is judged by size, as a share of the full file. The
 * text figure reports size too, but its verdict rests on weights alone: those the source code uses
 * are set against those the shipped files can draw, and both surplus and gaps count against it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from '../lib/context';
import { listFiles, sizeOf, totalSize } from '../lib/files';
import { bytes, verdict } from '../lib/table';
import { REPO_ROOT } from '../lib/webBuild';
import { weightsOfFont, weightsUsed, type FileWeights } from './fontWeights';

const ICON_BUDGET_PERCENT = 5;
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

function percent(part: number, whole: number): string {
  return `${((part / whole) * 100).toFixed(1)} %`;
}

/**
 * Drops duplicates and sorts numerically, so 700, 400, 400 becomes "400, 700".
 */
function weightList(weights: Iterable<number>): string {
  const sorted = [...new Set(weights)].sort((a, b) => a - b);
  return sorted.length > 0 ? sorted.join(', ') : 'none';
}

const ICONS_SHIPPED = join(REPO_ROOT, 'assets', 'fonts', 'tabler-icons-subset.ttf');
const ICONS_FULL = join(
  REPO_ROOT,
  'node_modules',
  '@tabler',
  'icons-webfont',
  'dist',
  'fonts',
  'tabler-icons.ttf',
);
const FULL_TEXT_FONTS = join(REPO_ROOT, 'node_modules', 'vazirmatn', 'Round-Dots', 'fonts', 'ttf');

export const iconFontFigure: Figure = {
  id: 'icons',
  async run(ctx) {
    const full = sizeOf(ICONS_FULL);
    const builds = await ctx.webBuilds();
    const inExport = listFiles(builds.app).filter((f) => /tabler/i.test(f) && FONT_FILE.test(f));
    // A missing Android subset counts as 0 bytes rather than stopping the run, and its row reads
    // "none shipped".
    const sides = [
      { where: 'Android assets', size: existsSync(ICONS_SHIPPED) ? sizeOf(ICONS_SHIPPED) : 0, files: 1 },
      { where: 'web export', size: totalSize(inExport), files: inExport.length },
    ];
    return sides.map(({ where, size, files }) => {
      // A share in percent, so the excess is given in points: 48 kB of a full 800 kB is 6 %, or
      // "1.0 points over".
      const share = (size / full) * 100;
      return {
        figure: `Icon font bytes shipped (${where})`,
        measured: files === 0 || size === 0 ? 'none shipped' : `${bytes(size)} in ${files} file(s)`,
        reference: `${bytes(full)}, full tabler-icons.ttf`,
        ratio: percent(size, full),
        budget: `≤ ${ICON_BUDGET_PERCENT} %`,
        verdict: verdict(
          share <= ICON_BUDGET_PERCENT,
          `${(share - ICON_BUDGET_PERCENT).toFixed(1)} points over`,
        ),
      };
    });
  },
};

export const textFontFigure: Figure = {
  id: 'text-fonts',
  async run(ctx) {
    const full = listFiles(FULL_TEXT_FONTS).filter((f) => f.endsWith('.ttf'));
    const fullSize = totalSize(full);
    const used = weightsUsed();
    for (const [weight, files] of [...used].sort((a, b) => a[0] - b[0])) {
      ctx.log(`text weight ${weight} used in: ${[...files].join(', ')}`);
    }
    const usedList = weightList(used.keys());
    const builds = await ctx.webBuilds();
    const isVazirmatn = (f: string) => /Vazirmatn/i.test(f) && FONT_FILE.test(f);
    const sides = [
      { where: 'Android assets', files: listFiles(join(REPO_ROOT, 'assets', 'fonts')).filter(isVazirmatn) },
      { where: 'web export', files: listFiles(builds.app).filter(isVazirmatn) },
    ];
    return Promise.all(
      sides.map(async ({ where, files }) => {
        // `weightsOfFont` gives null for a static file whose name holds no known weight. Such a
        // file is left out of the weight checks, but its bytes still count in `size`.
        const cuts = (await Promise.all(files.map(weightsOfFont))).filter(
          (w): w is FileWeights => w !== null,
        );
        // A static cut has equal `min` and `max`, so one range test serves both kinds: 500 is
        // drawn by a 100–900 file but not by a static 400.
        const drawn = (weight: number) => cuts.some(({ min, max }) => min <= weight && weight <= max);
        const statics = cuts.filter((cut) => !cut.variable).map((cut) => cut.min);
        const ranges = cuts.filter((cut) => cut.variable);
        // The static part is left out only when variable files are all there is; with no fonts at
        // all it reads "weights none".
        const shipped = [
          ...(statics.length > 0 || ranges.length === 0 ? [`weights ${weightList(statics)}`] : []),
          ...ranges.map(({ min, max }) => `one variable file, weights ${min}–${max}`),
        ].join('; ');
        const usedWeights = [...used.keys()];
        // A static weight is surplus when no code uses it. A variable file is surplus only where
        // its range reaches past the lowest or highest used weight: with 400, 500 and 700 in use,
        // 400–700 passes and 100–900 is listed. Unused weights inside the range do not count.
        const unused = [
          ...[...new Set(statics)].filter((w) => !used.has(w)).map(String),
          ...ranges
            .filter(({ min, max }) => min < Math.min(...usedWeights) || max > Math.max(...usedWeights))
            .map(({ min, max }) => `${min}–${max}`),
        ];
        const missing = usedWeights.filter((w) => !drawn(w));
        // Empty strings are filtered out, so an empty list means that every used weight is drawn
        // and nothing surplus ships.
        const problems = [
          unused.length > 0 ? `ships unused ${unused.join(', ')}` : '',
          missing.length > 0 ? `lacks used ${weightList(missing)}` : '',
        ].filter(Boolean);
        const size = totalSize(files);
        return {
          figure: `Text font bytes shipped, Vazirmatn (${where})`,
          measured: `${bytes(size)}: ${shipped}`,
          reference: `${bytes(fullSize)}, all ${full.length} weights (Round-Dots static TTF)`,
          ratio: percent(size, fullSize),
          budget: `only the weights used: ${usedList}`,
          verdict: verdict(problems.length === 0, problems.join('; ')),
        };
      }),
    );
  },
};
