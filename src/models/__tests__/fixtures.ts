// One complete, valid JSON object per model, as the service sends it. Spread them to vary one key.
import type { JsonObject } from '../json';

/**
 * The buy fees are text and the sell fees are numbers, so one object takes the reader through both
 * forms.
 */
export const coinFeeJson: JsonObject = {
  coin_id: 2,
  buy_fee: '0.5',
  sell_fee: 0.5,
  stop_buy_fee: '1',
  stop_sell_fee: 1,
};

/**
 * Two fees that differ only in coin_id, 2 and 4, the ids the delivery tests expect for gold and
 * silver.
 */
export const userLevelJson: JsonObject = {
  name: 'برنزی',
  fees: [coinFeeJson, { ...coinFeeJson, coin_id: 4 }],
};

export const subAccountUserJson: JsonObject = {
  id: 7,
  name: 'سارا احمدی',
  mobile: '09120000007',
  is_self: true,
};

/**
 * Covers nullable keys with both outcomes: last_login_at, referred_by and referrer_mobile are null
 * while their neighbours are filled. The second sub-account has a null name and is_self false, the
 * opposite of the first.
 */
export const userJson: JsonObject = {
  id: 7,
  name: 'سارا احمدی',
  mobile: '09120000007',
  national_code: '0012345678',
  birth_date: '1370/01/15',
  address: 'یزد، بازار',
  postal_code: '8915555555',
  is_parent: true,
  level: userLevelJson,
  is_verified: true,
  last_seen_at: '2025-01-01 10:00:00',
  last_login_at: null,
  balance: 1250000,
  unread_notifications_count: 3,
  bank_accounts_count: 1,
  referred_by: null,
  referral_code: 'SARA7',
  referrer_mobile: null,
  tahesab_id: 'T-7',
  has_password: false,
  sub_accounts: [subAccountUserJson, { id: 8, name: null, mobile: '09120000008', is_self: false }],
};

export const subAccountJson: JsonObject = {
  user: { id: 8, name: 'علی احمدی', mobile: '09120000008', is_self: false },
  api_token: 'token-8',
};

/**
 * Nests the same userJson object rather than a copy, so a test that changed it in place would
 * affect the user cases too.
 */
export const loginJson: JsonObject = { user: userJson, api_token: 'token-7' };

export const registerJson: JsonObject = { is_signup: true, has_password: false };

/**
 * The fastRead test searches the serialized state for "buy_price":5200000 and rewrites it, so a
 * new number here must be changed there as well.
 */
export const coinPriceJson: JsonObject = {
  coin_id: 2,
  is_buy_enable: true,
  is_sell_enable: true,
  buy_price: 5200000,
  sell_price: 5100000,
};

export const coinHistoryJson: JsonObject = {
  buy_price: 5150000,
  sell_price: 5050000,
  created_at: '2025-01-01 09:00:00',
};

/**
 * Mixes the accepted forms: max_daily_trade_per_user, conversion_rate and min_buy_amount are text,
 * min_sell_amount is a number, and max_inventory_level is null for no value. The differential test
 * starts from this mix and then alters each key.
 */
export const coinTradingSettingJson: JsonObject = {
  price_source: 'manual',
  source_enabled: true,
  trade_control_mode: 'auto',
  rounding_amount: 1000,
  max_daily_trade_per_user: '1000',
  min_inventory_level: 0,
  max_inventory_level: null,
  conversion_rate: '1.0',
  min_buy_amount: '0.01',
  min_sell_amount: 0.02,
};

/**
 * Differs from coinTickerJson in two ways: fund_balance is text here, and there is a histories
 * list.
 */
export const coinJson: JsonObject = {
  id: 2,
  name: 'طلای آبشده',
  identifier: 'GOLD-17',
  precision: 3,
  color: '#FFBE00',
  icon: 'https://velorim.example/uploads/gold.png',
  unit: 'گرم',
  is_default: true,
  fund_balance: '12.5',
  price: coinPriceJson,
  histories: [coinHistoryJson],
  trading_setting: coinTradingSettingJson,
};

/**
 * Has no histories key; the differential test adds one as an extra path to see how the readers
 * treat it.
 */
export const coinTickerJson: JsonObject = {
  id: 2,
  name: 'طلای آبشده',
  identifier: 'GOLD-17',
  precision: 3,
  color: '#FFBE00',
  icon: 'https://velorim.example/uploads/gold.png',
  unit: 'گرم',
  is_default: true,
  fund_balance: 12.5,
  price: coinPriceJson,
  trading_setting: coinTradingSettingJson,
};

