import type { Page } from 'playwright-core';

import { control, FIRST_LOAD_MS, journey, TEST_CODE } from './journey';
import { atPath, gone, visible } from './wait';

// The gold home tells when its price may be old (the live link lost, or no price for too long) and when
// the market's state closes trading of gold.

const STALE = /قیمت ممکن است قدیمی باشد · آخرین قیمت/;
/** The longest the marker may take: the configured 30 s and a margin for a busy machine. */
const STALE_WITHIN_MS = 40_000;

async function onGoldHome(page: Page): Promise<void> {
  await page.goto('/');
  const mobile = await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
  await mobile.click();
  await mobile.pressSequentially('09120000008', { delay: 20 });
  await atPath(page, '/otp');
  const code = await visible(page.getByLabel('کد ورود'));
  await code.click();
  await code.pressSequentially(TEST_CODE, { delay: 20 });
  await atPath(page, '/main');
  const understood = page.getByText('متوجه شدم!');
  try {
    await understood.first().waitFor({ state: 'visible', timeout: 3_000 });
    await understood.first().click();
  } catch {
    // No notice this time.
  }
  await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
}

/** The page goes to the background and comes back, as when the user returns to the app. */
async function returnToApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(200);
  }
}

journey('a lost live link marks the price as maybe old, and the next price clears it', async (page) => {
  await onGoldHome(page);
  await page.waitForTimeout(1_000);
  if ((await page.getByText(STALE).count()) > 0) throw new Error('the marker shows while the link is up');

  await control('refuse-connection-token', { at: 'socket' });
  await control('drop-sockets');
  await visible(page.getByText(STALE), STALE_WITHIN_MS);

  await control('refuse-connection-token', { at: 'socket', refuse: false });
  await returnToApp(page);
  await gone(page.getByText(STALE));
});

journey('a dropped socket picked up again shows no marker, and live prices go on', async (page) => {
  await onGoldHome(page);
  await control('drop-sockets');
  await page.waitForTimeout(7_000);
  if ((await page.getByText(STALE).count()) > 0) throw new Error('a quick reconnect showed the marker');
  await control('move-price', { coinId: 2, buyPrice: 9_123_000 });
  await visible(page.getByText('9,123,000 تومان'));
});

journey(
  'closing the market shows its banner on the gold home and the buy page, and opening it takes it away',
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
    // The trade flag closes silver as well, on its own home.
    await page.getByRole('tab', { name: 'نقره' }).click();
    await visible(page.getByText('معاملات نقره در حال حاضر بسته است'));
    await page.getByRole('tab', { name: 'طلا' }).click();

    await control('set-market', { trade: true });
    await control('publish-state');
    await gone(page.getByTestId('market-closed-banner'));
  },
);
