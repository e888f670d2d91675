/*
 * Checks how the account, coin, settings, live state and wallet readers turn decoded JSON into
 * models, and which input they refuse. The JSON tests start from a valid fixture, change or remove
 * a key, and pass the result to a static fromJson. Good reads are compared by field, while bad
 * ones must throw an error that begins with the model's name and the key path. Fixtures are shared
 * between tests, so changes go through withKey or an object spread, which copy instead of editing
 * in place.
 */
import { CoinModel } from '../CoinModel';
import { CoinPriceModel } from '../CoinPriceModel';
import { CoinTickerModel } from '../CoinTickerModel';
import { CoinTradingSettingModel } from '../CoinTradingSettingModel';
import { MetalType } from '../MetalType';
import { SettingModel } from '../SettingModel';
import { StateModel } from '../StateModel';
import { UserModel } from '../UserModel';
import { WalletModel } from '../WalletModel';
import {
  coinJson,
  coinPriceJson,
  coinTickerJson,
  coinTradingSettingJson,
  settingJson,
  stateJson,
  userJson,
  walletJson,
} from './fixtures';
import { withKey } from './modelTable';

describe('UserModel', () => {
  it('reads the account with its level and family', () => {
    const user = UserModel.fromJson(userJson);
    // toMatchObject compares just the listed fields, so a new field on the model does not break
    // this test, but it is not covered either.
    expect(user).toMatchObject({
      id: 7,
      mobile: '09120000007',
      nationalCode: '0012345678',
      isParent: true,
      isVerified: true,
      bankAccountsCount: 1,
      referredBy: null,
      referralCode: 'SARA7',
      tahesabId: 'T-7',
      hasPassword: false,
    });
    expect(user.level.fees.map((fee) => [fee.coinId, fee.buyFee, fee.stopSellFee])).toEqual([
      [2, 0.5, 1],
      [4, 0.5, 1],
    ]);
    // The lookup goes by coin id, not by position: 4 is the id of the second fee, and index 4 of
    // this two-element list would give undefined.
    expect(user.level.feeOf(4)?.coinId).toBe(4);
    // Account 7 has the same id as the user and is flagged as self. Account 8 shows that a
    // sub-account may have a null name.
    expect(user.subAccounts.map((account) => [account.id, account.name, account.isSelf])).toEqual([
      [7, 'سارا احمدی', true],
      [8, null, false],
    ]);
  });

  it('lets the password flag change in place', () => {
    const user = UserModel.fromJson(userJson);
    // The assignment needs a writable field; making hasPassword readonly would stop this line from
    // type-checking.
    user.hasPassword = true;
    expect(user.hasPassword).toBe(true);
  });

  it.each(['name', 'national_code', 'birth_date', 'address', 'postal_code', 'referred_by', 'tahesab_id'])(
    'reads an absent optional "%s" as null',
    (key) => {
      const user = UserModel.fromJson(withKey(userJson, key, undefined)) as unknown as Record<
        string,
        unknown
      >;
      // Turns the JSON key into the model's field name by dropping each underscore and raising the
      // letter after it: national_code becomes nationalCode, and name stays as it is.
      const field = key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());
      // toBeNull refuses undefined, so a field that was left unset or is spelled differently fails
      // here instead of passing as absent.
      expect(user[field]).toBeNull();
    },
  );

  // An undefined value removes the key. The other rows show that types are not converted: the text
  // '7' is no id, 1 is no boolean and 1.5 is no count. An optional key such as referred_by may be
  // absent, yet a value of the wrong type still fails.
  it.each<[string, unknown]>([
    ['id', undefined],
    ['id', '7'],
    ['mobile', null],
    ['is_parent', 1],
    ['level', null],
    ['balance', undefined],
    ['unread_notifications_count', 1.5],
    ['referral_code', undefined],
    ['has_password', undefined],
    ['sub_accounts', {}],
    ['sub_accounts', [1]],
    ['referred_by', 'x'],
  ])('fails when "%s" is %j', (key, value) => {
    // The pattern is anchored at the start only, so a deeper path such as sub_accounts[0] also
    // matches the row for sub_accounts.
    expect(() => UserModel.fromJson(withKey(userJson, key, value))).toThrow(new RegExp(`^UserModel: ${key}`));
  });
});

