import type { Browser, Response } from 'playwright-core';

import { phoneContext } from '../lib/browser';
import type { Figure } from '../lib/context';
import { withAppAndBlank } from '../lib/serve';
import { alternate } from '../lib/stats';
import { bytes, times, verdict } from '../lib/table';
import { BLANK_TEXT } from '../lib/webBuild';

const BUDGET = 1.4;

function isScript(response: Response): boolean {
  const type = response.headers()['content-type'] ?? '';
  return (
    response.request().resourceType() === 'script' ||
    type.includes('javascript') ||
    new URL(response.url()).pathname.endsWith('.js')
  );
}

export interface PageScripts {
  /** Headers and encoded bodies of the script responses, as they came over the wire. */
  wireBytes: number;
  files: string[];
  /** Uncaught errors of the page while it loaded. */
  errors: string[];
}

/**
 * Loads `url` in a fresh phone-sized context, waits until the network is idle, and sums what came over the
 * wire for every script the page fetched by then (headers and body as sent, compressed as the server chose
 * for the browser's Accept-Encoding; chunks it did not ask for do not count).
 */
export async function firstPageScripts(
  browser: Browser,
  url: string,
  expectText?: string,
): Promise<PageScripts> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const sizes: Promise<{ file: string; size: number }>[] = [];
    page.on('response', (response) => {
      if (response.status() !== 200 || !isScript(response)) return;
      sizes.push(
        response
          .request()
          .sizes()
          .then((size) => ({
            file: new URL(response.url()).pathname,
            size: size.responseHeadersSize + size.responseBodySize,
          })),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
    const loaded = await Promise.all(sizes);
    if (expectText !== undefined && !(await page.innerText('body')).includes(expectText)) {
      throw new Error(`${url} did not show "${expectText}" (${errors.join('; ') || 'no page error'})`);
    }
    return {
      wireBytes: loaded.reduce((sum, s) => sum + s.size, 0),
      files: loaded.map((s) => s.file),
      errors,
    };
  } finally {
    await context.close();
  }
}

export const jsBytesFigure: Figure = {
  id: 'js',
  async run(ctx) {
    const builds = await ctx.webBuilds();
    const browser = await ctx.browser();
    return withAppAndBlank(builds, async (urls) => {
      let appFiles: string[] = [];
      let blankFiles: string[] = [];
      const appErrors = new Set<string>();
      const result = await alternate(
        ctx.options.runs,
        async () => {
          const scripts = await firstPageScripts(browser, `${urls.app}/`);
          appFiles = scripts.files;
          scripts.errors.forEach((e) => appErrors.add(e));
          return scripts.wireBytes;
        },
        async () => {
          const scripts = await firstPageScripts(browser, `${urls.blank}/`, BLANK_TEXT);
          blankFiles = scripts.files;
          return scripts.wireBytes;
        },
      );
      ctx.log(`first page scripts, app: ${appFiles.join(', ')}`);
      ctx.log(`first page scripts, blank: ${blankFiles.join(', ')}`);
      for (const error of appErrors) ctx.log(`the app's first page threw: ${error}`);
      const ratio = result.medianRatio;
      return [
        {
          figure: 'JavaScript the first page loads (over the wire, as served: brotli)',
          measured: `${bytes(result.medianA)} in ${appFiles.length} file(s)`,
          reference: `${bytes(result.medianB)}, blank Expo SDK ${ctx.sdk()} + expo-router app served the same way`,
          ratio: times(ratio),
          budget: `≤ ${BUDGET} ×`,
          verdict: verdict(ratio <= BUDGET, `${((ratio / BUDGET - 1) * 100).toFixed(0)} % over`),
        },
      ];
    });
  },
};
