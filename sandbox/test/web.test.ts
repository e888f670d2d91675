/*
 * Writes a tiny web build to a temporary folder, compresses it with `precompressBuild` and checks
 * over HTTP which copy, headers and fallback the local service sends. The files have to exist
 * before they are compressed, and the service is then started on that folder. All tests share the
 * folder and the service without a reset, so a test that adds or replaces files needs names of its
 * own. `get` returns the bytes as sent, and `decoded` undoes their encoding for comparison with
 * the source strings.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../../scripts/web/precompress';
import { createSandbox, type Sandbox } from '../server';
import { acceptance, IMMUTABLE, REVALIDATE } from '../web';

// A small web build, compressed by the export's own step, served by the local service.
const base = mkdtempSync(join(tmpdir(), 'velorim-serve-'));
/**
 * The build sits one level below `base`, so the secret files can lie beside it: outside the build,
 * yet a single `..` away.
 */
const root = join(base, 'dist');
const SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * The repetition makes it compress well, which the size check relies on. The Persian letters take
 * two bytes each, so a Content-Length counted in characters would be wrong.
 */
const script = `${'console.log("سلام طلا");\n'.repeat(400)}`;
const index = `<!doctype html><html lang="fa"><body><div id="root"></div>${'<!-- -->'.repeat(200)}</body></html>`;
const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0, 7, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

let service: Sandbox;

