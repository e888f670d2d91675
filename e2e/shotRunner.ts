import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { startSandboxProcess, type SandboxProcess } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { buildWebApp, DIST } from './build';

// The loop of a picture script: every step in both looks, each on a fresh service and phone page, logged in
// as the step's user; a failing step leaves a picture named after it and the others still run.

export type Shot = (name: string) => Promise<void>;

export interface ShotStep {
  name: string;
  /** The user the step is logged in as. */
  mobile: string;
  run(page: Page, shot: Shot, service: SandboxProcess): Promise<void>;
}

const LOOKS = ['light', 'dark'] as const;

/** Runs `steps` (only those named in `only`, when any) and writes `<look>-<name>.png` into `outDir`. */
export async function runShotSteps(
  steps: readonly ShotStep[],
  outDir: string,
  only: string[],
): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await buildWebApp();
  const service = await startSandboxProcess({ webRoot: DIST });
  const browser = await launchBrowser();
  try {
    for (const look of LOOKS) {
      for (const step of steps.filter((s) => only.length === 0 || only.includes(s.name))) {
        await service.control('reset');
        const { context, page } = await phonePage(browser, service.url);
        await context.addInitScript((mode: string) => {
          localStorage.setItem('ThemeCubit', JSON.stringify({ mode }));
        }, look);
        await addLoggedInStorage(context, await logIn(service.url, step.mobile));
        const shot: Shot = async (name) => {
          await page.waitForTimeout(800);
          const path = resolve(outDir, `${look}-${name}.png`);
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
