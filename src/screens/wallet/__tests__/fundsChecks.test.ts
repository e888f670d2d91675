/*
 * Pins down the pure functions behind the deposit, withdrawal, transfer and gold delivery forms.
 * The checks take the text as it stands in the field, thousands separators included, and return
 * the first error message or null when the input passes. Most tables sit right at a limit, so a
 * change from an inclusive to an exclusive comparison shows up here. The order of the checks
 * matters as well, since a user sees only one message at a time.
 */
import {
  depositError,
  fixedGoldAmount,
  goldWithdrawalAllowed,
  isWalletAddress,
  maxMetalText,
  maxTomanText,
  metalAmount,
  tomanAmount,
  transferError,
  withdrawalError,
  withdrawalMaxError,
} from '../fundsChecks';

const ADDRESS = '3f2b8c1e-9a4d-4e7b-8c6f-1a2b3c4d5e6f';

describe('reading amounts', () => {
  // Text that is not a number, including Persian digits, reads as 0 rather than failing. Toman
  // drop the fraction, so 1,234.5 gives 1234. With two points the readers differ: 1.2.3 is 1 Toman
  // but 0 grams.
  it.each([
    ['1,500,000', 1_500_000, 1_500_000],
    ['1,234.5', 1234, 1234.5],
    ['', 0, 0],
    ['abc', 0, 0],
    ['12a', 0, 0],
    ['۱۲۳', 0, 0],
    ['0.009', 0, 0.009],
    ['1.2.3', 1, 0],
  ])('%j reads as %j Toman and %j grams', (text, toman, metal) => {
    expect(tomanAmount(text)).toBe(toman);
    expect(metalAmount(text)).toBe(metal);
  });
});

describe('deposit checks, in order', () => {
  // A missing card wins over any amount. An empty field and a typed 0 give different messages,
  // 1,000 is the lowest accepted value, and there is no upper limit here.
  it.each<[boolean, string, string | null]>([
    [false, '', 'لطفا یک کارت را انتخاب کنید'],
    [false, '5,000', 'لطفا یک کارت را انتخاب کنید'],
    [true, '', 'فیلد مبلغ الرامی می باشد'],
    [true, '999', 'حداقل واریز مبلغ 1000 تومان می باشد'],
    [true, '0', 'حداقل واریز مبلغ 1000 تومان می باشد'],
    [true, '1,000', null],
    [true, '500,000', null],
    [true, '999,999,999,999', null],
  ])('card chosen %s, amount %j: %j', (hasAccount, amount, error) => {
    expect(depositError(hasAccount, amount)).toBe(error);
  });
});

describe('withdrawal checks', () => {
  // 5,000,000 passes because the maximum is left to the separate check made in the confirmation.
  it.each<[boolean, string, string | null]>([
    [false, '', 'لطفا یک کارت انتخاب کنید'],
    [true, '', 'فیلد مبلغ الزامی می باشد'],
    [true, '99,999', 'حداقل مبلغ برداشت 100,000 تومان می باشد'],
    [true, '100,000', null],
    [true, '5,000,000', null],
  ])('before the confirmation: card %s, amount %j: %j', (hasAccount, amount, error) => {
    expect(withdrawalError(hasAccount, amount, 100_000)).toBe(error);
  });

  it.each<[string, string | null]>([
    ['1,000,000', null],
    ['999,999', null],
    ['1,000,001', 'در هر درخواست برداشت می توانید حداکثر 1,000,000 تومان ثبت کنید'],
  ])('in the confirmation: %j against a maximum of 1,000,000: %j', (amount, error) => {
    expect(withdrawalMaxError(amount, 1_000_000)).toBe(error);
  });

  // The fraction is cut, never rounded, so the inserted amount cannot exceed the balance: 0.99
  // gives 0. Unreadable text also gives 0.
  it.each([
    ['250000.6', '250,000'],
    ['250000.4', '250,000'],
    ['1500000', '1,500,000'],
    ['0.99', '0'],
    ['abc', '0'],
  ])('"حداکثر" with a balance of %j inserts %j', (balance, text) => {
    expect(maxTomanText(balance)).toBe(text);
  });
});

