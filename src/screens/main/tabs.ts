import { AppIcons } from '@/constants/icons';

export interface MainTab {
  key: 'gold' | 'silver' | 'wallet' | 'history' | 'profile';
  title: string;
  glyph: number;
}

/** The shell's five tabs, in order; the page of each is chosen by `MainScreen`. */
export const MAIN_TABS: readonly MainTab[] = [
  { key: 'gold', title: 'طلا', glyph: AppIcons.diamond },
  { key: 'silver', title: 'نقره', glyph: AppIcons.squareAsterisk },
  // A zero-width non-joiner keeps the two words apart without a space.
  { key: 'wallet', title: 'کیف\u200Cپول', glyph: AppIcons.wallet },
  { key: 'history', title: 'تاریخچه', glyph: AppIcons.history },
  { key: 'profile', title: 'پروفایل', glyph: AppIcons.user },
];

export const WALLET_TAB_INDEX = 2;

/** The tab the shell opens on: the wallet for exactly "wallet", otherwise the first. */
export function tabIndexOf(tab: string | undefined): number {
  return tab === 'wallet' ? WALLET_TAB_INDEX : 0;
}
