// Rasterises the drawings in assets/images/src/*.svg to the PNGs the app loads, with Chromium.
// Run after changing a drawing: node scripts/build-images.mjs [name ...]
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { recompressPng } from './pngRecompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/images/src');
const targetDir = join(root, 'assets/images');
const fontDir = join(root, 'assets/fonts');

// Output width in pixels: about three times the largest size a screen draws the picture at.
const widths = {
  logo_white_with_text: 444,
  logo_with_text_new: 600,
  logo_raw: 240,
  logo_raw_new: 240,
  icon: 1024,
  'adaptive-icon': 1024,
  favicon: 48,
  // Android's small notification icon: white on transparent (the system tints it), 24 dp at xxxhdpi.
  'notification-icon': 96,
  // The map's tile for a tile the service did not give (src/screens/help/fallbackTile.ts holds it as base64).
  'map-fallback-tile': 256,
};
/**
 * Used for a drawing whose name has no entry in the widths above.
 */
const defaultWidth = 300;

// The installable web app's icons, from the same drawings, at the sizes installers ask for.
const webIconDir = join(root, 'public/icons');
/**
 * Keyed by drawing name, then by output file, with the width in pixels. These come on top of the
 * drawing's own PNG in assets/images.
 */
const webIcons = {
  icon: { 'icon-192.png': 192, 'icon-512.png': 512, 'apple-touch-icon.png': 180 },
};

const fontFaces = async () => {
  const weights = { Regular: 400, Medium: 500, SemiBold: 600, Bold: 700, ExtraBold: 800 };
  const faces = await Promise.all(
    Object.entries(weights).map(async ([name, weight]) => {
      const data = (await readFile(join(fontDir, `Vazirmatn-RD-${name}.ttf`))).toString('base64');
      return `@font-face{font-family:Vazirmatn;font-weight:${weight};src:url(data:font/ttf;base64,${data})}`;
    }),
  );
  return faces.join('\n');
};

/**
 * Takes the third viewBox number: "0 0 148 40" gives 148. The four numbers must be separated by
 * single spaces; commas or a missing viewBox end in the error.
 */
const viewBoxWidth = (svg) => {
  const match = /viewBox="[\d.-]+ [\d.-]+ ([\d.]+) [\d.]+"/.exec(svg);
  if (!match) throw new Error('every drawing needs a viewBox');
  return Number(match[1]);
};

/**
 * Names are given without .svg. With none, all drawings are built; a name that matches no drawing
 * is passed over silently.
 */
const wanted = process.argv.slice(2);
const files = (await readdir(sourceDir))
  .filter((file) => file.endsWith('.svg'))
  .filter((file) => wanted.length === 0 || wanted.includes(basename(file, '.svg')));

const css = await fontFaces();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  for (const file of files) {
    const name = basename(file, '.svg');
    const svg = await readFile(join(sourceDir, file), 'utf8');
    const outputs = [[join(targetDir, `${name}.png`), widths[name] ?? defaultWidth]];
    for (const [icon, width] of Object.entries(webIcons[name] ?? {})) outputs.push([join(webIconDir, icon), width]);
    for (const [target, width] of outputs) {
      const page = await browser.newPage({ deviceScaleFactor: width / viewBoxWidth(svg) });
      await page.setContent(
        `<!doctype html><html><head><style>${css}\nhtml,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      // The screenshot's pixels, in the fewest bytes: the first page's logo is on a new visitor's critical path.
      const png = recompressPng(await page.locator('svg').screenshot({ omitBackground: true }));
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, png);
      console.log(`${basename(target)} ${png.length} bytes`);
      await page.close();
    }
  }
} finally {
  await browser.close();
}
