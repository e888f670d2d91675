// Writes a PNG again with the same pixels in fewer bytes: the rows' filters and zlib's settings that give the
// smallest file (Chromium's screenshots, which scripts/build-images.mjs makes, use fast ones).
// Run on files: node scripts/pngRecompress.mjs file.png ...
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { constants, crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
/** Bytes per pixel of the 8-bit colour types handled: grey, RGB, grey with alpha, RGBA. */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function chunksOf(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The value a filter predicts for byte `i` of a row, from the row so far and the row above. */
function predict(filter, row, above, i, bpp) {
  const a = i >= bpp ? row[i - bpp] : 0;
  const b = above[i];
  const c = i >= bpp ? above[i - bpp] : 0;
  return [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
}

/** The rows of unfiltered bytes of an 8-bit, non-interlaced image. */
export function decodeRows(png) {
  const chunks = chunksOf(png);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colour, , , interlace] = header.subarray(8, 13);
  const bpp = CHANNELS[colour];
  if (depth !== 8 || !bpp || interlace !== 0) return null;
  const data = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * bpp;
  const rows = [];
  let above = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (stride + 1)];
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) row[i] = (row[i] + predict(filter, row, above, i, bpp)) & 255;
    rows.push(row);
    above = row;
  }
  return { rows, bpp, chunks };
}

function filterRow(filter, row, above, bpp) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = filter;
  for (let i = 0; i < row.length; i += 1) out[i + 1] = (row[i] - predict(filter, row, above, i, bpp)) & 255;
  return out;
}

/** Each row under one filter, or (`adaptive`) under the filter whose bytes sum the smallest as signed values. */
function filtered(rows, bpp, choice) {
  let above = Buffer.alloc(rows[0].length);
  const out = rows.map((row) => {
    const candidates = choice === 'adaptive' ? [0, 1, 2, 3, 4] : [choice];
    let best;
    let bestCost = Infinity;
    for (const filter of candidates) {
      const bytes = filterRow(filter, row, above, bpp);
      let cost = 0;
      for (let i = 1; i < bytes.length; i += 1) cost += bytes[i] < 128 ? bytes[i] : 256 - bytes[i];
      if (cost < bestCost) [best, bestCost] = [bytes, cost];
    }
    above = row;
    return best;
  });
  return Buffer.concat(out);
}

/** The smallest encoding of the same pixels found, or the file itself when nothing smaller is. */
export function recompressPng(png) {
  const decoded = decodeRows(png);
  if (!decoded) return png;
  const { rows, bpp, chunks } = decoded;
  let best = png;
  for (const choice of [0, 1, 2, 3, 4, 'adaptive']) {
    const raw = filtered(rows, bpp, choice);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const idat = deflateSync(raw, { level: 9, memLevel: 9, strategy });
      // The chunks other than the image data stay as they were, in their places.
      const parts = [SIGNATURE];
      let written = false;
      for (const c of chunks) {
        if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
        else if (!written) {
          parts.push(chunk('IDAT', idat));
          written = true;
        }
      }
      const candidate = Buffer.concat(parts);
      if (candidate.length < best.length) best = candidate;
    }
  }
  return best;
}

async function recompressFiles(files) {
  for (const file of files) {
    const before = await readFile(file);
    const after = recompressPng(before);
    if (after !== before) await writeFile(file, after);
    console.log(`${file}: ${before.length} → ${after.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  recompressFiles(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
