/*
 * Runs the precompression over a temporary build and checks which files get brotli and gzip
 * copies, and that the copies unpack to the original bytes. Both tests share one directory and
 * depend on their order: the second changes files the first one wrote and looks at what becomes of
 * the copies already there.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from './precompress';

const root = mkdtempSync(join(tmpdir(), 'web-precompress-'));
after(() => rmSync(root, { recursive: true, force: true }));

const text = 'function price(){return "۷٬۲۵۰٬۰۰۰ تومان"}\n'.repeat(300);

test('every compressible file gets a brotli and a gzip copy that reads back to it; others get none', async () => {
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  // The last item says whether copies are expected. The map, the WOFF2 font and the picture hold
  // the same compressible text as the script, so their extension alone keeps them out. The other
  // two refusals come from size: a copy of 4096 random bytes would have to fit in 3891, and one
  // byte cannot shrink.
  const files: [path: string, bytes: Buffer | string, compressed: boolean][] = [
    ['index.html', `<html>${text}</html>`, true],
    ['_expo/static/js/web/entry-abc.js', text, true],
    ['_expo/static/js/web/entry-abc.js.map', text, false],
    ['assets/fonts/Vazirmatn-RD-Regular.ttf', text, true],
    ['assets/fonts/Vazirmatn-RD-Regular.woff2', text, false],
    ['logo.png', text, false],
    ['tiny.js', 'x', false],
    ['random.json', randomBytes(4096), false],
  ];
  for (const [path, bytes] of files) writeFileSync(join(root, path), bytes);
  const result = await precompressBuild(root);

  for (const [path, bytes, compressed] of files) {
    const original = Buffer.from(bytes);
    assert.equal(existsSync(join(root, `${path}.br`)), compressed, `${path}.br`);
    assert.equal(existsSync(join(root, `${path}.gz`)), compressed, `${path}.gz`);
    if (!compressed) continue;
    assert.deepEqual(brotliDecompressSync(readFileSync(join(root, `${path}.br`))), original, path);
    assert.deepEqual(gunzipSync(readFileSync(join(root, `${path}.gz`))), original, path);
    const entry = result.find((r) => r.file === path);
    assert.ok(entry?.br && entry.gzip && entry.br < entry.bytes && entry.gzip < entry.bytes, path);
  }
});

test('a second run after a file changed replaces its copies, and drops those that no longer pay', async () => {
  // The page is now 20 bytes long, so a copy may take 19 at most. Neither encoding gets there, and
  // the copies left by the first run must be deleted, or a server could go on sending the old
  // page.
  writeFileSync(join(root, 'index.html'), '<html>changed</html>');
  writeFileSync(join(root, '_expo/static/js/web/entry-abc.js'), `${text}// more\n`);
  await precompressBuild(root);
  assert.equal(existsSync(join(root, 'index.html.br')), false);
  assert.equal(existsSync(join(root, 'index.html.gz')), false);
  const script = brotliDecompressSync(readFileSync(join(root, '_expo/static/js/web/entry-abc.js.br')));
  assert.ok(script.toString('utf8').endsWith('// more\n'));
});
