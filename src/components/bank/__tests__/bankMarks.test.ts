/*
 * Checks the drawing table against the bank list: each logo name found in BANK_PREFIXES must
 * resolve to a mark, no two table entries may share a shape and motif pair, and the ink is pinned
 * for four badge colours.
 */
import { BANK_PREFIXES } from '@/utils/BankCardHelper';

import { BANK_MARKS, inkOn, markOfLogo } from '../bankMarks';

describe('bank logo drawings', () => {
  // The Set collapses prefixes that share a logo, so each logo gives one test case.
  const logos = [...new Set([...BANK_PREFIXES.values()].map((bank) => bank.logo))];

  it.each(logos)('draws %s', (logo) => {
    expect(markOfLogo(logo)).toBeDefined();
  });

  it('gives no two banks the same drawing', () => {
    const drawings = Object.values(BANK_MARKS).map((mark) => `${mark.shape}/${mark.motif}`);
    expect(new Set(drawings).size).toBe(drawings.length);
  });

  it('draws nothing for an unknown bank', () => {
    expect(markOfLogo('-')).toBeUndefined();
  });

  it.each([
    ['#FFF685', '#1F2937'],
    ['#C0C0C0', '#1F2937'],
    ['#001B48', '#FFFFFF'],
    ['#3B82F6', '#FFFFFF'],
  ])('marks the badge %s in %s', (badge, ink) => {
    expect(inkOn(badge)).toBe(ink);
  });
});