/**
 * Not exported: it holds the keys that settings and live state have in common, so a change here
 * reaches both. The fastRead test rewrites min_deposit_amount by its text, 10000, and compares
 * gold_delivery_config by identity.
 */
const limitsJson: JsonObject = {
  trade: true,
  gold_delivery_config: { fixed_gold_amount: 1 },
  min_withdrawal_amount: 100000,
  max_withdrawal_amount: 50000000,
  min_deposit_amount: 10000,
  max_deposit_amount: 100000000,
  postal_delivery_fee: 75000,
  referral_prize: 50000,
  referral_bonus_enabled: true,
  referral_bonus_text: 'هدیه دعوت',
};

export const settingJson: JsonObject = {
  ...limitsJson,
  rules: 'قوانین',
  intro_notice: 'خوش آمدید',
  notice_show_count: 3,
  contact_us: 'تماس',
  title: 'ولوریم',
  lat: 31.8974,
  lng: 54.3569,
  address: 'یزد، بازار',
  mobile: '03531234567',
};

/**
 * One ticker only, so index 0 is the gold one; tests that need more replace the whole tickers
 * list. mobile is null here but filled in settingJson.
 */
export const stateJson: JsonObject = {
  ...limitsJson,
  tickers: [coinTickerJson],
  address: 'یزد، بازار',
  mobile: null,
};

/**
 * amount is a number and frozen_amount is text. Coin 2 and user 7 match the coin and user
 * fixtures.
 */
export const walletJson: JsonObject = {
  id: 11,
  coin_id: 2,
  user_id: 7,
  amount: 0.25,
  frozen_amount: '0',
  address: '3f2b8c1e-9d4a-4e6b-8a2f-1c5d7e9f0a12',
};

/**
 * diff is negative and fractional while balance is whole, so a reader that forced diff to an
 * integer would fail or lose the half.
 */
export const balanceJson: JsonObject = { balance: 1300000, diff: -1.5 };

export const versionJson: JsonObject = {
  version: '1.2.0',
  description: ['بهبود سرعت', 'رفع اشکال'],
  release_date: '2025-01-01',
  force_update: false,
};

export const sessionJson: JsonObject = {
  id: 3,
  os: 'android',
  firebase_token: null,
  model: 'samsung - samsung - SM-A525F',
  ip_address: '10.0.0.2',
  device_id: null,
  is_current: true,
  created_at: '2025-01-01 10:00:00',
};

/**
 * The figures agree with each other: 0.250 * 5200000 = 1300000, and adding the fee of 6500 gives
 * the final_price of 1306500. price_target is text with a fraction, while the other prices are
 * whole numbers.
 */
export const orderJson: JsonObject = {
  id: 17,
  coin_id: 2,
  coin_name: 'طلای آبشده',
  wallet_id: 11,
  type: 'buy',
  order_type: 'stop',
  quantity: '0.250',
  price_target: '52000000.9',
  unit_price: 5200000,
  total_price: 1300000,
  final_price: 1306500,
  fee: 6500,
  status: 'pending',
  created_at: '1403/10/12 10:00',
};

export const transferWalletJson: JsonObject = {
  coin_id: 2,
  user_id: 7,
  user_name: 'سارا احمدی',
  address: '3f2b8c1e-9d4a-4e6b-8a2f-1c5d7e9f0a12',
};

/**
 * Both sides share the coin but differ in user and address, so swapping sender and receiver would
 * show.
 */
export const transferJson: JsonObject = {
  from_wallet: transferWalletJson,
  wallet: {
    ...transferWalletJson,
    user_id: 9,
    user_name: 'رضا',
    address: '0b6f6a3e-2c1d-4f5a-9e8b-7d6c5b4a3f21',
  },
  status: 'completed',
  created_at: '1403/10/12 10:00',
};

/**
 * Also the base of the withdrawal entry in transactionJsons, which overrides id, type and
 * tracking_code.
 */
export const withdrawalAndDepositJson: JsonObject = {
  id: 21,
  coin_id: 1,
  type: 'deposit',
  amount: 500000,
  tracking_code: 'TRK-21',
  status: 'completed',
  approved_at: null,
  comment: null,
  created_at: '1403/10/12 10:00',
};

export const bankAccountJson: JsonObject = {
  id: 5,
  name: 'ملت',
  iban: 'IR120120000000001234567890',
  card_number: '6104337812345678',
  type: 'card',
};