describe('CoinModel', () => {
  it('reads a coin with its price, history and trading minimums', () => {
    const coin = CoinModel.fromJson(coinJson);
    expect(coin).toMatchObject({
      id: 2,
      identifier: 'GOLD-17',
      precision: 3,
      isDefault: true,
      fundBalance: 12.5,
    });
    expect(coin.price).toMatchObject({ isBuyEnable: true, buyPrice: 5200000, sellPrice: 5100000 });
    expect(coin.histories[0]).toMatchObject({ buyPrice: 5150000, createdAt: '2025-01-01 09:00:00' });
    expect(coin.tradingSetting).toMatchObject({ minBuyAmount: 0.01, minSellAmount: 0.02 });
  });

  // A coin tolerates a missing trading setting, while a ticker with the same gap must fail, as the
  // CoinTickerModel tests check. Keep the two rules apart when changing either reader.
  it.each([undefined, null])('reads a trading setting of %p as both minimums 0', (value) => {
    const coin = CoinModel.fromJson(withKey(coinJson, 'trading_setting', value));
    expect(coin.tradingSetting).toMatchObject({ minBuyAmount: 0, minSellAmount: 0 });
  });

  // The balance may come as a number or as text. Whatever does not parse, such as 'abc' or null,
  // becomes 0 and raises no error.
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [12.5, 12.5],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('reads a fund balance of %j as %p', (value, expected) => {
    expect(CoinModel.fromJson(withKey(coinJson, 'fund_balance', value)).fundBalance).toBe(expected);
  });

  // The last row breaks a key inside the nested object; the error must still start from the coin's
  // own key, trading_setting.
  it.each<[string, unknown]>([
    ['histories', undefined],
    ['price', undefined],
    ['precision', 3.5],
    ['trading_setting', []],
    ['trading_setting', withKey(coinTradingSettingJson, 'rounding_amount', '1000')],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => CoinModel.fromJson(withKey(coinJson, key, value))).toThrow(new RegExp(`^CoinModel: ${key}`));
  });

  it('copyWith replaces only the price, and without one copies', () => {
    const coin = CoinModel.fromJson(coinJson);
    // A buy price of 1 differs from the fixture's 5200000, so a copy that kept the old price would
    // be noticed.
    const price = CoinPriceModel.fromJson({ ...coinPriceJson, buy_price: 1 });
    const changed = coin.copyWith(price);
    expect(changed).not.toBe(coin);
    expect(changed.price).toBe(price);
    // Spreading gives plain objects, and putting the old price back removes the one expected
    // difference. A field that copyWith lost or altered then shows up as a mismatch.
    expect({ ...changed, price: coin.price }).toEqual({ ...coin });
    const same = coin.copyWith();
    expect(same).not.toBe(coin);
    expect(same).toEqual(coin);
    // toEqual ignores the class of the objects, so this line is what proves that the copy is a
    // real CoinModel and keeps its methods.
    expect(same).toBeInstanceOf(CoinModel);
  });
});

describe('CoinTickerModel', () => {
  it('reads a ticker without histories', () => {
    const ticker = CoinTickerModel.fromJson(coinTickerJson);
    expect(ticker).toMatchObject({ id: 2, fundBalance: 12.5 });
    expect(ticker.price.buyPrice).toBe(5200000);
    expect(ticker.tradingSetting).toBeInstanceOf(CoinTradingSettingModel);
  });

  // The ticker is read alone and then inside a state message. In the second case the error names
  // the outer model, with the element's index in the path: tickers[0].trading_setting.
  it.each([undefined, null])('fails with a trading setting of %p, and so does the live message', (value) => {
    const ticker = withKey(coinTickerJson, 'trading_setting', value);
    expect(() => CoinTickerModel.fromJson(ticker)).toThrow(/trading_setting/);
    expect(() => StateModel.fromJson({ ...stateJson, tickers: [ticker] })).toThrow(
      /^StateModel: tickers\[0\]\.trading_setting/,
    );
  });
});

describe('SettingModel', () => {
  it('reads the settings', () => {
    // The delivery config keeps its JSON spelling, fixed_gold_amount, because the decoded object
    // is passed on as it is, without renaming its keys.
    expect(SettingModel.fromJson(settingJson)).toMatchObject({
      trade: true,
      goldDeliveryConfig: { fixed_gold_amount: 1 },
      introNotice: 'خوش آمدید',
      noticeShowCount: 3,
      address: 'یزد، بازار',
      mobile: '03531234567',
      minWithdrawalAmount: 100000,
      maxWithdrawalAmount: 50000000,
      minDepositAmount: 10000,
      maxDepositAmount: 100000000,
      postalDeliveryFee: 75000,
      referralPrize: 50000,
      referralBonusEnabled: true,
      referralBonusText: 'هدیه دعوت',
    });
  });

  // Coordinates are read by value: a whole-number latitude is still a latitude.
  it.each(['{"lat": 31}', '{"lat": 31.0}', '{"lng": 54}', '{"lat": 31.5}'])('accepts %s', (text) => {
    // JSON.parse yields the same number for 31 and 31.0, so a reader cannot tell them apart and
    // must not demand a fraction.
    expect(() => SettingModel.fromJson({ ...settingJson, ...JSON.parse(text) })).not.toThrow();
  });

  // Coordinates accept whole numbers but not text, and the delivery config must be a real object:
  // an array or null is refused.
  it.each<[string, unknown]>([
    ['lat', '31.5'],
    ['lat', undefined],
    ['rules', undefined],
    ['contact_us', null],
    ['address', null],
    ['notice_show_count', 3.5],
    ['gold_delivery_config', []],
    ['gold_delivery_config', null],
    ['min_deposit_amount', '10000'],
    ['postal_delivery_fee', 7.5],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => SettingModel.fromJson(withKey(settingJson, key, value))).toThrow(
      new RegExp(`^SettingModel: ${key}`),
    );
  });
});

