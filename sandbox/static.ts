/*
 * Draws the sandbox's images in memory and hands them back in a map from path to content type and
 * bytes. Each drawing function gives the encoder a callback that returns one pixel's colour, so
 * the pictures come from formulas and nothing is read from disk. Coins and products come from the
 * data modules, so the map follows those lists.
 */
import { COINS, iconPath } from './data/coins';
import { PRODUCTS } from './data/products';
import { hexColor, jpeg, png, type Rgb, type Rgba } from './images';

export interface StaticFile {
  type: string;
  bytes: Buffer;
}

function disc(size: number, ring: Rgb, inner: Rgb): Buffer {
  // Halfway between the first and last pixel, so at size 96 the centre is 47.5 and the circle is
  // symmetric.
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c;
    if (d > 1) return [0, 0, 0, 0];
    const colour = d > 0.78 ? ring : d > 0.68 ? [255, 255, 255] : inner;
    return [...colour, 255] as Rgba;
  });
}

function target(size: number): Buffer {
  const c = (size - 1) / 2;
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c;
    if (d > 1) return [0, 0, 0, 0];
    // Five equal bands from the centre outwards: d = 0.1 gives band 0, red, and d = 0.3 gives band
    // 1, white.
    return Math.floor(d * 5) % 2 === 0 ? [239, 68, 68, 255] : [255, 255, 255, 255];
  });
}

/** A bar of the metal on a light tint of it. */
function productPicture(colour: Rgb, weight: number): Buffer {
  const size = 160;
  // Grows with the logarithm of the weight: 1 gives about 0.43 and 9 gives 0.6. The cap keeps a
  // margin of tint around heavy bars.
  const bar = Math.min(0.9, 0.35 + Math.log10(weight + 1) * 0.25);
  const tint = colour.map((v) => Math.round(v + (255 - v) * 0.85)) as Rgb;
  return png(size, size, (x, y) => {
    const dx = Math.abs(x - size / 2) / (size / 2);
    const dy = Math.abs(y - size / 2) / (size / 2);
    return dx < bar && dy < bar * 0.55 ? [...colour, 255] : [...tint, 255];
  });
}

/** A certificate: a gold frame, a title band, some lines of text and a seal, at 8-pixel resolution. */
function license(seed: number): Buffer {
  const cols = 40;
  const rows = 28;
  return jpeg(cols * 8, rows * 8, (bx, by) => {
    const frame = bx < 2 || by < 2 || bx >= cols - 2 || by >= rows - 2;
    if (frame) return [217, 119, 6];
    if (by === 4 && bx > 8 && bx < cols - 9) return [30, 41, 59];
    // Rows 9, 12, 15 and 18. The right edge is ragged by row and seed: row 9 stops before column
    // 32 for seed 1 and before 31 for seed 2.
    const line = by > 7 && by < rows - 8 && by % 3 === 0 && bx > 4 && bx < cols - 5 - ((by + seed) % 7);
    if (line) return [100, 116, 139];
    const seal = Math.hypot(bx - (cols - 9), by - (rows - 6)) < 3;
    if (seal) return seed === 1 ? [22, 163, 74] : [37, 99, 235];
    return [254, 252, 243];
  });
}

/** An empty zip archive: the shape of an APK, enough for the update link to download something. */
function placeholderApk(): Buffer {
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  return end;
}

export function buildStaticFiles(): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const put = (path: string, type: string, bytes: Buffer) => files.set(path, { type, bytes });
  put('/assets/static/business-license-1.jpg', 'image/jpeg', license(1));
  put('/assets/static/business-license-2.jpg', 'image/jpeg', license(2));
  put('/uploads/target-icon.png', 'image/png', target(96));
  for (const coin of COINS)
    put(iconPath(coin), 'image/png', disc(96, hexColor(coin.color), hexColor(coin.color)));
  for (const product of PRODUCTS) {
    const colour = hexColor(COINS.find((c) => c.id === product.coinId)?.color ?? '#999999');
    put(`/uploads/products/${product.id}.png`, 'image/png', productPicture(colour, product.weight));
  }
  put('/velorim.apk', 'application/vnd.android.package-archive', placeholderApk());
  return files;
}
