import { createStore, type StoreApi } from 'zustand/vanilla';

import { toDouble, toInt } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import type { AppRepository } from '@/repositories/AppRepository';
import { openExternal } from '@/screens/splash/openExternal';
import { FetchNotifier } from '@/utils/fetchState';
import { push } from '@/utils/navigation';
import { asPage, currentPage } from '@/utils/overlays';
import { FlashToast } from '@/utils/toasts';

import { OrderGuard } from './OrderGuard';
import { showGatewaySheet } from './sheets/GatewaySheet';
import type { GatewaySheetModel } from './sheets/gatewaySheetModel';
import { showVerificationSheet } from './sheets/VerificationSheet';
import type { TradeForm } from './TradeForm';
import type { TradeCoin } from './tradeCoins';
import type { TradeSnapshot } from './useTradeScreen';

export type GatewayRepository = Pick<AppRepository, 'getBankAccounts' | 'order'>;

/** How long the screen waits after handing the payment page over before it goes to the main shell. */
export const GATEWAY_LEAVE_MS = 2000;

/**
 * Paying what the Toman wallet lacks through the payment gateway, with one of the user's cards. The card
 * list is fetched once per screen (again only after a failure); the choice starts empty at every opening.
 */
export class BuyGateway implements GatewaySheetModel {
  readonly bankAccounts = new FetchNotifier<readonly BankAccountModel[]>();
  readonly selected: StoreApi<BankAccountModel | null> = createStore<BankAccountModel | null>(() => null);
  readonly guard: OrderGuard;

  constructor(
    private readonly repository: GatewayRepository,
    readonly form: TradeForm,
    readonly snapshot: TradeSnapshot,
    readonly trade: TradeCoin,
    afterUnknownOutcome: () => void = () => {},
  ) {
    this.guard = new OrderGuard(afterUnknownOutcome);
  }

  /** What the wallet lacks for `total`: silver counts the balance's whole Toman, gold reads it as an integer. */
  missing(total: number): number {
    const amount = this.snapshot.tomanWallet?.amount ?? '0';
    return total - (this.trade.buyChecksBalance ? Math.trunc(toDouble(amount)) : toInt(amount));
  }

  /** Opens the sheet "عدم موجودی". */
  open(): void {
    this.selected.setState(null, true);
    if (this.bankAccounts.value.kind !== 'success') void this.fetchAccounts();
    void showGatewaySheet(this);
  }

  private async fetchAccounts(): Promise<void> {
    this.bankAccounts.setLoading();
    const result = await this.repository.getBankAccounts();
    if (result.ok) this.bankAccounts.setSuccess(result.response.data);
    else this.bankAccounts.setError(result.failure.message);
  }

  select(account: BankAccountModel): void {
    this.selected.setState(account, true);
  }

  /** "خرید از طریق درگاهپرداخت" inside the sheet. */
  pay(): Promise<void> {
    return this.guard.run(async (send) => {
      const page = currentPage();
      const account = this.selected.getState();
      const quantity = this.form.quantityValue();
      const coin = this.snapshot.coin;
      if (this.snapshot.user?.isVerified !== true) {
        void showVerificationSheet();
        return;
      }
      if (!account) {
        FlashToast.error('ابتدا یک حساب بانکی انتخاب نمائید');
        return;
      }
      if (quantity <= 0 || !coin) {
        FlashToast.error('ابتدا مبلغ درخواستی خود را وارد نمائید');
        return;
      }
      const result = await send(() => this.repository.order(coin.id, 'buy', quantity, account.id));
      if (!result.ok) {
        if (result.failure.message.includes('WALLET-001')) asPage(page, () => this.open());
        else FlashToast.error(result.failure.message);
        return;
      }
      const url = result.response.data.url;
      if (typeof url !== 'string' || url === '') {
        FlashToast.error(result.response.message);
        return;
      }
      await openExternal(url);
      await new Promise((done) => setTimeout(done, GATEWAY_LEAVE_MS));
      if (!this.form.isClosed) push('/main');
    });
  }
}
