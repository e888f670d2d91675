/*
 * Parses the cmap table of the shipped font by hand and compares it with AppIcons: each icon must
 * have a glyph, and code points above 0xe000 may hold nothing outside the map. mappedCodePoints
 * finds the table and passes each subtable to the reader for its format, which adds to one shared
 * set.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AppIcons } from '../icons';

const root = join(__dirname, '../../..');

/** The code points a TrueType font maps to glyphs, read from its cmap table (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each: the tag first, the table's
    // file offset 8 bytes in.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records take 8 bytes each, and their offset counts from the start of cmap, not of
    // the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) readFormat4(font, at, points);
    if (format === 12) readFormat12(font, at, points);
  }
  return points;
}

function readFormat4(font: Buffer, at: number, points: Set<number>) {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The + 2 skips a padding field between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(offsets + s * 2);
    // 0xffff marks the closing segment and is not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from its own position in the file, so the address starts at that
        // entry.
        const raw = font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
        // Glyph 0 means missing, so delta must not be added to it.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(font: Buffer, at: number, points: Set<number>) {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    // Groups follow a 16-byte header and take 12 bytes each; both ends of a range are included.
    const group = at + 16 + g * 12;
    const first = font.readUInt32BE(group);
    const last = font.readUInt32BE(group + 4);
    for (let c = first; c <= last; c++) points.add(c);
  }
}

describe('the shipped icon font', () => {
  const subset = readFileSync(join(root, 'assets/fonts/tabler-icons-subset.ttf'));
  const full = readFileSync(join(root, 'node_modules/@tabler/icons-webfont/dist/fonts/tabler-icons.ttf'));
  const shipped = mappedCodePoints(subset);

  it.each(Object.entries(AppIcons))('draws %s', (_name, codePoint) => {
    expect(shipped.has(codePoint)).toBe(true);
  });

  it('holds the glyphs of the map and little else, well under 5% of the full font', () => {
    expect(mappedCodePoints(full).has(AppIcons.wallet)).toBe(true);
    expect(subset.length).toBeLessThan(full.length * 0.05);
    // Lower code points are let through, so ordinary characters such as a space may stay in the
    // subset.
    const extra = [...shipped].filter((c) => c > 0xe000 && !Object.values(AppIcons).includes(c as never));
    expect(extra).toEqual([]);
  });
});
