import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { ICON_FONT_FAMILY } from '../../src/constants/fonts';
import { STEP_MS } from '../journey';
import { contrastInPage, type ContrastFindings, type LowContrast, settledInPage } from './inPage';

// What the accessibility journeys check on every page and sheet: axe-core's serious and critical
// violations, and the contrast of every visible text node measured by the page's own colours (axe skips
// the contrast of Persian text).

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

export interface StopFindings {
  stop: string;
  violations: Violation[];
  contrast: ContrastFindings;
}

declare const axe: { run: (context: Document, options: object) => Promise<AxeResults> };

// A bundler's name helper that a function handed to the page may refer to.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

/** Waits until nothing on the page moves (sheets slid in, pages faded in), however slow the machine. */
export async function settled(page: Page, timeoutMs = STEP_MS): Promise<void> {
  await page.evaluate(NAME_HELPER);
  const still = await page.evaluate(settledInPage, [3, timeoutMs] as [number, number]);
  if (!still) throw new Error(`the page at ${page.url()} kept moving for ${timeoutMs} ms`);
}

async function violations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(() => axe.run(document, { resultTypes: ['violations'] }));
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map(
        (n) =>
          `${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`,
      ),
    }));
}

/** axe and the contrast of every text, on the page as it is once still. */
export async function audit(page: Page, stop: string): Promise<StopFindings> {
  await settled(page);
  const found = await violations(page);
  await page.evaluate(NAME_HELPER);
  const contrast = await page.evaluate(contrastInPage, ICON_FONT_FAMILY);
  return { stop, violations: found, contrast };
}

const lowLine = (l: LowContrast) =>
  `${l.ratio}:1 < ${l.needed} "${l.text}" ${l.color} on ${l.ground} (${l.fontSize}px ${l.fontWeight}) ${l.where}`;

/** Every finding, one stop after the other, for the journey's failure message. */
export function report(findings: StopFindings[]): string {
  return findings
    .flatMap((f) => [
      ...f.violations.map(
        (v) => `${f.stop}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.nodes.join('\n    ')}`,
      ),
      ...f.contrast.low.map((l) => `${f.stop}: contrast ${lowLine(l)}`),
    ])
    .join('\n');
}

/** One line of figures: violations, texts measured, texts under AA, the worst ratio. */
export function summary(findings: StopFindings[]): string {
  const violationCount = findings.reduce((n, f) => n + f.violations.length, 0);
  const low = findings.flatMap((f) => f.contrast.low);
  const measured = findings.reduce((n, f) => n + f.contrast.measured, 0);
  const worst = low.reduce((w, l) => Math.min(w, l.ratio), Infinity);
  return `${findings.length} stops, ${violationCount} violations, ${measured} texts measured, ${low.length} under AA${
    low.length > 0 ? `, worst ${worst}:1` : ''
  }`;
}
