/*
 * Fetches files, map tiles and pages from a running service and inspects the bytes, types and
 * statuses it returns. Images are parsed by small readers, which check the format's structure and
 * give the size for comparison with a table. Most tests walk such a table of inputs and expected
 * results. The last group calls the JSON and id helpers directly, without HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ibanFor, ibanIsValid, stableUuid } from '../data/ids';
import { crc32 } from '../images';
import { dbl, toJsonText } from '../json';
import { startTestService, type TestService } from './support';

let service: TestService;

before(async () => {
  service = await startTestService();
});
after(() => service.close());

/** Every chunk of a PNG with its length and a matching CRC; gives the IHDR size. */
function pngSize(bytes: Buffer): [number, number] {
  // The fixed eight-byte PNG signature; the chunks start right after it.
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let size: [number, number] = [0, 0];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    // A chunk's CRC covers its four-byte type and its data but not the length field, so the slice
    // starts four bytes in.
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
    assert.equal(bytes.readUInt32BE(offset + 8 + length), crc32(typeAndData), 'chunk CRC');
    // Offsets count from the type name: width is at 4 and height at 8. Without an IHDR the size
    // stays 0 by 0 and fails the caller's comparison.
    if (typeAndData.toString('ascii', 0, 4) === 'IHDR')
      size = [typeAndData.readUInt32BE(4), typeAndData.readUInt32BE(8)];
    // The 12 is four bytes each for length, type and CRC. An IHDR holds 13 bytes of data, so the
    // next chunk starts at 8 + 12 + 13 = 33.
    offset += 12 + length;
  }
  return size;
}

/**
 * Checks the start and end markers, then reads the size from the first baseline frame header
 * instead of decoding the image.
 */
function jpegSize(bytes: Buffer): [number, number] {
  assert.deepEqual([...bytes.subarray(0, 2), ...bytes.subarray(-2)], [0xff, 0xd8, 0xff, 0xd9]);
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  assert.ok(sof > 0, 'a baseline frame header');
  // Marker, segment length and precision take five bytes, then come height and width. Width is
  // read first to give the same order as the PNG reader.
  return [bytes.readUInt16BE(sof + 7), bytes.readUInt16BE(sof + 5)];
}

describe('static files', () => {
  const cases: [path: string, type: string, size: [number, number] | null][] = [
    ['/assets/static/business-license-1.jpg', 'image/jpeg', [320, 224]],
    ['/assets/static/business-license-2.jpg', 'image/jpeg', [320, 224]],
    ['/uploads/target-icon.png', 'image/png', [96, 96]],
    ['/uploads/coins/gold-17.png', 'image/png', [96, 96]],
    ['/uploads/coins/silver.png', 'image/png', [96, 96]],
    ['/uploads/coins/irt.png', 'image/png', [96, 96]],
    ['/uploads/products/5.png', 'image/png', [160, 160]],
    ['/velorim.apk', 'application/vnd.android.package-archive', null],
  ];
  for (const [path, type, size] of cases) {
    it(`serves ${path}`, async () => {
      const answer = await fetch(`${service.url}${path}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // An empty zip consists of just its end record, so that record's signature is at byte 0; an
      // archive with entries normally begins with a different one.
      if (type === 'image/png') assert.deepEqual(pngSize(bytes), size);
      else if (type === 'image/jpeg') assert.deepEqual(jpegSize(bytes), size);
      else assert.equal(bytes.readUInt32LE(0), 0x06054b50, 'an (empty) zip archive');
    });
  }
});

describe('map tiles', () => {
  it('draws a 256-pixel PNG for each tile of the grid and refuses tiles outside it', async () => {
    // At zoom z the columns and rows run from 0 to 2^z - 1. Zoom 1 has columns 0 and 1, so column
    // 2 is refused, while zoom 17 reaches 131071. Zoom 20 is refused even for tile 0/0, so there
    // is an upper zoom limit too.
    const cases: [path: string, status: number][] = [
      ['/tiles/17/83420/52160.png', 200],
      ['/tiles/0/0/0.png', 200],
      ['/tiles/1/2/0.png', 404],
      ['/tiles/20/0/0.png', 404],
      ['/tiles/17/-1/3.png', 404],
      ['/tiles/17/x/3.png', 404],
    ];
    for (const [path, status] of cases) {
      const answer = await fetch(`${service.url}${path}`);
      assert.equal(answer.status, status, path);
      // Refused tiles are checked by status alone, as they have no image to parse.
      if (status !== 200) continue;
      assert.equal(answer.headers.get('content-type'), 'image/png', path);
      assert.deepEqual(pngSize(Buffer.from(await answer.arrayBuffer())), [256, 256], path);
    }
  });
});

describe('the web build', () => {
  it('serves its files, and its index page for every other path', async () => {
    // `fetch` resolves `..` and `%2e%2e` before sending, so those two paths reach the server as
    // /etc/passwd. The `..%2f` form is sent as written and has to be handled by the server.
    const cases: [path: string, contains: string][] = [
      ['/app.js', 'console.log(1)'],
      ['/', '<div id="root">'],
      ['/payment-result?status=1&trackingCode=123', '<div id="root">'],
      ['/m/order-result?status=success', '<div id="root">'],
      ['/../../../../etc/passwd', '<div id="root">'],
      ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '<div id="root">'],
      ['/..%2f..%2f..%2fetc%2fpasswd', '<div id="root">'],
    ];
    for (const [path, contains] of cases) {
      const answer = await fetch(`${service.url}${path}`);
      assert.equal(answer.status, 200, path);
      assert.ok((await answer.text()).includes(contains), path);
    }
  });

  it('keeps unknown API paths as JSON errors, not the index page', async () => {
    const answer = await fetch(`${service.url}/api/v2/anything`);
    // The fallback to the index page must not cover the API, or a caller expecting JSON would get
    // HTML with status 200.
    assert.equal(answer.status, 404);
    assert.equal(((await answer.json()) as { success: boolean }).success, false);
  });
});

describe('data helpers', () => {
  it('writes marked doubles with a fraction and leaves everything else alone', () => {
    // A whole number marked as a double gains ".0", so 31 becomes 31.0, while 2.5 already has a
    // fraction. 1e21 is written with an exponent, where adding ".0" would break the JSON.
    const cases: [value: unknown, text: string][] = [
      [{ lat: dbl(31) }, '{"lat":31.0}'],
      [{ unit: dbl(2.5) }, '{"unit":2.5}'],
      [{ n: dbl(-4) }, '{"n":-4.0}'],
      [[dbl(1e21)], '[1e+21]'],
      [{ plain: 5, text: '5' }, '{"plain":5,"text":"5"}'],
    ];
    for (const [value, text] of cases) assert.equal(toJsonText(value), text);
  });

  it('derives valid IBANs and stable lower-case UUIDs', () => {
    for (const card of ['6037991234567890', '6104337812345678', '5892101234567890']) {
      assert.ok(ibanIsValid(ibanFor(card)), card);
    }
    assert.equal(ibanIsValid('IR000000000000000000000000'), false);
    // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b.
    assert.match(stableUuid('x'), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Equal input must give an equal id, which a random UUID would not.
    assert.equal(stableUuid('x'), stableUuid('x'));
  });
});
