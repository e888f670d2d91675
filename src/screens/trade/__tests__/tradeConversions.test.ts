import { gramsToToman, tomanToGrams, type TradeSide } from '../tradeConversions';

describe('conversion A, grams to Toman', () => {
  // side, grams, price, fee %, amount text, amount, fee, total
  it.each<[TradeSide, number, number, number, string, number, number, number]>([
    ['buy', 1.5, 5_000_000, 1, '7,500,000', 7_500_000, 75_000, 7_575_000],
    ['buy', 1000, 5_000_000, 1, '5,000,000,000', 5_000_000_000, 50_000_000, 5_050_000_000],
    ['buy', 0.001, 5_000_000, 1, '5,000', 5_000, 50, 5_050],
    ['sell', 1, 4_900_000, 0.5, '4,900,000', 4_900_000, 24_500, 4_875_500],
    // A stop buy at its target price.
    ['buy', 2.062, 4_800_000, 1, '9,897,600', 9_897_600, 98_976, 9_996_576],
    // Whole Toman figures: the fractions are cut, never rounded up.
    ['buy', 0.333, 7_250_000, 0.7, '2,414,250', 2_414_250, 16_899, 2_431_149],
  ])('%s %d g at %d with %d%%', (side, grams, price, fee, amountText, amount, feeAmount, total) => {
    expect(gramsToToman(side, grams, price, fee)).toEqual({ amountText, amount, fee: feeAmount, total });
  });

  it.each([0, -1, Number.NaN])('clears everything for %d grams', (grams) => {
    expect(gramsToToman('buy', grams, 5_000_000, 1)).toEqual({ amountText: '', amount: 0, fee: 0, total: 0 });
  });
});

describe('conversion B, Toman to grams', () => {
  // side, Toman, price, fee %, scale, precision, quantity text, amount, fee, total
  it.each<[TradeSide, number, number, number, number, number, string, number, number, number]>([
    // Gold buy: net 9,900,990, 1980.198 mg cut down to 1980.
    ['buy', 10_000_000, 5_000_000, 1, 1000, 3, '1.980', 9_900_000, 99_000, 9_999_000],
    // Gold sell: gross 10,050,251, 2051.07 mg rounded up to 2052.
    ['sell', 10_000_000, 4_900_000, 0.5, 1000, 3, '2.052', 10_054_800, 50_274, 10_004_526],
    // Stop buy at a target of 4,800,000: net 9,900,990, 2062.7 cut down to 2062.
    ['buy', 10_000_000, 4_800_000, 1, 1000, 3, '2.062', 9_897_600, 98_976, 9_996_576],
    // Silver buy to whole centigrams, precision 2: net 990,099, 660.066 cut down to 660.
    ['buy', 1_000_000, 150_000, 1, 100, 2, '6.60', 990_000, 9_900, 999_900],
    // Silver sell to whole centigrams: gross 1,010,101, 696.62 rounded up to 697.
    ['sell', 1_000_000, 145_000, 1, 100, 2, '6.97', 1_010_650, 10_106, 1_000_544],
    // A whole number of grams prints without decimals.
    ['buy', 5_050_000, 5_000_000, 1, 1000, 3, '1', 5_000_000, 50_000, 5_050_000],
    // Too little for one milligram.
    ['buy', 4_000, 5_000_000, 1, 1000, 3, '0', 0, 0, 0],
  ])(
    '%s for %d Toman at %d with %d%% (scale %d)',
    (side, toman, price, fee, gramScale, precision, quantityText, amount, feeAmount, total) => {
      const result = tomanToGrams({ side, toman, price, feePercent: fee, gramScale, precision });
      expect(result).toMatchObject({ quantityText, amount, fee: feeAmount, total });
    },
  );

  it('never spends more than typed on a buy, never gives less than asked on a sell', () => {
    for (let toman = 1_000_000; toman < 1_000_000 + 50_000 * 97; toman += 97 * 1_013) {
      const buy = tomanToGrams({
        side: 'buy',
        toman,
        price: 7_251_000,
        feePercent: 0.7,
        gramScale: 1000,
        precision: 3,
      });
      expect(buy.total).toBeLessThanOrEqual(toman);
      const sell = tomanToGrams({
        side: 'sell',
        toman,
        price: 7_151_000,
        feePercent: 0.7,
        gramScale: 1000,
        precision: 3,
      });
      expect(sell.total).toBeGreaterThanOrEqual(toman - 1);
    }
  });

  it.each([0, -5])('clears everything for %d Toman', (toman) => {
    expect(
      tomanToGrams({ side: 'buy', toman, price: 5_000_000, feePercent: 1, gramScale: 1000, precision: 3 }),
    ).toEqual({ grams: 0, quantityText: '', amount: 0, fee: 0, total: 0 });
  });
});
