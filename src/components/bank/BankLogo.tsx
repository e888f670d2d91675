import Svg, { Path } from 'react-native-svg';

import type { BankInfo } from '@/utils/BankCardHelper';

import { BADGE_PATHS, inkOn, markOfLogo, MOTIF_PATHS } from './bankMarks';

export interface BankLogoProps {
  /** The card's bank (`bankOfCardNumber`). */
  bank: BankInfo;
  size: number;
}

/** The bank's logo; nothing is drawn for a card of an unknown bank. */
export function BankLogo({ bank, size }: BankLogoProps) {
  const mark = markOfLogo(bank.logo);
  if (!mark) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="bank-logo" accessibilityLabel={bank.name}>
      <Path d={BADGE_PATHS[mark.shape]} fill={bank.color} />
      <Path d={MOTIF_PATHS[mark.motif]} fill={inkOn(bank.color)} fillRule="evenodd" />
    </Svg>
  );
}
