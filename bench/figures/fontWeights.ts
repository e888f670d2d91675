import { readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import fontverter from 'fontverter';

import { listFiles } from '../lib/files';
import { REPO_ROOT } from '../lib/webBuild';

/** The weight of each static cut, by the name Vazirmatn gives its files. */
export const WEIGHT_NAMES: Record<string, number> = {
  Thin: 100,
  ExtraLight: 200,
  Light: 300,
  Regular: 400,
  Medium: 500,
  SemiBold: 600,
  Bold: 700,
  ExtraBold: 800,
  Black: 900,
};

/** 400 for "Vazirmatn-RD-Regular.ttf" (any hash Metro adds before the extension), else null. */
export function weightOfFile(path: string): number | null {
  const match = /Vazirmatn-(?:RD-)?([A-Za-z]+)[.-]/.exec(basename(path));
  return match ? (WEIGHT_NAMES[match[1] ?? ''] ?? null) : null;
}

/** The weights a font file draws: its one weight, or the range of a variable file's weight axis. */
export interface FileWeights {
  min: number;
  max: number;
  variable: boolean;
}

/** Reads a font file's weight axis (any format HarfBuzz or WOFF2 holds); a file without one is static. */
export async function weightsOfFont(path: string): Promise<FileWeights | null> {
  const hb = await import('harfbuzzjs');
  const sfnt = await fontverter.convert(readFileSync(path), 'sfnt');
  const axis = new hb.Face(new hb.Blob(sfnt), 0).getAxisInfos().wght;
  if (axis) return { min: axis.min, max: axis.max, variable: true };
  const weight = weightOfFile(path);
  return weight === null ? null : { min: weight, max: weight, variable: false };
}

/** The text style builders of the themes and the weight each one draws with. */
export function styleBuilderWeights(source: string): Map<string, number> {
  const builders = new Map<string, number>();
  for (const m of source.matchAll(/export const (get\w+Style)\s*=[^;]*?getTextStyle\((\d{3})/g)) {
    builders.set(m[1]!, Number(m[2]));
  }
  return builders;
}

/**
 * The text weights the code draws with, each with the files that use it: calls of the theme's style
 * builders, `getTextStyle` with a literal weight, and literal weights in files that name the text font.
 */
export function weightsUsed(srcDir = join(REPO_ROOT, 'src')): Map<number, Set<string>> {
  const stylesFile = join(srcDir, 'themes', 'textStyles.ts');
  const builders = styleBuilderWeights(readFileSync(stylesFile, 'utf8'));
  const used = new Map<number, Set<string>>();
  const add = (weight: number, file: string) => {
    if (!used.has(weight)) used.set(weight, new Set());
    used.get(weight)!.add(relative(REPO_ROOT, file));
  };
  for (const file of listFiles(srcDir, true).filter((f) => /\.tsx?$/.test(f))) {
    if (file === stylesFile) continue;
    const text = readFileSync(file, 'utf8');
    for (const [name, weight] of builders) if (new RegExp(`\\b${name}\\(`).test(text)) add(weight, file);
    for (const m of text.matchAll(/getTextStyle\((\d{3})/g)) add(Number(m[1]), file);
    if (/\bAPP_FONT_FAMILY\b/.test(text) && !/loadFonts|constants[\\/]fonts/.test(file)) {
      for (const m of text.matchAll(/['"]([1-9]00)['"]/g)) add(Number(m[1]), file);
    }
  }
  return used;
}
