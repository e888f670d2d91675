/*
 * Checks `addPreloadHints` on a made-up export: an entry script with a route table, one tiny
 * script per route, empty font files and an index page. The first test reads the links back out of
 * the page and compares their targets, order and place; the second leaves out a font the hints
 * need. The folders gather in `made` and are deleted after the tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { addPreloadHints } from './preloadHints';

const made: string[] = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const URL_DIR = '/_expo/static/js/web/';
/**
 * Decimal digits are hex digits too, so the padded number fits the 32-digit part of the font
 * patterns: 6 becomes 31 zeros and a 6.
 */
const hash = (n: number) => String(n).padStart(32, '0');
const SCRIPT = {
  entry: `index-${hash(1)}.js`,
  layout: `_layout-${hash(2)}.js`,
  splash: `index-${hash(3)}.js`,
  login: `login-${hash(4)}.js`,
  later: `later-${hash(5)}.js`,
};
const FONTS = [`tabler-icons-first.${hash(6)}.woff2`, `Vazirmatn-RD-Variable.${hash(7)}.woff2`];
/**
 * Written into every export though no hint may name it, so a font pattern that matched too much
 * would show up.
 */
const LATER_FONT = `tabler-icons-rest.${hash(8)}.woff2`;

/** An export whose entry script maps the root layout, the splash, the login page and a later page to scripts. */
function exportWith(fonts: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'preload-hints-'));
  made.push(root);
  const dir = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  const routes = ['_layout.tsx', 'index.tsx', 'login.tsx', 'later.tsx'];
  // Route `i` reads its module id from `d[i + 1]`, since `d[0]` holds the loader's id. For
  // `login.tsx`, `i` is 2: `d[3]` is 12, and `paths[12]` is the login script's address.
  const table = routes.map((r, i) => `"./${r}":{enumerable:!0,get:()=>r(d[0])(d[${i + 1}],d.paths)}`);
  const targets = [SCRIPT.layout, SCRIPT.splash, SCRIPT.login, SCRIPT.later];
  const deps = {
    0: 2,
    ...Object.fromEntries(targets.map((_, i) => [i + 1, 10 + i])),
    paths: Object.fromEntries(targets.map((s, i) => [10 + i, URL_DIR + s])),
  };
  writeFileSync(
    join(dir, SCRIPT.entry),
    `__d(function(g,r,i,a,m,e,d){const t={${table.join(',')}}},1,${JSON.stringify(deps)});\n__r(1);`,
  );
  targets.forEach((s, i) => writeFileSync(join(dir, s), `__d(function(){},${10 + i},[]);`));
  const fontDir = join(root, 'assets', 'assets', 'webfonts');
  mkdirSync(fontDir, { recursive: true });
  for (const font of [...fonts, LATER_FONT]) writeFileSync(join(fontDir, font), '');
  writeFileSync(
    join(root, 'index.html'),
    `<html><head><title>Velorim</title></head><body><div id="root"></div><script src="${URL_DIR}${SCRIPT.entry}" defer></script></body></html>`,
  );
  return root;
}

describe("the index page's preload hints", () => {
  test("name the first page's route scripts and fonts, after the page's scripts, once", () => {
    const root = exportWith(FONTS);
    addPreloadHints(root);
    addPreloadHints(root);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"([^>]*)>/g)];
    // The order counts as well as the names, and the later page's script and font must be absent.
    assert.deepEqual(
      links.map(([, href, as]) => [href, as]),
      [
        ...[SCRIPT.layout, SCRIPT.splash, SCRIPT.login].map((s) => [URL_DIR + s, 'script']),
        ...FONTS.map((f) => [`/assets/assets/webfonts/${f}`, 'font']),
      ],
    );
    // A font is fetched in CORS mode; a hint asked otherwise would be fetched a second time.
    for (const [, , as, rest] of links) assert.equal(rest!.includes('crossorigin'), as === 'font');
    const scriptAt = html.indexOf('<script');
    for (const link of links) assert.ok(link.index! > scriptAt, 'after the page scripts, in the body');
    assert.ok(html.indexOf('</head>') < scriptAt);
  });

  test('fails the build when the export has no first-page icon font', () => {
    // Only the text font is passed; the later icon font is still written, but its name must not
    // satisfy the search for the first one.
    const root = exportWith([FONTS[1]!]);
    assert.throws(() => addPreloadHints(root), /has no file matching/);
  });
});
