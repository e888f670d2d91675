import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The splash drawn by the index page itself, before any script: a new visitor sees the app's first page as
 * soon as the page and its two files (the logo and the text font) are in, not once the scripts have run.
 * It is the splash's look only (never a user's data) and lies over the app's root; the app removes it once
 * its own splash is drawn in the same place (`takeOverFirstPaint`), so the change cannot be seen. Its sizes
 * are those of `SplashView` (`src/screens/splash/SplashView.tsx`), which both looks draw alike.
 */
export const FIRST_PAINT_ID = 'first-paint';

/** The path (from the site's root) of the export's file whose name matches `pattern`. */
export function findFile(root: string, pattern: RegExp): string {
  const stack = [root];
  while (stack.length > 0) {
    const dir = stack.pop()!;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) stack.push(path);
      else if (pattern.test(entry.name)) return `/${relative(root, path).split(sep).join('/')}`;
    }
  }
  throw new Error(`the web export has no file matching ${pattern}`);
}

export function firstPaintHtml(
  files: { logo: string; font: string },
  version: string,
): { style: string; body: string } {
  const style = `<style id="first-paint-style">
      @font-face { font-family: Vazirmatn; src: url(${files.font}) format('woff2'); font-weight: 400 900; font-display: block; }
      #${FIRST_PAINT_ID} { position: fixed; inset: 0; z-index: 1; display: flex; flex-direction: column; align-items: center; box-sizing: border-box; padding: 48px; background: #051061; }
      #${FIRST_PAINT_ID} .two { flex: 2; } #${FIRST_PAINT_ID} .one { flex: 1; }
      #${FIRST_PAINT_ID} img { width: 148px; aspect-ratio: 444 / 396; object-fit: contain; }
      #${FIRST_PAINT_ID} .mark { position: relative; width: 42px; height: 42px; direction: ltr; animation: first-paint-turn 1200ms linear infinite; }
      #${FIRST_PAINT_ID} .arc { position: absolute; inset: 0; box-sizing: border-box; border-radius: 50%; border: 4.2px solid transparent; border-top-color: #FFBE00; }
      #${FIRST_PAINT_ID} .version { font: 400 12px Vazirmatn; color: rgba(255, 255, 255, 0.8); white-space: pre-wrap; }
      @keyframes first-paint-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
    </style>`;
  const arcs = [40, 160, 280]
    .map((turn) => `<div class="arc" style="transform: rotate(${turn}deg)"></div>`)
    .join('');
  const body = `<div id="${FIRST_PAINT_ID}"><div class="two"></div><img src="${files.logo}" alt="ولوریم" /><div class="one"></div><div class="mark" id="${FIRST_PAINT_ID}-mark">${arcs}</div><div class="one"></div><div class="version">نسخه ${version}</div></div>`;
  return { style, body };
}

/** Writes the drawn splash into the export's index page, with the export's own logo and text font files. */
export function addFirstPaint(webRoot: string, version: string): void {
  const file = join(webRoot, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(`id="${FIRST_PAINT_ID}"`)) return;
  const { style, body } = firstPaintHtml(
    {
      logo: findFile(webRoot, /^logo_white_with_text\.[0-9a-f]{32}\.png$/),
      font: findFile(webRoot, /^Vazirmatn-RD-Variable\.[0-9a-f]{32}\.woff2$/),
    },
    version,
  );
  const withStyle = html.replace(/<\/head>/i, `  ${style}\n  </head>`);
  const withBody = withStyle.replace(/<div id="root"><\/div>/, (root) => `${root}\n    ${body}`);
  if (withBody === withStyle || withStyle === html)
    throw new Error('the web export has no head or root to draw the splash in');
  writeFileSync(file, withBody);
}
