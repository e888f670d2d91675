import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SystemState } from '@/blocs/system/SystemState';
import { toDouble, toInt } from '@/extensions/string';
import type { CoinModel } from '@/models/CoinModel';
import type { UserModel } from '@/models/UserModel';
import { Debouncer } from '@/utils/Debouncer';
import { TextEditingController } from '@/utils/TextEditingController';

import {
  gramsToToman,
  NO_FIGURES,
  tomanToGrams,
  type TradeFigures,
  type TradeSide,
} from './tradeConversions';

/** The field the user edited last: its figure is kept, the other one follows it. */
export type TradeMode = 'coin' | 'toman' | null;

export const TRADE_DEBOUNCE_MS = 1500;

export interface TradeFormConfig {
  side: TradeSide;
  /** A stop order: the target price replaces the market price and the stop fees the market fees. */
  stop: boolean;
  /** "GOLD-17" or "SILVER". */
  identifier: string;
  /** 1000 rounds conversion B to milligrams, 100 to centigrams. */
  gramScale: number;
}

export interface MarketSource {
  readonly state: SystemState;
  subscribe(listener: (state: SystemState) => void): () => void;
}

/** An amount text as a number: every "," removed first. */
export const quantityOf = (text: string): number => toDouble(text.split(',').join(''));
export const tomanOf = (text: string): number => toInt(text.split(',').join(''));

const same = (a: TradeFigures, b: TradeFigures) =>
  a.amount === b.amount && a.fee === b.fee && a.total === b.total;

/**
 * The linked fields of a trade screen and the figures derived from them. An edit of a field waits for a
 * pause of 1500 ms before the other field and the figures follow it; a price move re-converts at once. The
 * form lives as long as its screen: `close()` drops every pending conversion and stops following prices.
 */
export class TradeForm {
  readonly quantity = new TextEditingController();
  readonly amount = new TextEditingController();
  readonly target = new TextEditingController();
  readonly figures: StoreApi<TradeFigures> = createStore<TradeFigures>(() => NO_FIGURES);
  mode: TradeMode = null;

  private readonly quantityDebouncer = new Debouncer(TRADE_DEBOUNCE_MS);
  private readonly amountDebouncer = new Debouncer(TRADE_DEBOUNCE_MS);
  private readonly targetDebouncer = new Debouncer(TRADE_DEBOUNCE_MS);
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(
    readonly config: TradeFormConfig,
    private readonly market: MarketSource,
    /** The user as it was when the screen opened; its fee level is used for the screen's life. */
    private readonly user: UserModel | null,
  ) {}

  /** Follows the market: every emission re-converts from the field the user edited last. */
  open(): void {
    this.closed = false;
    if (this.unsubscribe) return;
    this.unsubscribe = this.market.subscribe(() => this.convertByMode());
  }

  close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.quantityDebouncer.cancel();
    this.amountDebouncer.cancel();
    this.targetDebouncer.cancel();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onQuantityEdited(): void {
    this.mode = 'coin';
    this.quantityDebouncer.run(() => this.convertA());
  }

  onAmountEdited(): void {
    this.mode = 'toman';
    // A new target's pause would rewrite the amount being typed; this field's own pause converts at it.
    this.targetDebouncer.cancel();
    this.amountDebouncer.run(() => this.convertB());
  }

  /**
   * The target price leaves the mode alone. After its pause the Toman amount typed last is converted at the
   * new price (B), then the amount field shows that quantity's pre-fee amount (A). Grams typed last stay as
   * typed and only the amount follows (A): going through the amount would change them.
   */
  onTargetEdited(): void {
    this.targetDebouncer.run(() => {
      if (this.mode !== 'coin') this.convertB();
      this.convertA();
    });
  }

  /** The coin as the market has it now (its live price and precision). */
  coin(): CoinModel | undefined {
    return this.market.state.getCoinByIdentifier(this.config.identifier);
  }

  /** Grams of the quantity field; 0 when it does not parse. */
  quantityValue(): number {
    return quantityOf(this.quantity.text);
  }

  /** The target price typed, or null while the field holds no number. */
  targetPrice(): number | null {
    const text = this.target.text.split(',').join('').trim();
    return /^\d+$/.test(text) ? Number(text) : null;
  }

  /** The price of a conversion: the target price when one is typed on a stop screen, else the market's. */
  price(coin: CoinModel): number {
    const market = this.config.side === 'buy' ? coin.price.buyPrice : coin.price.sellPrice;
    if (!this.config.stop) return market;
    return this.targetPrice() ?? market;
  }

  /** The user's fee percentage for the coin, or undefined when the level has none (then nothing converts). */
  feePercent(coin: CoinModel): number | undefined {
    const entry = this.user?.level.fees.find((fee) => fee.coinId === coin.id);
    if (!entry) return undefined;
    const { side, stop } = this.config;
    if (side === 'buy') return stop ? entry.stopBuyFee : entry.buyFee;
    return stop ? entry.stopSellFee : entry.sellFee;
  }

  private convertByMode(): void {
    if (this.mode === 'coin') this.convertA();
    else if (this.mode === 'toman') this.convertB();
  }

  /** Conversion A: the quantity field gives the amount field and the figures. */
  convertA(): void {
    if (this.closed) return;
    const coin = this.coin();
    const fee = coin && this.feePercent(coin);
    if (!coin || fee === undefined) return;
    const result = gramsToToman(this.config.side, this.quantityValue(), this.price(coin), fee);
    if (result.amountText === '') this.mode = null;
    this.setText(this.amount, result.amountText);
    this.setFigures(result);
  }

  /** Conversion B: the amount field gives the quantity field and the figures. */
  convertB(): void {
    if (this.closed) return;
    const coin = this.coin();
    const fee = coin && this.feePercent(coin);
    if (!coin || fee === undefined) return;
    const toman = tomanOf(this.amount.text);
    const result = tomanToGrams({
      side: this.config.side,
      toman,
      price: this.price(coin),
      feePercent: fee,
      gramScale: this.config.gramScale,
      precision: coin.precision,
    });
    if (!(toman > 0)) this.mode = null;
    this.setText(this.quantity, result.quantityText);
    this.setFigures(result);
  }

  // Unchanged values are not set again, so a tick that moves nothing redraws nothing.
  private setText(controller: TextEditingController, text: string): void {
    if (controller.text !== text) controller.text = text;
  }

  private setFigures(next: TradeFigures): void {
    if (!same(this.figures.getState(), next)) {
      this.figures.setState({ amount: next.amount, fee: next.fee, total: next.total }, true);
    }
  }
}
