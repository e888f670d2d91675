/*
 * Checks trimCommonScript against a tiny web export written to a temporary directory, with real
 * script, source map and page files but almost empty modules. The first group trims one export
 * while the group is being set up, and its tests then read the resulting files and the returned
 * old-to-new names. The second group gives each test its own export, since one test deletes a
 * script and the other expects a throw. Directories are collected as they are made and removed
 * after the last test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { trimCommonScript } from './commonScript';

/**
 * Must match both the directory writeExport creates and the prefix the trimming code looks for in
 * pages and dependency paths.
 */
const URL_DIR = '/_expo/static/js/web/';
/**
 * hash(2) is 31 zeros and a 2. Renaming throws unless a name ends in a dash, 32 hex digits and
 * .js, and decimal digits satisfy that.
 */
const hash = (n: number) => String(n).padStart(32, '0');
/**
 * The entry and the splash both start with index-, so only the hash part tells them apart.
 */
const FILE = {
  runtime: `__expo-metro-runtime-${hash(1)}.js`,
  common: `__common-${hash(2)}.js`,
  entry: `index-${hash(3)}.js`,
  layout: `_layout-${hash(4)}.js`,
  splash: `index-${hash(5)}.js`,
  login: `login-${hash(6)}.js`,
  later: `later-${hash(7)}.js`,
  other: `other-${hash(8)}.js`,
};

/**
 * One module on one line, ending the way the trimming code recognises: mod(20, []) ends in
 * },20,[]);
 */
const mod = (id: number, deps: unknown, body = '') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Goes last in a script; modules moved into it have to be inserted above this line.
 */
const closing = (name: string) => `//# sourceMappingURL=${URL_DIR}${name}.map`;
/**
 * The index is a position in the dependency table, not a module id: later.tsx has 4, position 4
 * holds module 13, and paths[13] names its script.
 */
const route = (name: string, index: number) =>
  `"./${name}":{enumerable:!0,get:()=>r(d[1])(d[${index}],d.paths)}`;

/**
 * A small export: the entry's route table (the root layout, the splash, the login page and a later page),
 * a shared script with a module for the root layout (20), two for the later pages (30, which needs 31), one
 * nobody reaches (40), one imported on demand from the shared script itself (50, in two lines), and a page
 * (other) the later page opens on demand.
 */