before(async () => {
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, SCRIPT), script);
  writeFileSync(join(root, 'index.html'), index);
  writeFileSync(join(root, 'favicon.ico'), icon);
  // A compressed copy whose plain file is not in the build, and a file beside the build.
  writeFileSync(join(root, 'orphan.js.br'), 'not for anyone');
  writeFileSync(join(base, 'secret.js'), 'outside the build');
  // Plain text under a `.gz` name: if it were ever sent as gzip, `decoded` would throw.
  writeFileSync(join(base, 'secret.js.gz'), 'outside the build');
  await precompressBuild(root);
  service = await createSandbox({ port: 0, mode: 'test', webRoot: root, log: () => undefined });
});
after(async () => {
  // Closed first, so the service is no longer using the folder when it is deleted.
  await service.close();
  rmSync(base, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the headers given (fetch would add its own Accept-Encoding and decode). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = request(`${service.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Any encoding other than br, gzip or none fails the test, and so do bytes that don't fit their
 * label, because the decompressor throws.
 */
function decoded(answer: Raw): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
}

describe('the web build is sent compressed as the browser accepts', () => {
  // The higher q-value wins, and br wins a tie. `gzip;q=1.0, br;q=0.5` gives gzip, while `*` rates
  // both at 1 and gives br. In `*;q=0.5, br;q=0` the named entry overrides the star, so br is out
  // and gzip remains at 0.5.
  const cases: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['deflate, zstd', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [acceptEncoding, encoding] of cases) {
    it(`Accept-Encoding ${acceptEncoding === undefined ? 'absent' : JSON.stringify(acceptEncoding)}: ${encoding ?? 'plain'}`, async () => {
      const answer = await get(
        SCRIPT,
        acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      // Expected on the plain answer too: without it, a shared cache could hand one client's
      // encoding to a client that can't read it.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decoded(answer), script);
      // The script is 400 lines of 25 characters, 10,000 in all, so a compressed body must stay
      // under 2,500 bytes.
      if (encoding) assert.ok(answer.body.length < script.length / 4, `${encoding} is smaller`);
    });
  }

  it('reads q-values as written', () => {
    // A coding without a q counts as 1, an unreadable q as 0, and an unlisted coding as 0 unless
    // `*` covers it.
    const table: [header: string | undefined, coding: string, q: number][] = [
      ['br', 'br', 1],
      ['br;q=0.3', 'br', 0.3],
      ['gzip; q=0.8', 'gzip', 0.8],
      ['br;q=0', 'br', 0],
      ['br;q=abc', 'br', 0],
      ['gzip', 'br', 0],
      ['*;q=0.2', 'br', 0.2],
      [undefined, 'gzip', 0],
    ];
    for (const [header, coding, q] of table)
      assert.equal(acceptance(header, coding), q, `${header} ${coding}`);
  });
});

describe('caching of the web build', () => {
  // `/main?tab=wallet` has no file of its own and gets the index page, with the same caching as
  // `/`. Only the script with a hash in its name may be kept without asking again.
  const cases: [path: string, cache: string, type: string, compressed: boolean][] = [
    [SCRIPT, IMMUTABLE, 'text/javascript; charset=utf-8', true],
    ['/', REVALIDATE, 'text/html; charset=utf-8', true],
    ['/index.html', REVALIDATE, 'text/html; charset=utf-8', true],
    ['/main?tab=wallet', REVALIDATE, 'text/html; charset=utf-8', true],
    ['/favicon.ico', REVALIDATE, 'image/x-icon', false],
  ];
  for (const [path, cache, type, compressed] of cases) {
    it(`${path}: ${cache}`, async () => {
      const answer = await get(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['content-encoding'], compressed ? 'br' : undefined);
      assert.equal(answer.headers.vary, compressed ? 'Accept-Encoding' : undefined);
      // The pattern begins at the quote, so a weak tag starting with `W/` would fail.
      assert.match(String(answer.headers.etag), /^"[\w-]+"$/);
    });
  }

  it('answers a revalidation with 304 while the file is unchanged, and each copy has its own tag', async () => {
    const br = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/');
    // Both answers share one address but differ in bytes. With a common tag, a cache holding one
    // copy could be told that the other is unchanged.
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], REVALIDATE);
    const other = await get('/', { 'accept-encoding': 'br', 'if-none-match': '"something-else"' });
    assert.equal(other.status, 200);
    assert.equal(decoded(other), index);
  });
});

describe('what the web build never sends', () => {
  it('a compressed file for a path whose own file is not in the build: the index page instead', async () => {
    // `orphan.js.br` does exist, so `/orphan.js` shows that a compressed copy counts only when its
    // plain file is there.
    for (const path of ['/orphan.js', '/orphan', '/_expo/static/js/web/missing.js']) {
      const answer = await get(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(decoded(answer), index, path);
    }
  });

  it('the old copy of a file replaced after the build was compressed: the new file, plain', async () => {
    const path = join(root, '_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js');
    writeFileSync(path, script);
    await precompressBuild(root);
    const fresh = await get('/_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js', {
      'accept-encoding': 'br',
    });
    // Shows that the compressed copy was in use before the swap. Otherwise the plain answer at the
    // end could simply mean that no copy had been made.
    assert.equal(fresh.headers['content-encoding'], 'br');
    writeFileSync(path, 'console.log("the next build");');
    // File times tick coarsely: put the new file plainly after its old copies.
    const later = new Date(Date.now() + 5_000);
    // The service keeps running through the swap, so it has to notice at request time that the
    // copies are older than the file.
    utimesSync(path, later, later);
    const answer = await get('/_expo/static/js/web/late-0123456789abcdef0123456789abcdef.js', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString('utf8'), 'console.log("the next build");');
  });

  it('a file outside the build, in any spelling and any encoding', async () => {
    // In the `%2f` and `%5c` spellings the separator is encoded, so they become a path with `..`
    // only once the server decodes them.
    const paths = [
      '/../secret.js',
      '/%2e%2e/secret.js',
      '/..%2fsecret.js',
      '/%2e%2e%2fsecret.js',
      '/..%5csecret.js',
    ];
    for (const path of paths) {
      // `secret.js` exists both plain and as `.gz`, so the plain and the gzip lookup would each
      // have something to find.
      for (const acceptEncoding of ['gzip', 'br', '']) {
        const answer = await get(path, { 'accept-encoding': acceptEncoding });
        assert.equal(answer.status, 200, path);
        const text = decoded(answer);
        assert.ok(!text.includes('outside the build'), `${path} (${acceptEncoding})`);
        assert.equal(text, index, path);
      }
    }
  });
});
