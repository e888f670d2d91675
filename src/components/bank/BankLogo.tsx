import Svg, { Path } from 'react-native-svg';

import { bankOfCardNumber } from '@/utils/BankCardHelper';

import { BADGE_PATHS, inkOn, markOfLogo, MOTIF_PATHS } from './bankMarks';

export interface BankLogoProps {
  cardNumber: string;
  size: number;
}

/** The bank's logo for a card number; nothing is drawn for a card of an unknown bank. */
export function BankLogo({ cardNumber, size }: BankLogoProps) {
  const bank = bankOfCardNumber(cardNumber);
  const mark = markOfLogo(bank.logo);
  if (!mark) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="bank-logo" accessibilityLabel={bank.name}>
      <Path d={BADGE_PATHS[mark.shape]} fill={bank.color} />
      <Path d={MOTIF_PATHS[mark.motif]} fill={inkOn(bank.color)} fillRule="evenodd" />
    </Svg>
  );
}
