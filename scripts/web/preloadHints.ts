import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstPageRouteScripts } from './commonScript';
import { findFile } from './firstPaint';
import { WEB_ICON_FONTS } from './webFonts';

const SCRIPTS_URL = '/_expo/static/js/web/';
const MARK = 'data-first-page';

/**
 * What the first page needs that only a script would ask for: its routes' scripts, which the router loads
 * once the entry script runs, and the icons it draws, which the fonts' loader adds once the root layout runs.
 * Named by the page, they come over the link together with the entry script instead of a round trip after it.
 */
export function preloadLinks(files: { scripts: string[]; fonts: string[] }): string {
  const scripts = files.scripts.map(
    (path) => `<link rel="preload" href="${path}" as="script" fetchpriority="low" ${MARK} />`,
  );
  // A font is always fetched without credentials across origins; the hint asks the same way, or it is not used.
  const fonts = files.fonts.map(
    (path) => `<link rel="preload" href="${path}" as="font" type="font/woff2" crossorigin ${MARK} />`,
  );
  return [...scripts, ...fonts].join('\n    ');
}

/** Writes the first page's preload hints into the export's index page, once. Returns what they name. */
export function addPreloadHints(webRoot: string): string[] {
  const file = join(webRoot, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARK)) return [];
  const scripts = firstPageRouteScripts(webRoot).map((name) => SCRIPTS_URL + name);
  const iconFont = WEB_ICON_FONTS.first.file.replace(/\.woff2$/, '');
  const fonts = [
    findFile(webRoot, new RegExp(`^${iconFont}\\.[0-9a-f]{32}\\.woff2$`)),
    findFile(webRoot, /^Vazirmatn-RD-Variable\.[0-9a-f]{32}\.woff2$/),
  ];
  // At the end of the body: after the page's own scripts, which the link must bring first, and out of the
  // head, where a hinted font would hold the drawn splash's first paint.
  const withLinks = html.replace(/<\/body>/i, `  ${preloadLinks({ scripts, fonts })}\n  </body>`);
  if (withLinks === html) throw new Error('the web export has no body to write the preload hints in');
  writeFileSync(file, withLinks);
  return [...scripts, ...fonts];
}
