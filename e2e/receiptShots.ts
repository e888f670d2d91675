import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../bench/lib/session';
import { SHARE_SHEET_SCRIPT, sharedReceipts } from './shareStub';
import { lookPage, LOOKS, runScript, WAIT_MS, withServiceAndBrowser } from './shotRunner';

// `npx tsx e2e/receiptShots.ts [out dir]`: the picture of each kind of receipt in both looks, as the page
// hands it to the share sheet, and the page it was made on, for a person to look at.
// E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots/receipts');
const RICH = '09120000003';

interface Kind {
  name: string;
  open(page: Page): Promise<void>;
}

/**
 * A tap where the element is, as a finger does: a locator's click first scrolls the element into view,
 * which also scrolls the history's row of pages sideways and would leave the page picture half off screen.
 */
async function tap(target: Locator): Promise<void> {
  await target.waitFor({ timeout: WAIT_MS });
  // Where it rests: the row of pages slides for a moment after a tab is chosen.
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await target.page().waitForTimeout(150);
    const next = await target.boundingBox();
    if (next !== null && box !== null && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (box === null) throw new Error('nothing to tap');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function historyCard(
  page: Page,
  tab: string | null,
  list: string,
  card: string,
  fold: boolean,
  hasText?: string,
) {
  await page.goto('/main');
  await page.getByTestId('main-tab-history').click({ timeout: WAIT_MS });
  if (tab !== null) await page.getByText(tab, { exact: true }).click({ timeout: WAIT_MS });
  const found = page.getByTestId(list).getByTestId(card).filter({ hasText }).first();
  await found.waitFor({ timeout: WAIT_MS });
  if (fold) await tap(found.getByTestId('history-card-chevron'));
  await tap(found.getByText('اشتراک رسید', { exact: true }));
}

const KINDS: Kind[] = [
  {
    name: 'order',
    open: (page) => historyCard(page, null, 'history-list-order', 'history-order-card', true),
  },
  {
    name: 'deposit',
    open: (page) =>
      historyCard(
        page,
        'واریز و برداشت',
        'history-list-withdrawal_and_deposit',
        'history-movement-card',
        true,
        'واریز',
      ),
  },
  {
    name: 'withdrawal',
    open: (page) =>
      historyCard(
        page,
        'واریز و برداشت',
        'history-list-withdrawal_and_deposit',
        'history-movement-card',
        true,
        'برداشت',
      ),
  },
  {
    name: 'transfer',
    open: (page) =>
      historyCard(
        page,
        'واریز و برداشت',
        'history-list-withdrawal_and_deposit',
        'history-transfer-card',
        false,
      ),
  },
  {
    name: 'order-result',
    async open(page) {
      await page.goto('/order-result?status=success&trackingCode=GW-5521&amount=1.5');
      await page.getByText('اشتراک رسید', { exact: true }).click({ timeout: WAIT_MS });
    },
  },
  {
    name: 'payment-result',
    async open(page) {
      await page.goto('/payment-result?status=0&trackingCode=99812');
      await page.getByText('اشتراک رسید', { exact: true }).click({ timeout: WAIT_MS });
    },
  },
];

runScript(() =>
  withServiceAndBrowser(OUT, async (service, browser) => {
    for (const look of LOOKS) {
      for (const kind of KINDS) {
        await service.control('reset');
        const { context, page } = await lookPage(browser, service.url, look);
        await context.addInitScript(SHARE_SHEET_SCRIPT);
        await addLoggedInStorage(context, await logIn(service.url, RICH));
        try {
          await kind.open(page);
          await page.waitForFunction(
            () => (window as unknown as { __sharedReceipts: unknown[] }).__sharedReceipts.length > 0,
            undefined,
            { timeout: WAIT_MS },
          );
          const [shared] = await sharedReceipts(page);
          const path = resolve(OUT, `${look}-${kind.name}.png`);
          writeFileSync(path, Buffer.from(shared!.base64, 'base64'));
          await page.screenshot({ path: resolve(OUT, `${look}-${kind.name}-page.png`) });
          console.log(`saved ${path} (${shared!.name})`);
        } catch (error) {
          console.error(`${look} ${kind.name}: ${String(error).split('\n')[0]}`);
          await page.screenshot({ path: resolve(OUT, `${look}-${kind.name}-failed.png`) });
        }
        await context.close();
      }
    }
  }),
);
