import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, journey, loginByApi, type ServiceLogin, userApi } from './journey';
import { dismissNotice, logInByCode } from './steps';
import { eventually, visible } from './wait';

// The return card of the wallet tab: a buy at one price, the price moved by the control route, a sale that
// realises part of it; the figures worked out from the service's own record of the orders. Both looks, with
// pictures of the card in e2e/.out/returns/ and axe run over it.

const MOBILE = '09120000007';
const GOLD = 2;
const SHOTS = resolve(__dirname, '.out', 'returns');
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface ApiOrder {
  type: string;
  data: { quantity: string; total_price: number; fee: number; status: string };
}

const grouped = (n: number) => Math.round(n).toLocaleString('en-US');
const toman = (n: number) => `${grouped(n)} تومان`;
const signed = (n: number) => `${Math.round(n) > 0 ? '+' : ''}${toman(n)}`;
const percent = (n: number) => `${n > 0 ? '+' : ''}${n.toFixed(2)}%`;

async function newestOrder(user: ServiceLogin): Promise<ApiOrder> {
  const [order] = await userApi<ApiOrder[]>(user, 'GET', '/v1/transactions?type=order&page=1');
  if (!order) throw new Error('the service lists no order');
  return order;
}

async function trade(user: ServiceLogin, type: 'buy' | 'sell', quantity: number): Promise<ApiOrder> {
  await userApi(user, 'POST', '/v1/order', { coin_id: GOLD, type, quantity });
  return newestOrder(user);
}

/** The text of one figure of the gold card, once it reads `expected`. */
async function figureReads(page: Page, testId: string, expected: string): Promise<void> {
  const card = page.getByTestId(`returns-card-${GOLD}`);
  await eventually(
    `${testId} reads ${expected}`,
    async () =>
      (
        (await card
          .getByTestId(testId)
          .textContent()
          .catch(() => null)) ?? ''
      )
        // The card keeps signed numbers left to right with isolates; the figure is the text between.
        .replace(/[\u2066\u2069]/g, '')
        .trim(),
    (text) => text === expected,
  );
}

declare const axe: { run: (context: string, options: object) => Promise<AxeResults> };

