import type { Locator, Page } from 'playwright-core';

import { STEP_MS } from './journey';
import { scaled, timeScale } from './timeScale';

// Small waits in place of a test framework's expect: each polls until the page agrees or time runs out.
// A wait's limit is written as on a quiet machine and stretched by the time-out scale when it starts
// (timeScale.ts); a wait ends as soon as its condition holds.

export async function eventually<T>(
  what: string,
  probe: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs: number = STEP_MS,
): Promise<T> {
  const scale = timeScale();
  const limit = Math.round(timeoutMs * scale);
  const end = Date.now() + limit;
  let last: T | undefined;
  for (;;) {
    last = await probe();
    if (accept(last)) return last;
    if (Date.now() > end) {
      throw new Error(
        `${what}: still ${JSON.stringify(last)} after ${limit} ms (${timeoutMs} ms × ${scale.toFixed(2)})`,
      );
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

export async function visible(locator: Locator, timeoutMs: number = STEP_MS): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  await first.waitFor({ state: 'visible', timeout: scaled(timeoutMs) });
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
  await page.waitForURL((url) => url.pathname === path, {
    timeout: scaled(timeoutMs),
    waitUntil: 'commit',
  });
}

export async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

/** A button by its label (the label may be followed by its glyph). */
export function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label });
}

/** Frames in a row without a change that make a page still. */
const STILL_FRAMES = 5;

/**
 * In the page: true once `frames` frames in a row passed with no change to the document, no scroll and no
 * finite animation running; false when `limitMs` passed first. Kept as text, so the page gets it as written
 * (the test runner's compiler would add helpers of its own to a function).
 */
const STILL_IN_PAGE = `({ frames, limitMs }) => new Promise((done) => {
  const end = performance.now() + limitMs;
  let quiet = 0;
  const moved = () => { quiet = 0; };
  const observer = new MutationObserver(moved);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('scroll', moved, { capture: true, passive: true });
  const animating = () => document.getAnimations().some(
    (a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity,
  );
  const tick = () => {
    quiet = animating() ? 0 : quiet + 1;
    if (quiet >= frames || performance.now() > end) {
      observer.disconnect();
      document.removeEventListener('scroll', moved, { capture: true });
      done(quiet >= frames);
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Waits until the page is still: its document unchanged and nothing scrolled over a few frames in a row, and
 * no finite animation running (a sheet sliding in, a fade, rows being drawn, a wheel turning). It is the
 * condition for looking at final colours, and for a check that something did not follow an action: once the
 * page has stopped answering it.
 */
export async function still(page: Page, timeoutMs: number = STEP_MS): Promise<void> {
  const limitMs = scaled(timeoutMs);
  const args = JSON.stringify({ frames: STILL_FRAMES, limitMs });
  const settled = await page.evaluate<boolean>(`(${STILL_IN_PAGE})(${args})`);
  if (!settled) throw new Error(`the page still moving after ${limitMs} ms`);
}
