import { resolve } from 'node:path';

import { BENCH_MOBILE } from '../bench/lib/session';
import { runScript, runShotSteps, seen, type ShotStep } from './shotRunner';

// `npx tsx e2e/liveStatusShots.ts [out dir]`: pictures of the market closed banner and the stale price
// marker on both homes and the buy page, in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an
// earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
const WAIT_MS = 40_000;

const STEP: ShotStep = {
  name: 'live-status',
  mobile: BENCH_MOBILE,
  async run(page, shot, service) {
    await page.goto('/main');
    await seen(page, 'قیمت خرید طلا', WAIT_MS);
    // Gold closed for buying, silver for both sides; then the live link lost for good.
    await service.control('set-market', { coinId: 2, isBuyEnable: false, isSellEnable: true });
    await service.control('set-market', { coinId: 4, isBuyEnable: false, isSellEnable: false });
    await service.control('publish-state');
    await seen(page, 'خرید طلا در حال حاضر بسته است', WAIT_MS);
    await service.control('refuse-connection-token', { at: 'socket' });
    await service.control('drop-sockets');
    await seen(page, /قیمت ممکن است قدیمی باشد/, WAIT_MS);
    await shot('live-status-gold-home');
    await page.getByRole('tab', { name: 'نقره' }).click();
    await seen(page, 'معاملات نقره در حال حاضر بسته است', WAIT_MS);
    await shot('live-status-silver-home');
    await page.getByRole('tab', { name: 'طلا' }).click();
    await page.getByRole('button', { name: 'خرید طلا' }).first().click();
    await seen(page, 'مبلغ نهایی', WAIT_MS);
    await seen(page, /قیمت ممکن است قدیمی باشد/, WAIT_MS);
    await shot('live-status-buy');
  },
};

runScript(() => runShotSteps([STEP], OUT, []));
