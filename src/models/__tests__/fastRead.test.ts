/*
 * Pins down the exact behaviour of the hand-written StateModel and CoinTickerModel readers. Each
 * case changes a valid fixture in one or two places, reads it, and checks either the error text
 * with its full key path or the value that comes out. Errors inside a ticker must carry its index
 * in the list, and reading must end at the first fault.
 */
import { CoinTickerModel } from '../CoinTickerModel';
import { StateModel } from '../StateModel';
import { coinPriceJson, coinTickerJson, stateJson } from './fixtures';
import { withKey } from './modelTable';

const goldTicker = coinTickerJson;
/**
 * Broken on purpose: the fractional buy_price of 31.5 is its only fault, so a message holding it
 * fails inside that ticker.
 */
const silverTicker = { ...coinTickerJson, id: 4, price: { ...coinPriceJson, buy_price: 31.5 } };
const withTickers = (...tickers: unknown[]) => ({ ...stateJson, tickers });

describe('StateModel read by hand', () => {
  // The fallback row first sets postal_delivery_fee to null, because postalDeliveryFee is only
  // consulted then. The last row shows that a quoted value is cut after 40 characters: the opening
  // quote and 39 letters.
  it.each<[string, unknown, string]>([
    ['a message that is not an object', [stateJson], 'expected an object, received an array'],
    ['no tickers', withKey(stateJson, 'tickers', undefined), 'tickers: expected an array, received nothing'],
    [
      'a ticker that is not an object',
      withTickers(goldTicker, 'x'),
      'tickers[1]: expected an object, received string "x"',
    ],
    [
      'a fractional price',
      withTickers(goldTicker, silverTicker),
      'tickers[1].price.buy_price: expected an integer, received number 31.5',
    ],
    [
      'a null trading setting',
      withTickers(withKey(goldTicker, 'trading_setting', null)),
      'tickers[0].trading_setting: expected an object, received null',
    ],
    [
      'a mistyped fallback fee',
      withKey(withKey(stateJson, 'postal_delivery_fee', null), 'postalDeliveryFee', '50000'),
      'postalDeliveryFee: expected an integer or null, received string "50000"',
    ],
    [
      'a long text where a flag belongs',
      withKey(stateJson, 'trade', 'x'.repeat(60)),
      `trade: expected a boolean, received string "${'x'.repeat(39)}...`,
    ],
  ])('names the key path of %s', (_, json, problem) => {
    expect(() => StateModel.fromJson(json)).toThrow(`StateModel: ${problem}`);
  });

  it('stops at the first problem', () => {
    // Two faults are planted, in trade and in a ticker price; the pattern forbids a semicolon, so
    // a second problem may not be appended.
    const json = withKey(withTickers(silverTicker), 'trade', null);
    expect(() => StateModel.fromJson(json)).toThrow(/^StateModel: trade: [^;]*$/);
  });

  it('reads integers by value, however the text wrote them', () => {
    const text = JSON.stringify(withTickers(goldTicker))
      .replace('"buy_price":5200000', '"buy_price":5200000.0')
      .replace('"min_deposit_amount":10000', '"min_deposit_amount":1e4');
    // Proves that both replacements matched. If a fixture number changed, they would silently do
    // nothing and the test would check ordinary integers.
    expect([text.includes('5200000.0'), text.includes('1e4')]).toEqual([true, true]);
    const state = StateModel.fromJson(JSON.parse(text));
    expect(state.tickers[0]?.price.buyPrice).toBe(5200000);
    expect(state.minDepositAmount).toBe(10000);
  });

  it('keeps the delivery settings object as it came', () => {
    // Compared by identity: the model holds the very object from the JSON, not a copy.
    expect(StateModel.fromJson(stateJson).goldDeliveryConfig).toBe(stateJson.gold_delivery_config);
  });
});

describe('CoinTickerModel read by hand', () => {
  // Numbers from text: the value's text form, so -0 prints (and reads) as 0, and what is not a number is 0.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['1250.500', 1250.5],
    [' 7 ', 7],
    [-0, 0],
    ['-0', -0],
    [1e21, 1e21],
    ['1e-2', 0.01],
    ['0x10', 0],
    [true, 0],
    [[], 0],
    [undefined, 0],
  ])('reads a fund balance of %j as %p', (value, expected) => {
    // toBe tells 0 from -0, so the two negative zero rows really differ.
    expect(CoinTickerModel.fromJson(withKey(coinTickerJson, 'fund_balance', value)).fundBalance).toBe(
      expected,
    );
  });
});
