import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { startSandboxProcess, type SandboxProcess } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { buildWebApp, DIST } from './build';

// `npx tsx e2e/tradeShots.ts [out dir] [step ...]`: pictures of the bank-account and trading pages and their
// sheets in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
const ONLY = process.argv.slice(3);
const LOOKS = ['light', 'dark'] as const;
const WAIT_MS = 30_000;

type Shot = (name: string) => Promise<void>;
interface Step {
  name: string;
  mobile: string;
  run(page: Page, shot: Shot, service: SandboxProcess): Promise<void>;
}

async function seen(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function press(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId).filter({ visible: true }).first();
  await field.click();
  await field.pressSequentially(text, { delay: 10 });
}

const VERIFIED = '09120000008';
const RICH = '09120000003';
const UNVERIFIED = '09120000002';

const STEPS: Step[] = [
  {
    name: 'bank-accounts',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/bank-accounts');
      await seen(page, 'بانک ملی ایران');
      await shot('bank-accounts');
      await press(page, 'اضافه کردن حساب بانکی');
      await typeInto(page, 'card-number-field', '6274121234567');
      await shot('bank-accounts-add-sheet');
    },
  },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await buildWebApp();
  const service = await startSandboxProcess({ webRoot: DIST });
  const browser = await launchBrowser();
  try {
    for (const look of LOOKS) {
      for (const step of STEPS.filter((s) => ONLY.length === 0 || ONLY.includes(s.name))) {
        await service.control('reset');
        const { context, page } = await phonePage(browser, service.url);
        await context.addInitScript((mode: string) => {
          localStorage.setItem('ThemeCubit', JSON.stringify({ mode }));
        }, look);
        await addLoggedInStorage(context, await logIn(service.url, step.mobile));
        const shot: Shot = async (name) => {
          await page.waitForTimeout(800);
          const path = resolve(OUT, `${look}-${name}.png`);
          await page.screenshot({ path });
          console.log(`saved ${path}`);
        };
        try {
          await step.run(page, shot, service);
        } catch (error) {
          console.error(`${look} ${step.name}: ${String(error).split('\n')[0]}`);
          await shot(`${step.name}-failed`);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

void [VERIFIED, UNVERIFIED];

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
