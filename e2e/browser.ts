import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { findChromium } from './chromium';

export { describeChromium, findChromium } from './chromium';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium().executablePath, headless: true, args: ARGS });
}

/**
 * Chromium on a profile kept in `dir`, at the phone's size: unlike the private contexts of `launchBrowser`,
 * it can install web apps.
 */
export function launchProfile(dir: string, baseUrl: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium().executablePath,
    headless: true,
    args: ARGS,
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
}

/** A phone-sized page (390 × 844, touch) on the app served at `baseUrl`. */
export async function phonePage(
  browser: Browser,
  baseUrl: string,
  extra: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...extra,
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const origin = new URL(baseUrl).origin;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const page = await context.newPage();
  return { context, page };
}
