/*
 * Checks the text and number helpers behind the home cards with tables of inputs, without
 * rendering anything. The tables pin down the rounding, the fallbacks for unusable input and the
 * exact wording.
 */
import {
  balanceText,
  balanceValueLine,
  displayName,
  mithqalPrice,
  mithqalText,
  priceText,
} from '../homeValues';

describe('mithqal price', () => {
  it.each([
    [5_000_000, 21_660_000, '21,660,000'],
    // 4.331802 × 1000 / 1000 = 4.33: rounded up to a whole thousand Toman.
    [1_000, 5_000, '5,000'],
    [0, 0, '0'],
    // Exactly on a thousand stays there: 4.331802 × 1,000,000 = 4,331,802 → 4,332,000.
    [1_000_000, 4_332_000, '4,332,000'],
  ])('buy price %d gives %d', (buyPrice, price, text) => {
    // Number and text are checked apart, so a rounding error can be told from a grouping error.
    expect(mithqalPrice(buyPrice)).toBe(price);
    expect(mithqalText(buyPrice)).toBe(text);
  });
});

describe('balance texts', () => {
  // 5,000,001 × 0.5 = 2,500,000.5, and the half goes up. Text that is no number counts as 0, so no
  // NaN reaches the card.
  it.each([
    [5_000_000, '1.234', '≈ 6,170,000 تومان'],
    // A fraction of a Toman is rounded to the nearest whole one.
    [5_000_001, '0.5', '≈ 2,500,001 تومان'],
    [5_000_000, '0', '≈ 0 تومان'],
    [5_000_000, 'not a number', '≈ 0 تومان'],
  ])('buy price %d and amount %s give %s', (buyPrice, amount, line) => {
    expect(balanceValueLine(buyPrice, amount)).toBe(line);
  });

  it('groups the wallet amount and writes the unit after it', () => {
    expect(balanceText('1234.5', 'گرم')).toBe('1,234.5 گرم');
    // Zeros at the end of the fraction are dropped.
    expect(balanceText('12.000', 'گرم')).toBe('12 گرم');
  });

  it('writes a price per gram in Toman', () => {
    expect(priceText(5_150_000)).toBe('5,150,000 تومان');
  });
});

describe('display name', () => {
  // The Arabic ي becomes the Persian ی, and a name already in Persian letters stays as it is.
  it.each([
    ['علي رضايي', 'علی رضایی'],
    ['مریم', 'مریم'],
    [null, 'کاربر ولوریم'],
    [undefined, 'کاربر ولوریم'],
  ])('%s shows as %s', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
