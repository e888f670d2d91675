/*
 * Checks the map helpers of the help screens and the height of the question sheet by comparing
 * plain return values; nothing is rendered and no request is sent. Places go through tileOf to
 * fractional tile positions, tileUrl turns a position into an address, and tilesAround lays whole
 * tiles over a view. The last group compares the embedded fallback picture with the asset on disk
 * and checks which templates get the public tile terms.
 */
import { tilesAround } from '../ContactMap';
import { draggedShare, FAQ_SHEET_MAX } from '../FaqSheet';
import { FALLBACK_TILE_URL, publicTileTerms, tileOf, tileUrl } from '../mapTiles';

describe('tile grid', () => {
  it.each([
    // lat, lng, zoom, tile column, tile row
    [0, 0, 1, 1, 1],
    [0, -180, 3, 0, 4],
    [85.0511, 179.9999, 2, 3.9999, 0],
    [41.85, -87.65, 11, 525.4, 761.6],
  ])('(%p, %p) at zoom %p lies at tile (%p, %p)', (lat, lng, zoom, x, y) => {
    // At zoom 3 the grid has 2 ** 3 = 8 columns, so longitude -180 gives column 0 and the equator
    // gives row 4, the middle.
    const point = tileOf(lat, lng, zoom);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so this pins the position to
    // within half a tile.
    expect(point.x).toBeCloseTo(x, 0);
    expect(point.y).toBeCloseTo(y, 0);
  });

  it.each([
    [
      'https://t.example/{z}/{x}/{y}.png?access_token=k',
      17,
      5,
      9,
      'https://t.example/17/5/9.png?access_token=k',
    ],
    ['https://{s}.t.example/{z}/{x}/{y}.png', 2, 4, 1, 'https://a.t.example/2/0/1.png'],
    ['http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png', 2, -1, 3, 'http://127.0.0.1:8080/tiles/2/3/3.png'],
  ])('%s at %p/%p/%p is %s', (template, z, x, y, url) => {
    // Columns wrap round the world: at zoom 2 there are 4, so column 4 becomes 0 and -1 becomes 3.
    // Rows are written as given.
    expect(tileUrl(template, z, x, y)).toBe(url);
  });

  it('covers a 390 × 200 view with whole tiles around its centre, none above the top of the world', () => {
    const tiles = tilesAround('{z}/{x}/{y}', 17, 100.5, 0.2, 390, 200);
    // 195 px is about 0.76 of a tile, so the view spans columns 99.74 to 101.26, hence 99, 100 and
    // 101. It spans rows -0.19 to 0.59, and row -1 is left out.
    expect(tiles.map((t) => t.uri)).toEqual(['17/99/0', '17/100/0', '17/101/0']);
    // The centre of the view (195, 100) falls on the middle of tile 100 at the fifth of its height.
    const middle = tiles[1]!;
    expect(middle.left + 128).toBeCloseTo(195);
    expect(middle.top + 0.2 * 256).toBeCloseTo(100);
  });
});

describe('question sheet height', () => {
  it.each([
    [0.6, 0, 844, 0.6],
    [0.6, -253.2, 844, 0.9],
    [0.6, -800, 844, FAQ_SHEET_MAX],
    [0.6, 422, 844, 0.1],
    [0.6, 10, 0, 0.6],
  ])('from %p dragged by %p on a %p-high screen rests at %p', (start, dy, screen, share) => {
    // Dragging up is negative: -253.2 of 844 is -0.3, so 0.6 grows to 0.9. Dragging by -800 would
    // pass the maximum and stops there, and a screen height of 0 leaves the share as it was.
    expect(draggedShare(start, dy, screen)).toBeCloseTo(share);
  });
});

describe('the fallback tile and the public tile terms', () => {
  it('is a 256 × 256 PNG in a base64 data address, the picture of the drawing', () => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    // Base64 has no comma, so the split gives exactly the head and the data.
    const [head, data] = FALLBACK_TILE_URL.split(',');
    expect(head).toBe('data:image/png;base64');
    const png = Buffer.from(data!, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the type of the first chunk stands at bytes 12 to 15, followed by width and height
    // as big-endian 32-bit numbers at 16 and 20.
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const asset = readFileSync(join(__dirname, '../../../../assets/images/map-fallback-tile.png'));
    // Byte for byte: a redrawn asset fails here until the embedded constant is made from it again.
    expect(png.equals(asset)).toBe(true);
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', true],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', true],
    ['https://tiles.example.ir/{z}/{x}/{y}.png', false],
    ['https://example.ir/tile.openstreetmap.org.png/{z}/{x}/{y}', false],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png', false],
  ])('%s: public tile terms %p', (template, isPublic) => {
    // The fourth template has the public host's name only in its path, so it must not count as the
    // public service.
    const terms = publicTileTerms(template, 'ir.velorim.app/1.0.0');
    if (!isPublic) return expect(terms).toBeNull();
    expect(terms?.headers['User-Agent']).toMatch(/^ir\.velorim\.app\/1\.0\.0 /);
    expect(terms?.attribution).toBe('© OpenStreetMap');
  });
});
