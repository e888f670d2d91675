import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { addLoggedInStorage, logIn, TEST_CODE } from '../bench/lib/session';
import { startSandboxProcess, type SandboxProcess } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { buildWebApp, DIST } from './build';

// What the picture scripts share: the app built and served with a browser beside it, phone pages in either
// look, the waits and taps of their steps, and the loop over steps and looks most of them run.

export const LOOKS = ['light', 'dark'] as const;
export type Look = (typeof LOOKS)[number];
export const WAIT_MS = 30_000;

/** Waits until a visible element shows `text`. */
export async function seen(page: Page, text: string | RegExp, timeout = WAIT_MS): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** Clicks the last visible element whose whole text is `text`. */
export async function press(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/** Types `text` key by key into the visible field with the test id. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId).filter({ visible: true }).first();
  await field.click();
  await field.pressSequentially(text, { delay: 10 });
}

/** Types `mobile` and the test code into the login page, as a person logs in. */
export async function enterLogin(page: Page, mobile: string): Promise<void> {
  await page.goto('/login');
  const field = page.getByLabel('شماره موبایل');
  await field.waitFor({ state: 'visible', timeout: WAIT_MS });
  await field.click();
  await field.pressSequentially(mobile, { delay: 20 });
  const code = page.getByLabel('کد ورود');
  await code.waitFor({ state: 'visible', timeout: WAIT_MS });
  await code.click();
  await code.pressSequentially(TEST_CODE, { delay: 20 });
}

/** A phone page whose look is stored before the app's first script runs. */
export async function lookPage(
  browser: Browser,
  baseUrl: string,
  look: Look,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser, baseUrl);
  await context.addInitScript((mode: string) => {
    localStorage.setItem('ThemeCubit', JSON.stringify({ mode }));
  }, look);
  return { context, page };
}

/** Saves the page, once it has settled, as `<outDir>/<look>-<name>.png`. */
export async function savePicture(
  page: Page,
  outDir: string,
  look: Look,
  name: string,
  settleMs = 800,
): Promise<void> {
  await page.waitForTimeout(settleMs);
  const path = resolve(outDir, `${look}-${name}.png`);
  await page.screenshot({ path });
  console.log(`saved ${path}`);
}

/** Builds the app, serves it from a fresh service and runs `body` with a browser; stops both after. */
export async function withServiceAndBrowser(
  outDir: string,
  body: (service: SandboxProcess, browser: Browser) => Promise<void>,
): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await buildWebApp();
  const service = await startSandboxProcess({ webRoot: DIST });
  const browser = await launchBrowser();
  try {
    await body(service, browser);
  } finally {
    await browser.close();
    await service.stop();
  }
}

/** Runs a script's `main`; a failure is printed and ends the process with 1. */
export function runScript(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

export type Shot = (name: string) => Promise<void>;

export interface ShotStep {
  name: string;
  /** The user the step is logged in as. */
  mobile: string;
  run(page: Page, shot: Shot, service: SandboxProcess): Promise<void>;
}

/**
 * Every step (only those named in `only`, when any) in both looks, each on a fresh service and phone page,
 * logged in as the step's user, writing `<look>-<name>.png` into `outDir`; a failing step leaves a picture
 * named after it and the others still run.
 */
export async function runShotSteps(
  steps: readonly ShotStep[],
  outDir: string,
  only: string[],
): Promise<void> {
  await withServiceAndBrowser(outDir, async (service, browser) => {
    for (const look of LOOKS) {
      for (const step of steps.filter((s) => only.length === 0 || only.includes(s.name))) {
        await service.control('reset');
        const { context, page } = await lookPage(browser, service.url, look);
        await addLoggedInStorage(context, await logIn(service.url, step.mobile));
        const shot: Shot = (name) => savePicture(page, outDir, look, name);
        try {
          await step.run(page, shot, service);
        } catch (error) {
          console.error(`${look} ${step.name}: ${String(error).split('\n')[0]}`);
          await shot(`${step.name}-failed`);
        }
        await context.close();
      }
    }
  });
}
