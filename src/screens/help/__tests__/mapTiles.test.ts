/*
 * Checks the arithmetic behind the map and the question sheet by calling plain functions, with
 * nothing rendered.
 */
import { tilesAround } from '../ContactMap';
import { draggedShare, FAQ_SHEET_MAX } from '../FaqSheet';
import { tileOf, tileUrl } from '../mapTiles';

describe('tile grid', () => {
  it.each([
    // lat, lng, zoom, tile column, tile row
    [0, 0, 1, 1, 1],
    [0, -180, 3, 0, 4],
    [85.0511, 179.9999, 2, 3.9999, 0],
    [41.85, -87.65, 11, 525.4, 761.6],
  ])('(%p, %p) at zoom %p lies at tile (%p, %p)', (lat, lng, zoom, x, y) => {
    const point = tileOf(lat, lng, zoom);
    // Precision 0 accepts a difference below 0.5, which is half a tile here.
    expect(point.x).toBeCloseTo(x, 0);
    expect(point.y).toBeCloseTo(y, 0);
  });

  // Columns wrap at 2 ** zoom: at zoom 2 there are four, so column 4 becomes 0 and column -1
  // becomes 3.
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
    expect(tileUrl(template, z, x, y)).toBe(url);
  });

  it('covers a 390 × 200 view with whole tiles around its centre, none above the top of the world', () => {
    const tiles = tilesAround('{z}/{x}/{y}', 17, 100.5, 0.2, 390, 200);
    expect(tiles.map((t) => t.uri)).toEqual(['17/99/0', '17/100/0', '17/101/0']);
    // The centre of the view (195, 100) falls on the middle of tile 100 at the fifth of its height.
    const middle = tiles[1]!;
    // left is 195 + (100 - 100.5) * 256 = 67, and half a tile further is 195.
    expect(middle.left + 128).toBeCloseTo(195);
    expect(middle.top + 0.2 * 256).toBeCloseTo(100);
  });
});

describe('question sheet height', () => {
  // An upward drag has a negative dy: -253.2 / 844 is -0.3, so 0.6 grows to 0.9. The function caps
  // only the top; a drag of 422 gives 0.1, and closing on so low a value is left to the sheet's
  // drag handler.
  it.each([
    [0.6, 0, 844, 0.6],
    [0.6, -253.2, 844, 0.9],
    [0.6, -800, 844, FAQ_SHEET_MAX],
    [0.6, 422, 844, 0.1],
    [0.6, 10, 0, 0.6],
  ])('from %p dragged by %p on a %p-high screen rests at %p', (start, dy, screen, share) => {
    expect(draggedShare(start, dy, screen)).toBeCloseTo(share);
  });
});