async function axeOnCard(page: Page): Promise<string[]> {
  const results = await page.evaluate(() =>
    axe.run('[data-testid="returns-card-2"]', { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function shootCard(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.getByTestId(`returns-card-${GOLD}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

for (const look of ['light', 'dark'] as const) {
  journey(
    `the gold return card follows a buy, the price and a sale (${look} look)`,
    async (page) => {
      await control('move-price', { coinId: GOLD, buyPrice: 7_200_000, sellPrice: 7_100_000 });
      const user = await loginByApi(MOBILE);
      await logInByCode(page, MOBILE);
      // axe comes in as an init script, which the page's security policy does not stop.
      await page.context().addInitScript({ content: AXE_SOURCE });
      await page.goto('/main?tab=wallet');
      await visible(page.getByText('ارزش کل دارایی'), FIRST_LOAD_MS);
      await dismissNotice(page);
      const card = page.getByTestId(`returns-card-${GOLD}`);
      await visible(card.getByText('هنوز خریدی نیست که بازده آن حساب شود'), FIRST_LOAD_MS);

      // A buy of 0.5 g at 7,200,000: its cost is the order's total with its fee. The wallet update the
      // service publishes makes the card read the history again.
      const bought = await trade(user, 'buy', 0.5);
      const cost = bought.data.total_price + bought.data.fee;
      await figureReads(page, 'returns-average', toman(cost / 0.5));
      await figureReads(page, 'returns-capital', toman(cost));
      await figureReads(page, 'returns-value', toman(0.5 * 7_100_000));
      await figureReads(
        page,
        'returns-total',
        `${signed(3_550_000 - cost)} (${percent(((3_550_000 - cost) / cost) * 100)})`,
      );

      // The price rises: the value and the return follow without a reload.
      await control('move-price', { coinId: GOLD, buyPrice: 7_700_000, sellPrice: 7_600_000 });
      const risen = 0.5 * 7_600_000;
      await figureReads(page, 'returns-value', toman(risen));
      await figureReads(
        page,
        'returns-total',
        `${signed(risen - cost)} (${percent(((risen - cost) / cost) * 100)})`,
      );
      await figureReads(
        page,
        'returns-today',
        `${signed(risen - cost)} (${percent(((risen - cost) / cost) * 100)})`,
      );
      assert.deepEqual(await axeOnCard(page), [], `axe finds nothing serious on the card (${look})`);
      await shootCard(page, `${look}-after-rise`);

      // A sale of 0.2 g realises part: what it paid less 0.2 g at the average cost.
      const sold = await trade(user, 'sell', 0.2);
      const proceeds = sold.data.total_price - sold.data.fee;
      const soldCost = Math.round((cost * 200) / 500);
      const realised = proceeds - soldCost;
      await figureReads(
        page,
        'returns-realised',
        `${signed(realised)} (${percent((realised / soldCost) * 100)})`,
      );
      await figureReads(page, 'returns-capital', toman(cost - soldCost));
      await figureReads(page, 'returns-value', toman(0.3 * 7_600_000));

      // A fall below the cost: the return turns red with its sign.
      await control('move-price', { coinId: GOLD, buyPrice: 6_900_000, sellPrice: 6_800_000 });
      const fallen = 0.3 * 6_800_000;
      const rest = cost - soldCost;
      await figureReads(
        page,
        'returns-total',
        `${signed(fallen - rest)} (${percent(((fallen - rest) / rest) * 100)})`,
      );
      await shootCard(page, `${look}-after-sale-and-fall`);
      assert.deepEqual(await axeOnCard(page), [], `axe finds nothing serious on the card (${look})`);

      await card.getByTestId('returns-how').click();
      const sheet = await visible(page.getByTestId('returns-method-sheet'));
      // The sheet slides in: the picture waits until it stands still.
      let top = -1;
      await eventually(
        'the sheet stands still',
        async () => {
          const now = (await sheet.boundingBox())?.y ?? -1;
          const still = now === top;
          top = now;
          return still;
        },
        (still) => still,
      );
      await page.screenshot({ path: resolve(SHOTS, `${look}-method-sheet.png`) });
    },
    {
      initScript: `localStorage.setItem('ThemeCubit', ${JSON.stringify(JSON.stringify({ mode: look }))});`,
      timeoutMs: 150_000,
    },
  );
}

journey(
  'a failed read of the history shows the error on the card alone, and the retry reads it',
  async (page) => {
    await control('fault', { path: '/v1/transactions', status: 500, body: { message: 'خطا' }, times: 1 });
    await logInByCode(page, MOBILE);
    await page.goto('/main?tab=wallet');
    await dismissNotice(page);
    const card = page.getByTestId(`returns-card-${GOLD}`);
    await visible(card.getByText('تلاش دوباره'), FIRST_LOAD_MS);
    await visible(page.getByTestId('wallet-row-1'));
    await card.getByText('تلاش دوباره').click();
    await visible(card.getByText('هنوز خریدی نیست که بازده آن حساب شود'));
  },
);

journey(
  'a switch to another account of the family shows that account’s history, not the last one’s',
  async (page) => {
    // The main account (4) has three buys of gold in its history; its sub-account (5) has none.
    await logInByCode(page, '09120000004', 4);
    await dismissNotice(page, 4_000);
    await page.getByTestId('main-tab-wallet').click();
    const card = page.getByTestId(`returns-card-${GOLD}`);
    await visible(card.getByTestId('returns-average'), FIRST_LOAD_MS);

    // Within the same page (no reload): the profile, the sub-account, the wallet tab again.
    await page.getByTestId('main-tab-profile').click();
    await page.getByTestId('sub-account-5').click();
    await visible(page.getByText('موجودی طلا مریم کریمی'), FIRST_LOAD_MS);
    await dismissNotice(page);
    await page.getByTestId('main-tab-wallet').click();
    await visible(card.getByText('هنوز خریدی نیست که بازده آن حساب شود'), FIRST_LOAD_MS);
    assert.equal(await card.getByTestId('returns-average').count(), 0, 'no figure of the main account');
  },
);
