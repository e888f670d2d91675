// Subsets the Tabler Icons font to exactly the glyphs of src/constants/icons.ts.
// Run after changing that map: node scripts/build-icons.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/@tabler/icons-webfont/dist/fonts/tabler-icons.ttf');
const target = join(root, 'assets/fonts/tabler-icons-subset.ttf');

/**
 * tsImport compiles the TypeScript map on the fly, so plain node can load it; the path is resolved
 * against this module, not the working directory.
 */
const { AppIcons } = await tsImport('../src/constants/icons.ts', import.meta.url);
/**
 * Names sharing a code point count as one glyph. The comparator is needed because a bare sort
 * compares as text and would put 100000 before 60000.
 */
const codePoints = [...new Set(Object.values(AppIcons))].sort((a, b) => a - b);
const text = String.fromCodePoint(...codePoints);

const full = await readFile(source);
const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
await writeFile(target, subset);

/**
 * 5000 bytes out of 200000 gives 2.50.
 */
const share = ((subset.length / full.length) * 100).toFixed(2);
console.log(`${codePoints.length} glyphs, ${subset.length} bytes (${share}% of the full font) -> ${target}`);
