/*
 * Checks `addFirstPaint` on small exports built in temporary folders. `exportWith` makes each one
 * with a fixed page and empty asset files, and the tests read back the index page after the call.
 * Each folder goes into `made`, so that the `after` hook can delete it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { addFirstPaint, FIRST_PAINT_ID } from './firstPaint';

const made: string[] = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * `addFirstPaint` finds both files by patterns that demand exactly 32 hex digits between the name
 * and the extension.
 */
const LOGO = 'logo_white_with_text.11f991be06e935ab5e1f518120f3d7f9.png';
const FONT = 'Vazirmatn-RD-Variable.a19995399a41643a5ba0cb4a748a29b6.woff2';
const PAGE =
  '<!doctype html><html><head><title>Velorim</title></head><body><div id="root"></div></body></html>';

/** An export with its index page and, as asked, the logo and the text font where the bundler puts them. */
function exportWith(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'first-paint-'));
  made.push(root);
  writeFileSync(join(root, 'index.html'), PAGE);
  for (const file of files) {
    const dir = join(root, 'assets', 'assets', file.endsWith('.png') ? 'images' : 'webfonts');
    mkdirSync(dir, { recursive: true });
    // Empty files will do: only the names are matched, the bytes are not read.
    writeFileSync(join(dir, file), '');
  }
  return root;
}

describe('the splash drawn by the index page', () => {
  test("uses the export's own logo and font files, lies beside the root, and is written once", () => {
    const root = exportWith([LOGO, FONT]);
    addFirstPaint(root, '1.4.2');
    addFirstPaint(root, '1.4.2');
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    // One occurrence splits the page into two pieces, a second splash would make three. The
    // closing quote keeps the ids ending in `-style` and `-mark` out of the count.
    assert.equal(html.split(`id="${FIRST_PAINT_ID}"`).length, 2, 'drawn once');
    assert.ok(html.includes(`src="/assets/assets/images/${LOGO}"`));
    assert.ok(html.includes(`url(/assets/assets/webfonts/${FONT})`));
    assert.ok(html.includes('نسخه 1.4.2'));
    // Outside the root, which the app's scripts render into; no script of its own (the page allows none inline).
    assert.ok(html.indexOf('<div id="root"></div>') < html.indexOf(`id="${FIRST_PAINT_ID}"`));
    assert.ok(!/<script/i.test(html));
  });

  for (const [missing, files] of [
    ['logo', [FONT]],
    ['text font', [LOGO]],
  ] as const) {
    test(`fails the build when the export has no ${missing}`, () => {
      const root = exportWith([...files]);
      assert.throws(() => addFirstPaint(root, '1.4.2'), /has no file matching/);
      // Both files are looked up before the page is written, so a failed lookup leaves it
      // untouched.
      assert.equal(readFileSync(join(root, 'index.html'), 'utf8'), PAGE);
    });
  }
});
