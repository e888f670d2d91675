/*
 * Encodes small PNG and JPEG pictures from a callback that returns the colour of one pixel or one
 * 8x8 block. The PNG side lays out raw rows, compresses them with zlib and frames each part with a
 * length and a checksum. The JPEG side turns each block into Huffman-coded bits through BitWriter
 * and puts the needed tables in marker segments ahead of them. No state is kept between calls.
 */
import { deflateSync } from 'node:zlib';

// Small valid pictures drawn in code, so the repository carries no binary files for them.

export type Rgba = [number, number, number, number];
export type Rgb = [number, number, number];

/**
 * One entry per byte value, using the reflected CRC-32 polynomial. Bit operations in JavaScript
 * give signed results, so the final shift by zero makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG expects; empty input gives 0. The unsigned
 * result matters because writeUInt32BE rejects negative numbers.
 */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * therefore has length 0 but still carries a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra leading byte for its filter type, left at 0 for no filter. With width 2
  // a row takes 9 bytes, and its second pixel starts at offset 5.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Packs values of varying bit length into bytes, highest bit first.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.used === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // In JPEG scan data a 0xff byte would be read as the start of a marker unless a zero follows
    // it.
    if (this.current === 0xff) this.bytes.push(0); // byte stuffing
    this.current = 0;
    this.used = 0;
  }

  finish(): Buffer {
    // Pads the last byte with one bits; when the data already ends on a byte boundary nothing is
    // added.
    while (this.used !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

// The standard luminance DC table (ITU T.81, Annex K); the AC table holds only end-of-block.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];

/**
 * Codes of one length count upwards, and moving to the next length shifts left by one. This gives
 * 00, then 010 to 110, then 1110. The position in the list is the size category, which works
 * because the table segment lists the values 0 to 11 in order.
 */
function dcCodes(): { code: number; length: number }[] {
  const codes: { code: number; length: number }[] = [];
  let code = 0;
  DC_COUNTS.forEach((count, i) => {
    for (let k = 0; k < count; k++) codes.push({ code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
}

function segment(marker: number, data: number[]): Buffer {
  // The stored length includes its own two bytes but not the marker.
  return Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data]);
}

/** A baseline JPEG whose 8x8 blocks are flat colours: enough for placeholder pictures. */
export function jpeg(width: number, height: number, block: (bx: number, by: number) => Rgb): Buffer {
  const codes = dcCodes();
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  // Partial blocks at the right and bottom edges are still encoded: a width of 20 needs 3 blocks,
  // and the header's true size lets the decoder crop.
  for (let by = 0; by < Math.ceil(height / 8); by++) {
    for (let bx = 0; bx < Math.ceil(width / 8); bx++) {
      const [r, g, b] = block(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((value, comp) => {
        // With a quantiser of 8 the DC coefficient of a flat block is its level-shifted value.
        const dc = Math.max(-128, Math.min(127, Math.round(value - 128)));
        // Each component stores the change from its own previous block. Values lie in -128 to 127,
        // so the difference is at most 255 and needs size 8, within the 12 codes.
        const diff = dc - (previous[comp] ?? 0);
        previous[comp] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const huff = codes[size];
        if (!huff) throw new Error('DC difference out of range');
        bits.write(huff.code, huff.length);
        // A negative difference is shifted up to fit its size: -5 has size 3 and is written as -5
        // + 8 - 1 = 2, bits 010, while 5 is written as 101.
        if (size > 0) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        bits.write(0, 1); // end of block
      });
    }
  }
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array<number>(64).fill(8)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    segment(0xc4, [0x00, ...DC_COUNTS, ...Array.from({ length: 12 }, (_, i) => i)]),
    segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Expects six hex digits, with or without the leading sign: 16a34a gives 22, 163, 74.
 */
export function hexColor(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}
