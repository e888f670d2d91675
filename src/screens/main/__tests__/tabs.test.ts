/*
 * Pins down the starting tab and the tab table. Only the exact text "wallet" gives 2; another
 * case, a trailing space, a number as text or another tab's key gives 0.
 */
import { MAIN_TABS, tabIndexOf } from '../tabs';

describe('the tab the shell opens on', () => {
  it.each<[string | undefined, number]>([
    ['wallet', 2],
    [undefined, 0],
    ['Wallet', 0],
    ['wallet ', 0],
    ['', 0],
    ['2', 0],
    ['history', 0],
  ])('tab=%j opens index %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index);
  });
});

it('has the five tabs in order, the wallet label joined by a zero-width non-joiner', () => {
  expect(MAIN_TABS.map((t) => [t.title, t.glyph])).toEqual([
    ['طلا', 0xeb65],
    ['نقره', 0xf01a],
    ['کیف\u200cپول', 0xeb75],
    ['تاریخچه', 0xebea],
    ['پروفایل', 0xeb4d],
  ]);
});