export const physicalDeliveryItemJson: JsonObject = {
  id: 1,
  item_type: 'physical_product',
  product_name: 'شمش ۱ گرمی',
  unit_weight: 1.0,
  quantity: 2,
  total_weight: 2.0,
};

export const physicalDeliveryShippingJson: JsonObject = {
  receiver_name: 'سارا احمدی',
  receiver_mobile: '09120000007',
  postal_code: '8915555555',
  full_address: 'یزد، بازار',
};

/**
 * total_weight matches the single item of the delivery below, 2 pieces of 1.0. Writing 2.0 makes
 * no difference to the value, which is the number 2.
 */
export const physicalDeliveryFinancialsJson: JsonObject = {
  total_weight: 2.0,
  total_price: 10400000.0,
  delivery_fee: 75000,
};

export const physicalDeliveryTransactionJson: JsonObject = {
  id: 31,
  status: 'pending',
  delivery_method: 'in_person',
  payment_method: 'coin',
  financials: physicalDeliveryFinancialsJson,
  shipping_details: physicalDeliveryShippingJson,
  user_notes: null,
  items: [physicalDeliveryItemJson],
  created_at_jalali: '1403/10/12',
};

/** One history entry of every kind, keyed by its "type". */
export const transactionJsons: Readonly<Record<string, JsonObject>> = {
  buy_order: { id: 101, type: 'buy_order', amount: '0.250', description: null, data: orderJson },
  sell_order: {
    id: 102,
    type: 'sell_order',
    amount: 0.1,
    description: 'فروش',
    data: { ...orderJson, id: 18, type: 'sell', order_type: 'market', price_target: null },
  },
  transfer_in: { id: 103, type: 'transfer_in', amount: '1.5', description: null, data: transferJson },
  transfer_out: { id: 104, type: 'transfer_out', amount: 1.5, description: null, data: transferJson },
  deposit: { id: 105, type: 'deposit', amount: 500000, description: null, data: withdrawalAndDepositJson },
  withdrawal: {
    id: 106,
    type: 'withdrawal',
    amount: '200000',
    description: null,
    data: { ...withdrawalAndDepositJson, id: 22, type: 'withdrawal', tracking_code: null },
  },
  physical_delivery: {
    id: 107,
    type: 'physical_delivery',
    amount: 2,
    description: null,
    data: physicalDeliveryTransactionJson,
  },
};

/**
 * Numbers sent as text, with a price that ends in exactly one half, so the tests can tell rounding
 * up (5250001) from cutting (5250000).
 */
export const physicalProductJson: JsonObject = {
  id: 5,
  name: 'شمش ۱ گرمی',
  coin_id: '2',
  image_url: 'https://velorim.example/uploads/bar-1.png',
  weight: '1.000',
  price: '5250000.5',
};

/**
 * A product line fills product and quantity and leaves unit_weight null; the free-weight line
 * below does the reverse.
 */
export const deliveryCartItemJson: JsonObject = {
  id: 41,
  item_type: 'physical_product',
  product: physicalProductJson,
  unit_weight: null,
  quantity: 2,
};

export const freeWeightCartItemJson: JsonObject = {
  id: 42,
  item_type: 'free_weight',
  product: null,
  unit_weight: '2.5',
  quantity: null,
};

/**
 * The ids 40, 41 and 42 are all different, so a test can tell the cart from its lines and check
 * their order by id alone.
 */
export const deliveryCartJson: JsonObject = {
  id: 40,
  coin_id: 2,
  status: 'open',
  items: [deliveryCartItemJson, freeWeightCartItemJson],
};

/**
 * The total is the fee per piece times the count: 2 * 150000 = 300000.
 */
export const goldPackageCombinationJson: JsonObject = {
  unit: 5.0,
  count: 2,
  minting_fee: 150000,
  total_minting_fee: 300000,
};

export const deliveryAddressJson: JsonObject = { id: 1 };

/**
 * The same object as settingJson under a second name, not a copy, so the contact model must find
 * its keys among the settings.
 */
export const contactUsJson: JsonObject = settingJson;

export const faqJson: JsonObject = { id: 1, question: 'چگونه خرید کنم؟', answer: 'از صفحه خرید.' };

export const faqGroupJson: JsonObject = { id: 1, name: 'خرید', faqs: [faqJson] };

/**
 * The id is text here, unlike the numeric ids of the other fixtures.
 */
export const notificationJson: JsonObject = {
  id: '9b1c3f0e-1111-4c2d-8e3f-222233334444',
  name: 'system',
  message: 'سفارش شما انجام شد',
  created_at: '1403/10/12 10:00',
};
