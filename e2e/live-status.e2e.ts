import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, journey } from './journey';
import { dismissNotice, logInByCode } from './steps';
import { atPath, eventually, gone, visible } from './wait';

// The gold home tells when its price may be old (the live link lost, or no price for too long) and when
// the market's state closes trading of gold.

const STALE = /قیمت ممکن است قدیمی باشد · آخرین قیمت/;
/** The longest the marker may take: the configured 30 s and a margin for a busy machine. */
const STALE_WITHIN_MS = 40_000;
/** The build's limit for a price while the market is open. */
const LIMIT_MS = 30_000;
/** The real-time client's longest pause between two tries to connect, and a margin. */
const RECONNECT_WITHIN_MS = 35_000;

async function onGoldHome(page: Page): Promise<void> {
  await logInByCode(page, '09120000008');
  await dismissNotice(page);
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
}

/** The page's live link is connected to the service. */
const linkUp = () =>
  eventually(
    'the live link up',
    async () => ((await control('open-sockets')) as unknown[]).length,
    (sockets) => sockets > 0,
    RECONNECT_WITHIN_MS,
  );

journey('a lost live link marks the price as maybe old, and the next price clears it', async (page) => {
  await onGoldHome(page);
  await linkUp();
  if ((await page.getByText(STALE).count()) > 0) throw new Error('the marker shows while the link is up');

  await control('refuse-connection-token', { at: 'socket' });
  const droppedAt = Date.now();
  await control('drop-sockets');
  await visible(page.getByText(STALE), STALE_WITHIN_MS);
  console.log(`stale marker shown ${Date.now() - droppedAt} ms after the link was lost`);
  // The buy page says so too, under its live price.
  await page.getByRole('button', { name: 'خرید طلا' }).first().click();
  await atPath(page, '/buy');
  await visible(page.getByText(STALE));

  // The link comes back by itself; the marker stays until a price arrives over it.
  await control('refuse-connection-token', { at: 'socket', refuse: false });
  await linkUp();
  if ((await page.getByText(STALE).count()) === 0) throw new Error('the marker went before a price came');
  await eventually(
    'the next live price',
    async () => {
      await control('move-price', { coinId: 2, buyPrice: 9_321_000 });
      return visible(page.getByText('9,321,000 تومان'), 1_000).then(
        () => 1,
        () => 0,
      );
    },
    (count) => count > 0,
    RECONNECT_WITHIN_MS,
  );
  await gone(page.getByText(STALE));
});

journey(
  'with the link up, no price for longer than the limit marks the price, and the next one clears it',
  async (page) => {
    await onGoldHome(page);
    // The local service moves no price by itself in test mode: the price shown now is the last one.
    const shownAt = Date.now();
    await visible(page.getByText(STALE), STALE_WITHIN_MS);
    const after = Date.now() - shownAt;
    console.log(`stale marker shown ${after} ms after the last price, the link up`);
    assert.ok(after >= LIMIT_MS - 5_000, `the marker waited for the limit (${after} ms)`);
    await control('move-price', { coinId: 2, buyPrice: 9_456_000 });
    await visible(page.getByText('9,456,000 تومان'));
    await gone(page.getByText(STALE));
  },
);

journey('a dropped socket picked up again shows no marker, and live prices go on', async (page) => {
  await onGoldHome(page);
  await control('drop-sockets');
  await page.waitForTimeout(7_000);
  if ((await page.getByText(STALE).count()) > 0) throw new Error('a quick reconnect showed the marker');
  await control('move-price', { coinId: 2, buyPrice: 9_123_000 });
  await visible(page.getByText('9,123,000 تومان'));
});

journey(
  'closing the market shows its banner on the homes and the buy pages, and opening it takes it away',
  async (page) => {
    await onGoldHome(page);
    await control('set-market', { coinId: 2, isBuyEnable: false, isSellEnable: false });
    await control('publish-state');
    await visible(page.getByText('معاملات طلا در حال حاضر بسته است'));
    // The buy page says so too.
    await page.getByRole('button', { name: 'خرید طلا' }).first().click();
    await atPath(page, '/buy');
    await visible(page.getByText('معاملات طلا در حال حاضر بسته است'));
    await page.goBack();
    await atPath(page, '/main');

    await control('set-market', { coinId: 2, isBuyEnable: true, isSellEnable: false });
    await control('publish-state');
    await visible(page.getByText('فروش طلا در حال حاضر بسته است'));

    await control('set-market', { trade: false, coinId: 2, isBuyEnable: true, isSellEnable: true });
    await control('publish-state');
    await visible(page.getByText('معاملات طلا در حال حاضر بسته است'));
    // The trade flag closes silver as well, on its own home and its buy page.
    await page.getByRole('tab', { name: 'نقره' }).click();
    await visible(page.getByText('معاملات نقره در حال حاضر بسته است'));
    await page.getByRole('button', { name: 'خرید نقره' }).filter({ visible: true }).first().click();
    await atPath(page, '/silver/buy');
    await visible(page.getByText('معاملات نقره در حال حاضر بسته است'));
    await page.goBack();
    await atPath(page, '/main');
    await page.getByRole('tab', { name: 'طلا' }).click();

    await control('set-market', { trade: true });
    await control('publish-state');
    await gone(page.getByTestId('market-closed-banner'));
  },
);