function writeExport(root: string): void {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  const paths = (entries: [number, string][]) =>
    Object.fromEntries(entries.map(([id, f]) => [id, URL_DIR + f]));
  // Each string is one line of the script, so its position here fixes the line numbers the source
  // map test expects. Position 1 in the tables of modules 1 and 13 is module 2, the helper the
  // route getters call as d[1].
  const scripts: Record<string, string[]> = {
    [FILE.runtime]: ['var __d;'],
    [FILE.entry]: [
      mod(
        1,
        {
          0: 10,
          1: 2,
          2: 11,
          3: 12,
          4: 13,
          paths: paths([
            [10, FILE.layout],
            [11, FILE.splash],
            [12, FILE.login],
            [13, FILE.later],
          ]),
        },
        `const t={${[route('_layout.tsx', 0), route('index.tsx', 2), route('login.tsx', 3), route('later.tsx', 4)].join(',')}}`,
      ),
      mod(2, []),
      '__r(1);',
    ],
    [FILE.common]: [
      mod(20, []),
      mod(30, [31], 'thirty()'),
      mod(31, []),
      mod(40, []),
      '__d(function(){fifty(`',
      '`)},50,[]);',
    ],
    [FILE.layout]: [mod(10, [20])],
    [FILE.splash]: [mod(11, [])],
    [FILE.login]: [mod(12, [])],
    [FILE.later]: [
      mod(13, {
        0: 30,
        1: 2,
        2: 14,
        3: 50,
        paths: paths([
          [14, FILE.other],
          [50, FILE.common],
        ]),
      }),
    ],
    [FILE.other]: [mod(14, [30])],
  };
  for (const [name, lines] of Object.entries(scripts)) {
    // The closing line is added here but gets no segments below, so each map is one line shorter
    // than its script.
    writeFileSync(join(dir, name), [...lines, closing(name)].join('\n'));
    // Line n of each script comes from line n + 1 of its own source; the shared script's line 2 (module 30)
    // from line 42, column 4 of /src/thirty.ts.
    const segments = lines.map((_, i): SourceMapSegment[] =>
      name === FILE.common && i === 1 ? [[0, 1, 41, 4]] : [[0, 0, i, 0]],
    );
    const sources = name === FILE.common ? [`/src/${name}.ts`, '/src/thirty.ts'] : [`/src/${name}.ts`];
    writeFileSync(
      join(dir, `${name}.map`),
      JSON.stringify({
        version: 3,
        sources,
        sourcesContent: sources.map(() => null),
        names: [],
        mappings: encode(segments),
      }),
    );
  }
  // The page names no route script, so the layout, splash and login scripts can be found only
  // through the entry's route table.
  const tags = [FILE.runtime, FILE.common, FILE.entry].map(
    (f) => `<script src="${URL_DIR}${f}" defer></script>`,
  );
  writeFileSync(join(root, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
}

/**
 * Filled by newExport and by the test that makes its own copy, and emptied from disk by the after
 * hook.
 */
const roots: string[] = [];
function newExport(): string {
  const root = mkdtempSync(join(tmpdir(), 'common-script-'));
  roots.push(root);
  writeExport(root);
  return root;
}
after(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

const scriptsOf = (root: string) => join(root, '_expo', 'static', 'js', 'web');
const read = (root: string, name: string) => readFileSync(join(scriptsOf(root), name), 'utf8');
/**
 * Module ids in file order, read from the },<id>, that ends a module's function, so the
 * comparisons below check order as well as presence.
 */
const ids = (text: string) => [...text.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));

describe('the shared script of a web export, cut to what the first page reaches', () => {
  const root = newExport();
  // Runs while the group is being registered, before its tests, which all look at this one result.
  const result = trimCommonScript(root);
  const { renamed } = result;

  test('keeps what the first page reaches, what nobody reaches and what is fetched from it', () => {
    // Modules 30 and 31, counted once each although two scripts receive a copy.
    assert.equal(result.moved, 2);
    // 20 is needed by the layout, 40 by nobody, and 50 is listed in module 13's paths as living in
    // the shared script, so moving it would break that import.
    assert.deepEqual(ids(read(root, renamed[FILE.common]!)), [20, 40, 50]);
  });

  test('gives each later script the modules it reaches, with what they need', () => {
    // 13 needs 30, which needs 31. Module 14 is opened on demand, so it is not pulled in here.
    assert.deepEqual(ids(read(root, renamed[FILE.later]!)), [13, 30, 31]);
    assert.deepEqual(ids(read(root, renamed[FILE.other]!)), [14, 30, 31]);
    // The moved modules sit above the closing comment, and that comment now names the renamed map.
    assert.ok(read(root, renamed[FILE.other]!).endsWith(closing(renamed[FILE.other]!)));
  });

  test('renames every script that changed or names one that did, and points every reference at the new names', () => {
    // The entry's modules are unchanged, but its route table names the later script, so it needs a
    // new name too. The layout, splash and login scripts name nothing that changed.
    assert.deepEqual(Object.keys(renamed).sort(), [FILE.common, FILE.entry, FILE.later, FILE.other].sort());
    for (const [old, now] of Object.entries(renamed)) assert.notEqual(now, old);
    const left = readdirSync(scriptsOf(root)).filter((n) => n.endsWith('.js'));
    assert.deepEqual(
      left.sort(),
      [FILE.runtime, FILE.layout, FILE.splash, FILE.login, ...Object.values(renamed)].sort(),
    );
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    assert.ok(html.includes(URL_DIR + renamed[FILE.common]) && html.includes(URL_DIR + renamed[FILE.entry]));
    assert.ok(read(root, renamed[FILE.entry]!).includes(URL_DIR + renamed[FILE.later]));
    assert.ok(read(root, renamed[FILE.later]!).includes(URL_DIR + renamed[FILE.other]));
    assert.ok(read(root, renamed[FILE.later]!).includes(URL_DIR + renamed[FILE.common]));
  });

  test('the source maps still point every line at its source', () => {
    // Lines count from 1 and columns from 0 here, unlike the segments written by writeExport,
    // where both count from 0.
    const position = (name: string, line: number) => {
      const map = new TraceMap(read(root, `${name}.map`));
      const p = originalPositionFor(map, { line, column: 0 });
      return [p.source, p.line, p.column];
    };
    assert.deepEqual(position(renamed[FILE.other]!, 2), ['/src/thirty.ts', 42, 4]);
    assert.deepEqual(position(renamed[FILE.other]!, 1), [`/src/${FILE.other}.ts`, 1, 0]);
    // The shared script's module 40 (its line 4) is now its line 2.
    assert.deepEqual(position(renamed[FILE.common]!, 2), [`/src/${FILE.common}.ts`, 4, 0]);
  });

  test('the same export gets the same names; a second pass moves nothing', () => {
    const copy = mkdtempSync(join(tmpdir(), 'common-script-'));
    roots.push(copy);
    writeExport(copy);
    // New names depend on the old name and the list of script names, not on the directory, so a
    // copy elsewhere agrees.
    assert.deepEqual(trimCommonScript(copy).renamed, renamed);
    // The shared script now holds 20, 40 and 50, none of which qualifies to move, so nothing is
    // written.
    const again = trimCommonScript(root);
    assert.equal(again.moved, 0);
    assert.deepEqual(again.renamed, {});
  });
});

describe('exports it leaves alone or refuses', () => {
  test('an export without a shared script', () => {
    const root = newExport();
    // Only the script goes; its map and the page's tag stay, and the result must still be empty.
    rmSync(join(scriptsOf(root), FILE.common));
    assert.deepEqual(trimCommonScript(root), { moved: 0, movedBytes: 0, renamed: {} });
  });

  test('a first-page route the entry does not list', () => {
    const root = newExport();
    const before = readdirSync(scriptsOf(root)).sort();
    // The route lookup throws before anything is written, so the directory listing must be the
    // same afterwards.
    assert.throws(() => trimCommonScript(root, ['./_layout.tsx', './welcome.tsx']), /\.\/welcome\.tsx/);
    assert.deepEqual(readdirSync(scriptsOf(root)).sort(), before);
  });
});
