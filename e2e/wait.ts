import type { Locator, Page } from 'playwright-core';

import { STEP_MS } from './journey';

// Small waits in place of a test framework's expect: each polls until the page agrees or time runs out.

export async function eventually<T>(
  what: string,
  probe: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs: number = STEP_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    last = await probe();
    if (accept(last)) return last;
    if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(last)} after ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

export async function visible(locator: Locator, timeoutMs: number = STEP_MS): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  await first.waitFor({ state: 'visible', timeout: timeoutMs });
  return first;
}

/** Waits until none of the locator's matches is shown. */
export async function gone(locator: Locator, timeoutMs: number = STEP_MS): Promise<void> {
  const shown = locator.filter({ visible: true });
  await eventually(
    `${String(locator)} to disappear`,
    () => shown.count(),
    (count) => count === 0,
    timeoutMs,
  );
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function atPath(page: Page, path: string, timeoutMs: number = STEP_MS): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: timeoutMs, waitUntil: 'commit' });
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/** A button by its label (the label may be followed by its glyph). */
export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label });
}
