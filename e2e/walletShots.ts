/*
 * Takes pictures of the wallet tab and of the deposit, withdrawal, transfer and payment-result
 * pages in chosen states. The walks in STEPS run as one account, and each leads a page through
 * presses and typing to the views it captures. The transfer walk also asks the running service for
 * the receiver's gold address before it opens its page. The list is handed to runShotSteps with
 * the directory and step names from the command line.
 */
import { resolve } from 'node:path';

import { logIn } from '../bench/lib/session';
import { press, runScript, runShotSteps, seen, typeInto, type ShotStep } from './shotRunner';

// `npx tsx e2e/walletShots.ts [out dir] [step ...]`: pictures of the wallet tab and the funds pages and their
// sheets in both looks, for a person to look at. E2E_SKIP_BUILD=1 reuses an earlier build.

const OUT = resolve(process.argv[2] ?? '/tmp/shots');
const ONLY = process.argv.slice(3);

const RICH = '09120000003';
/**
 * A mobile number, not an address: the address is looked up through it during the run.
 */
const RECEIVER_ADDRESS_OF = '09120000007';

/**
 * Logs in as the given user, since the wallet list belongs to the token's owner, and picks the
 * address of coin 2, which is gold. Without such a wallet the result is an empty string, not an
 * error.
 */
async function goldAddressOf(url: string, mobile: string): Promise<string> {
  const { token } = await logIn(url, mobile);
  const answer = await fetch(`${url}/api/v1/user/wallets`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const json = (await answer.json()) as { data: { coin_id: number; address: string }[] };
  return json.data.find((w) => w.coin_id === 2)?.address ?? '';
}

const STEPS: ShotStep[] = [
  {
    name: 'wallet',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/main?tab=wallet');
      await seen(page, 'ارزش کل دارایی');
      await seen(page, 'قابل برداشت');
      await shot('wallet-tab');
      // Several buttons may contain this word, so position decides: the first one on the wallet
      // tab here, the last one on the withdrawal form further down.
      await page.getByRole('button', { name: 'برداشت' }).first().click();
      await seen(page, 'برداشت تومان');
      await shot('wallet-withdrawal-sheet');
      await press(page, 'دریافت فیزیکی طلا');
      await seen(page, 'درخواست برداشت فیزیکی');
      await shot('gold-withdrawal-method');
    },
  },
  {
    name: 'deposit',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/toman-diposit?amount=1500000');
      await seen(page, 'واریز تومان');
      await page.getByTestId('bank-card-picker').click();
      await seen(page, 'بانک ملی ایران');
      await shot('deposit-card-sheet');
      await press(page, 'بانک ملی ایران');
      await shot('deposit');
    },
  },
  {
    name: 'payment-result',
    mobile: RICH,
    async run(page, shot) {
      // The outcome is read from the query, 1 for success and 0 for failure, so no payment is made
      // for these pictures.
      await page.goto('/payment-result?status=1&trackingCode=842193756');
      await seen(page, 'پرداخت با موفقیت انجام شد');
      await shot('payment-result-success');
      await page.goto('/m/payment-result?status=0');
      await seen(page, 'خطا در پرداخت');
      await shot('payment-result-failure');
    },
  },
  {
    name: 'withdrawal',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/toman-withdrawal');
      await seen(page, 'انتخاب شبای مقصد');
      await page.getByTestId('bank-card-picker').click();
      await seen(page, 'انتخاب شبا');
      await shot('withdrawal-iban-sheet');
      await page.getByTestId('bank-card-row').first().click();
      // Fills in the largest amount through the page's own button, so the walk needs no figure
      // that fits the account's balance.
      await press(page, 'حداکثر');
      await shot('withdrawal');
      await page.getByRole('button', { name: 'برداشت' }).last().click();
      await seen(page, 'تایید تراکنش');
      await shot('withdrawal-confirmation');
    },
  },
  {
    name: 'transfer-in',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/transfer-in?coin=2');
      await seen(page, 'دریافت طلای آبشده');
      await shot('transfer-in');
    },
  },
  {
    name: 'transfer-out',
    mobile: RICH,
    async run(page, shot, service) {
      const address = await goldAddressOf(service.url, RECEIVER_ADDRESS_OF);
      await page.goto('/transfer-out?coin=2');
      await seen(page, 'انتقال طلای آبشده');
      await typeInto(page, 'transfer-address', address);
      await press(page, 'حداکثر');
      await shot('transfer-out');
      await page.getByRole('button', { name: 'ادامه' }).click();
      await seen(page, 'تایید تراکنش');
      await shot('transfer-out-confirmation');
      // "abc" names no coin that has a wallet, which brings up the page's message instead of the
      // form.
      await page.goto('/transfer-out?coin=abc');
      await seen(page, 'کیف پولی برای این ارز یافت نشد');
      await shot('transfer-out-no-wallet');
    },
  },
  {
    name: 'gold-withdrawal',
    mobile: RICH,
    async run(page, shot) {
      await page.goto('/gold-withdrawal?walletId=1');
      await seen(page, 'درخواست تحویل فیزیکی طلا');
      // 5 is more than the account holds and shows the over-balance message. The field is then
      // emptied and given 1, which must be within the balance for the confirmation to open.
      await typeInto(page, 'gold-amount', '5');
      await seen(page, 'مقدار درخواستی بیشتر از موجودی شما می باشد');
      await shot('gold-withdrawal-over-balance');
      await page.getByTestId('gold-amount').fill('');
      await typeInto(page, 'gold-amount', '1');
      await page.getByRole('button', { name: 'ثبت' }).click();
      await seen(page, 'آیا از انجام این عملیات اطمینان دارید؟');
      await press(page, 'ثبت درخواست');
      // No text is awaited after the request is submitted; a fixed pause of 1.5 seconds gives the
      // page time to show its answer.
      await page.waitForTimeout(1500);
      await shot('gold-withdrawal-sheet');
    },
  },
];

runScript(() => runShotSteps(STEPS, OUT, ONLY));
