import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { runScript, runShotSteps, seen, type ShotStep } from './shotRunner';

// `npx tsx e2e/returnsShots.ts [out dir]`: the wallet's return cards in both looks, for a person to look at:
// the demo user with a history of every kind, and the saver with 2,000 orders. E2E_SKIP_BUILD=1 reuses a build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
const ONLY = process.argv.slice(3);

async function cards(page: Page): Promise<void> {
  await page.goto('/main?tab=wallet');
  await seen(page, 'ارزش کل دارایی');
  await page.getByTestId('returns-card-4').getByTestId('returns-today').waitFor({ timeout: 120_000 });
  await page.getByTestId('returns-card-4').scrollIntoViewIfNeeded();
}

const STEPS: ShotStep[] = [
  {
    name: 'returns-demo',
    mobile: '09120000003',
    async run(page, shot) {
      await cards(page);
      await page.getByTestId('returns-card-2').scrollIntoViewIfNeeded();
      await shot('returns-demo-gold');
      await page.getByTestId('returns-card-4').scrollIntoViewIfNeeded();
      await shot('returns-demo-silver');
    },
  },
  {
    name: 'returns-saver',
    mobile: '09120000009',
    async run(page, shot) {
      await cards(page);
      await shot('returns-saver');
    },
  },
];

runScript(() => runShotSteps(STEPS, OUT, ONLY));