describe('the wallet address rule', () => {
  // Only the lower-case form with hyphens after 8, 4, 4 and 4 characters is accepted, and nothing
  // is trimmed. The entry with a shifted hyphen has the right length and characters, so it fails
  // on position alone.
  it.each([
    [ADDRESS, true],
    [ADDRESS.toUpperCase(), false],
    ['3F2b8c1e-9a4d-4e7b-8c6f-1a2b3c4d5e6f', false],
    [` ${ADDRESS}`, false],
    [`${ADDRESS} `, false],
    [ADDRESS.slice(0, 35), false],
    [`${ADDRESS}0`, false],
    ['3f2b8c1e9a4d4e7b8c6f1a2b3c4d5e6f', false],
    ['3f2b8c1e-9a4d-4e7b-8c6f-1a2b3c4d5e6g', false],
    ['3f2b8c1e-9a4d-4e7b-8c6f1-a2b3c4d5e6f', false],
    [`${ADDRESS}\n`, false],
    ['', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isWalletAddress(text)).toBe(valid);
  });
});

describe('transfer checks, in order', () => {
  // The address is checked before the amount. A single space is not empty, so it gets the format
  // message instead of the required one.
  it.each<[string, string, string | null]>([
    ['', '', 'فیلد آدرس کیف پول الزامی می باشد'],
    [' ', '1', 'آدرس کیف پول باید uuid باشد'],
    [ADDRESS.toUpperCase(), '1', 'آدرس کیف پول باید uuid باشد'],
    [ADDRESS, '', 'فیلد مقدار الزامی می باشد'],
    [ADDRESS, '0.009', 'حداقل مقدار انتقال 0.01 گرم می باشد'],
    [ADDRESS, 'abc', 'حداقل مقدار انتقال 0.01 گرم می باشد'],
    [ADDRESS, '۱', 'حداقل مقدار انتقال 0.01 گرم می باشد'],
    [ADDRESS, '0.01', null],
    [ADDRESS, '1,234.5', null],
  ])('address %j, amount %j: %j', (address, amount, error) => {
    expect(transferError(address, amount)).toBe(error);
  });
});

describe('"حداکثر" of a metal', () => {
  // Extra decimals are cut, so 0.9999 gives 0.999 and not 1.000. A whole result loses its
  // decimals, while any other is padded to the full count, as 2.5 becomes 2.500.
  it.each([
    ['0.5', 3, '0.500'],
    ['2', 3, '2'],
    ['2.5', 3, '2.500'],
    ['2.000', 3, '2'],
    ['1234.5678', 3, '1,234.567'],
    ['0.0009', 3, '0'],
    ['0.9999', 3, '0.999'],
  ])('a balance of %j with %i decimals inserts %j', (balance, decimals, text) => {
    expect(maxMetalText(balance, decimals)).toBe(text);
  });
});

describe('gold withdrawal', () => {
  // The amount must be at least 0.03 and at most the balance, both inclusive. In the last row 0.03
  // meets the minimum but fails against a balance of 0.02.
  it.each([
    ['0.029', '5', false],
    ['0.03', '5', true],
    ['5', '5', true],
    ['5.001', '5', false],
    ['1,000', '2000', true],
    ['abc', '5', false],
    ['0.03', '0.02', false],
  ])('%j grams against a balance of %j: %s', (amount, balance, allowed) => {
    expect(goldWithdrawalAllowed(amount, balance)).toBe(allowed);
  });

  // A numeric string is accepted and cut to whole grams, 12.7 to 12. A missing, null or unreadable
  // setting becomes 0.
  it.each<[Record<string, unknown>, number]>([
    [{ fixed_gold_amount: 10 }, 10],
    [{ fixed_gold_amount: '12.7' }, 12],
    [{ fixed_gold_amount: 'x' }, 0],
    [{}, 0],
    [{ fixed_gold_amount: null }, 0],
  ])('fixed_gold_amount of %j is %i grams', (config, grams) => {
    expect(fixedGoldAmount(config)).toBe(grams);
  });
});
