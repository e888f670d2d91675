import { StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { LazyBankLogo } from '@/components/drawings/LazyDrawings';
import { seperateReversed } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { AA_TEXT_CONTRAST } from '@/themes/contrast';
import { contrastRatio, withOpacity } from '@/themes/palette';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { bankOfCardNumber } from '@/utils/BankCardHelper';

/** One account of the bank list: bank, card number grouped by four, and the Sheba number. */
export function BankAccountCard({ account, index }: { account: BankAccountModel; index: number }) {
  const theme = useThemeState();
  const bank = bankOfCardNumber(account.cardNumber);
  const outlined = bankTintReads(bank.color, theme.colors.surface);
  return (
    <View
      testID={`bank-account-${index}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: outlined ? withOpacity(bank.color, 0.2) : theme.colors.border,
          borderRadius: theme.constants.borderRadius,
        },
      ]}
    >
      <View style={styles.bankRow}>
        <LazyBankLogo bank={bank} size={14} />
        <Text
          style={getMediumStyle({
            fontSize: 13,
            // The name is text: it keeps the bank's colour only where that colour reads as text (AA).
            color:
              contrastRatio(bank.color, theme.colors.surface) >= AA_TEXT_CONTRAST
                ? bank.color
                : theme.colors.text,
          })}
        >
          {bank.name}
        </Text>
      </View>
      <Text
        testID="bank-account-card-number"
        style={[getSemiBoldStyle({ fontSize: 14, color: theme.colors.text }), styles.spaced, styles.number]}
      >
        {seperateReversed(account.cardNumber, ' ')}
      </Text>
      <Text
        style={[
          getSemiBoldStyle({ fontSize: 12, color: theme.colors.textSecondary }),
          styles.spaced,
          styles.iban,
        ]}
      >
        {account.iban}
      </Text>
    </View>
  );
}

/**
 * Whether a bank's colour can outline its card on this surface. A few banks' colours all but vanish on one
 * of the looks (Melli's pale yellow on white, Markazi's navy on the dark surface): their cards take the
 * look's own border colour instead, and only the logo carries the bank's colour.
 */
export function bankTintReads(bankColor: string, surface: string): boolean {
  return contrastRatio(bankColor, surface) >= 2;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 16, alignItems: 'flex-end' },
  bankRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spaced: { letterSpacing: 2 },
  number: { marginTop: 16, writingDirection: 'rtl' },
  iban: { marginTop: 2 },
});
