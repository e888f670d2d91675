import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { baseUrl, FIRST_LOAD_MS, journey } from './journey';
import { visible } from './wait';

// Keyboard order on the lock screen and the gold home. axe-core and the contrast of every text, on every
// page and sheet in both looks, are checked by the accessibility*.e2e.ts journeys (tour in e2e/a11y/).

const RICH = '09120000003';

interface Focused {
  name: string;
  top: number;
  right: number;
}

/** The controls Tab reaches, in order, once round the page. */
async function tabOrder(page: Page): Promise<Focused[]> {
  await page.locator('body').focus();
  const order: Focused[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? el.innerText;
      return {
        name: `${el.tagName} ${name.replace(/\s+/g, ' ')}`.slice(0, 50),
        top: box.top,
        right: box.right,
      };
    });
    if (!focused) continue;
    if (order.some((f) => f.name === focused.name && f.top === focused.top)) break;
    order.push(focused);
  }
  // A field the page focuses by itself is where Tab starts: the cycle is read from the first control in
  // reading order (the topmost, then the rightmost).
  const first = order.reduce((best, f, i) => {
    const b = order[best]!;
    return f.top < b.top - 8 || (Math.abs(f.top - b.top) < 8 && f.right > b.right) ? i : best;
  }, 0);
  return [...order.slice(first), ...order.slice(0, first)];
}

/** Where Tab goes against the reading order: down the page, and from right to left along a row. */
function againstReading(order: Focused[]): string[] {
  const ROW = 8;
  return order.slice(1).flatMap((next, i) => {
    const prev = order[i]!;
    const sameRow = Math.abs(next.top - prev.top) < ROW;
    const fine = sameRow ? next.right < prev.right : next.top > prev.top;
    return fine
      ? []
      : [`${prev.name} (${prev.top}, ${prev.right}) → ${next.name} (${next.top}, ${next.right})`];
  });
}

journey('Tab follows the right-to-left reading order on the lock screen and the gold home', async (page) => {
  await addLoggedInStorage(page.context(), await logIn(baseUrl, RICH));
  await page.goto('/');
  await visible(page.getByText('ورود با کد یکبار مصرف'), FIRST_LOAD_MS);
  const lock = await tabOrder(page);
  await page.goto('/main');
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
  const home = await tabOrder(page);
  for (const [where, order, least] of [
    ['lock screen', lock, 3],
    ['gold home', home, 15],
  ] as const) {
    assert.ok(
      order.length >= least,
      `${where}: Tab reaches ${order.length} controls:\n${order.map((f) => f.name).join('\n')}`,
    );
    assert.deepEqual(againstReading(order), [], `${where}: Tab goes against the reading order`);
  }
  // Along the row of the shell's tabs, the first in reading order is the rightmost.
  assert.deepEqual(
    home.filter((f) => f.name.startsWith('DIV ')).map((f) => f.name.slice(4)),
    ['طلا', 'نقره', 'کیف\u200Cپول', 'تاریخچه', 'پروفایل'],
  );
});
