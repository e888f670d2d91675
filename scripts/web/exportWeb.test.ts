/*
 * Checks on real files that the compile hint goes into a web export's scripts without breaking a
 * source map. A temporary export is filled and hinted once while the suite is being declared, and
 * the tests then read what that pass left on disk. The last test runs the pass again over the same
 * directory, so it counts on the first having happened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { addCompileHints, COMPILE_HINT } from './exportWeb';

const root = mkdtempSync(join(tmpdir(), 'web-export-'));
const scripts = join(root, '_expo', 'static', 'js', 'web');
mkdirSync(scripts, { recursive: true });
after(() => rmSync(root, { recursive: true, force: true }));

/** A two-line script whose second line maps back to line 7, column 2 of its source. */
function writeScriptWithMap(name: string): void {
  writeFileSync(join(scripts, name), `__d(function(){});\nfoo();\n//# sourceMappingURL=${name}.map\n`);
  // ";AAME": nothing on line 1; line 2, column 0 comes from source 0, line 7 (6 from 0), column 2.
  const map = { version: 3, file: name, sources: ['/src/app.ts'], names: [], mappings: ';AAME' };
  writeFileSync(join(scripts, `${name}.map`), JSON.stringify(map));
}

describe('compile hints of a web export', () => {
  writeScriptWithMap('entry-1.js');
  // No map lies beside this script, so the pass has to get over a missing map file and still
  // report the script as changed.
  writeFileSync(join(scripts, 'chunk-2.js'), '__d(function(){});\n');
  writeFileSync(join(scripts, 'notes.txt'), 'not a script');
  const changed = addCompileHints(root);

  test('every script starts with the hint, and nothing else is touched', () => {
    assert.deepEqual(changed.sort(), ['chunk-2.js', 'entry-1.js']);
    for (const name of changed) {
      assert.ok(readFileSync(join(scripts, name), 'utf8').startsWith(`${COMPILE_HINT}\n__d(`));
    }
    assert.equal(readFileSync(join(scripts, 'notes.txt'), 'utf8'), 'not a script');
  });

  test('the source map still points the moved code at its source', () => {
    const map = new TraceMap(readFileSync(join(scripts, 'entry-1.js.map'), 'utf8'));
    const lines = readFileSync(join(scripts, 'entry-1.js'), 'utf8').split('\n');
    assert.equal(lines[2], 'foo();');
    const position = originalPositionFor(map, { line: 3, column: 0 });
    assert.deepEqual([position.source, position.line, position.column], ['/src/app.ts', 7, 2]);
  });

  test('a second pass adds nothing', () => {
    assert.deepEqual(addCompileHints(root), []);
    const text = readFileSync(join(scripts, 'entry-1.js'), 'utf8');
    assert.equal(text.indexOf(COMPILE_HINT), text.lastIndexOf(COMPILE_HINT));
  });
});
