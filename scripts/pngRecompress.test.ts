/*
 * Builds small PNGs byte by byte from known rows, so the recompressor's output can be decoded and
 * compared with the pixels that went in. Rows go through `pngOf` into a deliberately loose file,
 * then through `recompressPng` and back out of `decodeRows`. An image of unsupported depth must
 * come back untouched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import { decodeRows, recompressPng } from './pngRecompress.mjs';

const WIDTH = 64;
const HEIGHT = 48;

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length counts the data alone, while the CRC covers type and data; the 8 extra bytes hold
  // these two fields.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body) >>> 0, body.length + 4);
  return out;
}

/** Rows of a picture with soft edges and a flat background, `channels` bytes a pixel. */
function rowsOf(channels: 3 | 4): Buffer[] {
  return Array.from({ length: HEIGHT }, (_, y) => {
    const row = Buffer.alloc(WIDTH * channels);
    for (let x = 0; x < WIDTH; x += 1) {
      const inside = Math.hypot(x - 32, y - 24) < 16;
      const pixel = [
        inside ? 255 : (x * 4) & 255,
        inside ? 190 : y * 5,
        (x ^ y) & 7,
        inside ? 255 : (x * y) % 256,
      ];
      pixel.slice(0, channels).forEach((v, c) => (row[x * channels + c] = v));
    }
    return row;
  });
}

/** The rows written unfiltered and barely compressed: the pixels are exactly the rows. */
function pngOf(rows: Buffer[], colourType: 2 | 6): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  // Each row is led by its filter byte, 0 for none.
  const raw = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('a PNG written again', () => {
  for (const [name, channels, colourType] of [
    ['with alpha', 4, 6],
    ['without alpha', 3, 2],
  ] as const) {
    test(`${name}: the same pixels in fewer bytes, and nothing more to gain a second time`, () => {
      const rows = rowsOf(channels);
      const before = pngOf(rows, colourType);
      const after = recompressPng(before);
      assert.ok(after.length < before.length, `${after.length} < ${before.length}`);
      // 33 bytes are the 8-byte signature plus the IHDR chunk: 4 length, 4 type, 13 data, 4 CRC.
      assert.ok(after.subarray(0, 33).equals(before.subarray(0, 33)), 'the same header');
      const decoded = decodeRows(after);
      assert.ok(decoded);
      assert.deepEqual(decoded.rows, rows);
      // Strict `equal` compares Buffers by identity, so the very object passed in must come back.
      assert.equal(recompressPng(after), after);
    });
  }

  test('a 16-bit file is left as it is', () => {
    const sixteen = pngOf(rowsOf(4), 6);
    // Byte 24 is the bit depth: 8 of signature, 8 of chunk head, then width and height.
    // `decodeRows` returns null on it before inflating anything.
    sixteen[24] = 16;
    assert.equal(recompressPng(sixteen), sixteen);
  });
});
