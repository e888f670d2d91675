/*
 * Pins down the texts and the colour that the wallet list and its header derive from model values.
 * Wallet amounts arrive as strings and may be unreadable, so the tables mix ordinary balances with
 * broken ones. Coin 1 is shown in whole Tomans, the other coins tested in grams with decimals.
 */
import { BalanceModel } from '@/models/BalanceModel';
import { WalletModel } from '@/models/WalletModel';

import {
  changeColor,
  metalSum,
  totalValueText,
  walletTotalLine,
  walletWithdrawableLine,
} from '../walletValues';

const wallet = (coinId: number, amount: string, frozenAmount: string) =>
  new WalletModel({ id: 1, coinId, amount, frozenAmount, address: '' });

describe('wallet rows', () => {
  // Tomans are cut to whole numbers before adding: 999.99 and 0.99 give 999 + 0 = 999, not 1,000.
  // Unreadable text counts as 0 in a total. Metals add as decimals, so 0.1 + 0.2 reads 0.3 without
  // floating-point noise, and the withdrawable line repeats the stored text, as in `2.000`.
  it.each([
    // coin, amount, frozen, total line, withdrawable line
    [1, '1500000.75', '200000', '1,700,000 تومان', '1,500,000 قابل برداشت'],
    [1, '0', '0', '0 تومان', '0 قابل برداشت'],
    [1, '999.99', '0.99', '999 تومان', '999 قابل برداشت'],
    [1, 'abc', '5000', '5,000 تومان', '0 قابل برداشت'],
    [2, '1.5', '0.25', '1.75 گرم', '1.5 قابل برداشت'],
    [2, '2', '0', '2.0 گرم', '2 قابل برداشت'],
    [2, '0.1', '0.2', '0.3 گرم', '0.1 قابل برداشت'],
    [2, '2.000', '0.500', '2.5 گرم', '2.000 قابل برداشت'],
    [2, 'x', '0.5', '0.5 گرم', 'x قابل برداشت'],
    [4, '1234.567', '0', '1234.567 گرم', '1234.567 قابل برداشت'],
  ])('coin %i with %s and %s frozen: %s / %s', (coinId, amount, frozen, total, withdrawable) => {
    const w = wallet(coinId, amount, frozen);
    expect(walletTotalLine(w, 'گرم')).toBe(total);
    expect(walletWithdrawableLine(w)).toBe(withdrawable);
  });

  it('a tiny metal sum prints without an exponent', () => {
    // JavaScript would print this number as `1e-7`.
    expect(metalSum('0.0000001', '0')).toBe('0.0000001');
  });
});

describe('the header', () => {
  // Only a readable value below zero is drawn in `sell`; zero and unreadable text fall to `buy`.
  it.each([
    ['-0.4', 'sell'],
    ['0', 'buy'],
    ['1.25', 'buy'],
    ['abc', 'buy'],
    ['', 'buy'],
    ['-0.0001', 'sell'],
  ])('a change of %j is drawn in %s', (diff, colour) => {
    expect(changeColor(diff)).toBe(colour);
  });

  // A balance that is not loaded shows a dash, which keeps it distinct from a real balance of 0.
  it.each<[BalanceModel | null, string]>([
    [null, '- تومان'],
    [new BalanceModel({ balance: 0, diff: '0' }), '0 تومان'],
    [new BalanceModel({ balance: 1234567, diff: '0' }), '1,234,567 تومان'],
  ])('total of %j reads %s', (balance, text) => {
    expect(totalValueText(balance)).toBe(text);
  });
});
