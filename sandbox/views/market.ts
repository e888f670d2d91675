/*
 * Shapes coins, shop settings and the app version into JSON for clients. Two shared builders keep
 * the answers in step: coinBase feeds both the coin list and the live message, and sharedSettings
 * feeds both the settings answer and the live message. A field added to either builder therefore
 * appears in both places. Price histories are added only to the coin list, which keeps the live
 * message small.
 */
import { COINS, iconPath, type CoinDefinition } from '../data/coins';
import { LIMITS, SERVICE, RULES } from '../data/settings';
import { dbl } from '../json';
import { priceOf, type Store } from '../state';

/**
 * Only the source, rounding, daily limit and minimum amounts come from the coin; the other values
 * are the same for every coin.
 */
function tradingSetting(coin: CoinDefinition): Record<string, unknown> {
  return {
    price_source: coin.trading.priceSource,
    source_enabled: true,
    trade_control_mode: 'auto',
    rounding_amount: coin.trading.roundingAmount,
    max_daily_trade_per_user: coin.trading.maxDailyTradePerUser,
    min_inventory_level: '0',
    max_inventory_level: '100000',
    conversion_rate: '1',
    min_buy_amount: coin.trading.minBuyAmount,
    min_sell_amount: coin.trading.minSellAmount,
  };
}

/**
 * The market-wide trade switch overrides the coin's own flags, by the same rule tradingOpen
 * applies, so a client does not offer a trade that the check would refuse.
 */
function coinBase(store: Store, coin: CoinDefinition, origin: string): Record<string, unknown> {
  const price = priceOf(store, coin.id);
  return {
    id: coin.id,
    name: coin.name,
    identifier: coin.identifier,
    precision: coin.precision,
    color: coin.color,
    icon: `${origin}${iconPath(coin)}`,
    unit: coin.unit,
    is_default: coin.isDefault,
    fund_balance: coin.fundBalance,
    price: {
      coin_id: coin.id,
      is_buy_enable: price.isBuyEnable && store.market.trade,
      is_sell_enable: price.isSellEnable && store.market.trade,
      buy_price: price.buy,
      sell_price: price.sell,
    },
    trading_setting: tradingSetting(coin),
  };
}

export function coinJson(store: Store, coin: CoinDefinition, origin: string): Record<string, unknown> {
  // A coin with no recorded history yields an empty list, so the field is present either way.
  const histories = (store.histories.get(coin.id) ?? []).map((p) => ({
    buy_price: p.buy,
    sell_price: p.sell,
    created_at: p.createdAt,
  }));
  return { ...coinBase(store, coin, origin), histories };
}

export function coinsJson(store: Store, origin: string): Record<string, unknown>[] {
  return COINS.map((c) => coinJson(store, c, origin));
}

/**
 * The delivery settings are spread into a new object, so replacing a top-level field in the answer
 * leaves the service's own settings as they were.
 */
function sharedSettings(store: Store): Record<string, unknown> {
  return {
    trade: store.market.trade,
    gold_delivery_config: { ...SERVICE.goldDeliveryConfig },
    address: SERVICE.address,
    mobile: SERVICE.mobile,
    min_withdrawal_amount: LIMITS.minWithdrawalAmount,
    max_withdrawal_amount: LIMITS.maxWithdrawalAmount,
    min_deposit_amount: LIMITS.minDepositAmount,
    max_deposit_amount: LIMITS.maxDepositAmount,
    postal_delivery_fee: SERVICE.postalDeliveryFee,
    referral_prize: SERVICE.referralPrize,
    referral_bonus_enabled: SERVICE.referralBonusEnabled,
    referral_bonus_text: SERVICE.referralBonusText,
  };
}

/**
 * The fields listed after the spread win over shared ones of the same name, so a name added to
 * sharedSettings must not clash with these.
 */
export function settingJson(store: Store): Record<string, unknown> {
  return {
    ...sharedSettings(store),
    rules: RULES,
    intro_notice: SERVICE.introNotice,
    notice_show_count: SERVICE.noticeShowCount,
    contact_us: SERVICE.contactUs,
    title: SERVICE.title,
    lat: dbl(SERVICE.lat),
    lng: dbl(SERVICE.lng),
  };
}

/** The live market message published on "$gold_price". */
export function stateJson(store: Store, origin: string): Record<string, unknown> {
  // The coins are sent as tickers, in the order of COINS and without histories.
  return { ...sharedSettings(store), tickers: COINS.map((c) => coinBase(store, c, origin)) };
}

/**
 * The description list is copied, so a change to the answer does not reach the store.
 */
export function versionJson(store: Store): Record<string, unknown> {
  return {
    version: store.version.version,
    description: [...store.version.description],
    release_date: store.version.releaseDate,
    force_update: store.version.forceUpdate,
  };
}
