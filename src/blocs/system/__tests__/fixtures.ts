/*
 * Builds the inputs the cubit tests share: successful and failed results, coins, and the JSON of
 * live messages and settings answers. Coins and live tickers come from one JSON shape, so a coin
 * and a ticker made with the same arguments carry the same price. Message and settings builders
 * take overrides, so a test names only the values it cares about.
 */
import { CoinModel } from '@/models/CoinModel';
import type { JsonObject } from '@/models/json';
import { ResponseModel } from '@/network/ResponseModel';
import { Failure } from '@/network/Failure';
import type { Result } from '@/network/Result';

export function ok<T>(data: T): Result<T> {
  return { ok: true, response: new ResponseModel('ok', data) };
}

export function failure<T>(message = 'Network error'): Result<T> {
  return { ok: false, failure: new Failure(message) };
}

const tradingSetting = {
  price_source: 'manual',
  source_enabled: true,
  trade_control_mode: 'auto',
  rounding_amount: 0,
  max_daily_trade_per_user: '0',
  min_inventory_level: '0',
  max_inventory_level: '0',
  conversion_rate: '1',
  min_buy_amount: '100000',
  min_sell_amount: '0.01',
};

const identifiers: Record<number, string> = { 1: 'IRT', 2: 'GOLD-17', 4: 'SILVER' };

/** The JSON of a ticker of a live message (a coin without histories). */
export function tickerJson(id: number, buy: number, sell = buy - 1000): JsonObject {
  // Given only a buy price of 5000000, the sell price is 4999000. An id outside the identifier
  // table falls back to `C` and the id, so 7 gives `C7`.
  return {
    id,
    name: `coin ${id}`,
    identifier: identifiers[id] ?? `C${id}`,
    precision: 3,
    color: 'D97706',
    icon: `/uploads/${id}.png`,
    unit: 'گرم',
    is_default: id === 2,
    fund_balance: '10',
    price: { coin_id: id, is_buy_enable: true, is_sell_enable: true, buy_price: buy, sell_price: sell },
    trading_setting: tradingSetting,
  };
}

export function coin(id: number, buy: number, sell?: number): CoinModel {
  return CoinModel.fromJson({ ...tickerJson(id, buy, sell), histories: [] });
}

/** A live market message with `tickers` and the settings of `changes`. */
export function liveMessage(tickers: JsonObject[], changes: JsonObject = {}): JsonObject {
  // Has no address or mobile unless `changes` adds them. The spread comes last and is shallow:
  // overriding `gold_delivery_config` replaces the whole object.
  return {
    tickers,
    trade: true,
    gold_delivery_config: { fixed_gold_amount: 1 },
    min_withdrawal_amount: 200000,
    max_withdrawal_amount: 3000000,
    min_deposit_amount: 20000,
    max_deposit_amount: 400000000,
    postal_delivery_fee: 50000,
    referral_prize: 7,
    referral_bonus_enabled: true,
    referral_bonus_text: 'هدیه',
    ...changes,
  };
}

/** A settings answer's "data". */
export function settingsJson(changes: JsonObject = {}): JsonObject {
  // Reuses the live message so both carry the same default settings.
  return {
    ...liveMessage([]),
    tickers: undefined,
    rules: 'قوانین',
    intro_notice: null,
    notice_show_count: 1,
    contact_us: '',
    title: 'Velorim',
    lat: 35.7,
    lng: 51.4,
    address: 'تهران',
    mobile: '02191000000',
    ...changes,
  };
}