// Both readers must follow the same fee rule, so the block runs once for each. fromJson is passed
// without its class and called as a plain function, so it cannot rely on `this`.
describe.each([
  ['SettingModel', SettingModel.fromJson, settingJson],
  ['StateModel', StateModel.fromJson, stateJson],
] as const)('%s postal fee', (name, fromJson, json) => {
  // The snake_case key wins when it holds a value; null or absent moves on to the camelCase key,
  // and then to 0. The 'ignored' row shows that an unused fallback is not even checked for its
  // type.
  it.each<[unknown, unknown, number]>([
    [75000, undefined, 75000],
    [75000, 50000, 75000],
    [75000, 'ignored', 75000],
    [undefined, 50000, 50000],
    [null, 50000, 50000],
    [undefined, undefined, 0],
    [null, null, 0],
  ])('postal_delivery_fee %j with postalDeliveryFee %j gives %p', (snake, camel, fee) => {
    // The calls nest because withKey returns a new object; an undefined in either column removes
    // that key.
    const answer = withKey(withKey(json, 'postal_delivery_fee', snake), 'postalDeliveryFee', camel);
    expect(fromJson(answer).postalDeliveryFee).toBe(fee);
  });

  it('fails on a mistyped fallback that is used', () => {
    const answer = withKey(withKey(json, 'postal_delivery_fee', undefined), 'postalDeliveryFee', '50000');
    expect(() => fromJson(answer)).toThrow(new RegExp(`^${name}: postalDeliveryFee`));
  });
});

describe('StateModel', () => {
  it('reads the tickers and the limits; address and mobile may be null', () => {
    const state = StateModel.fromJson(stateJson);
    expect(state.tickers.map((ticker) => ticker.id)).toEqual([2]);
    expect(state).toMatchObject({
      trade: true,
      address: 'یزد، بازار',
      mobile: null,
      postalDeliveryFee: 75000,
    });
    // A removed address must read as null, the same as an explicit null, so callers have one empty
    // case to handle.
    expect(StateModel.fromJson(withKey(stateJson, 'address', undefined)).address).toBeNull();
  });

  it.each<[string, unknown]>([
    ['tickers', undefined],
    ['tickers', [null]],
    ['trade', 'true'],
    ['referral_bonus_enabled', undefined],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => StateModel.fromJson(withKey(stateJson, key, value))).toThrow(
      new RegExp(`^StateModel: ${key}`),
    );
  });
});

describe('WalletModel', () => {
  // Amounts stay text, so they are not forced through a number. An absent or null amount becomes
  // the four-letter text 'null', not a null value, which code showing it must expect.
  it.each<[unknown, string]>([
    [0.25, '0.25'],
    ['0.25', '0.25'],
    [1000, '1000'],
    [undefined, 'null'],
    [null, 'null'],
  ])('keeps an amount of %j as the text %j', (value, text) => {
    const wallet = WalletModel.fromJson(withKey(walletJson, 'amount', value));
    expect(wallet.amount).toBe(text);
  });

  it('reads the wallet', () => {
    expect(WalletModel.fromJson(walletJson)).toMatchObject({
      id: 11,
      coinId: 2,
      frozenAmount: '0',
      address: '3f2b8c1e-9d4a-4e6b-8a2f-1c5d7e9f0a12',
    });
  });
});

describe('MetalType', () => {
  // Ids 1 and 99 match neither metal and fall back to gold, so an unknown id gives no error here.
  it.each<[number, MetalType]>([
    [2, MetalType.gold],
    [4, MetalType.silver],
    [1, MetalType.gold],
    [99, MetalType.gold],
  ])('fromCoinId(%p)', (id, metal) => {
    expect(MetalType.fromCoinId(id)).toBe(metal);
  });

  it('carries the coin id, colour and name of each metal, gold first', () => {
    // toEqual compares arrays in order, so swapping the metals fails this test even when their
    // values are right.
    expect(MetalType.values.map((m) => [m.name, m.coinId, m.color])).toEqual([
      ['gold', 2, 0xffd97706],
      ['silver', 4, 0xff64748b],
    ]);
  });
});
