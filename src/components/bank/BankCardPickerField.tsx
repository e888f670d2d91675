import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import { seperateReversed } from '@/extensions/string';
import type { BankAccountModel } from '@/models/BankAccountModel';
import { getMediumStyle, getRegularStyle, scaled } from '@/themes/textStyles';
import { BankCardHelper } from '@/utils/BankCardHelper';

import { AppIcon } from '../AppIcon';

export interface BankCardPickerFieldProps {
  /** The chosen account, or none. */
  account: BankAccountModel | null;
  /** Opens the card list. */
  onPress: () => void;
  /** "انتخاب کارت" unless told ("انتخاب شبای مقصد" on the withdrawal). */
  label?: string;
  /** What follows the bank's name: the grouped card number unless told. */
  detail?: (account: BankAccountModel) => string;
}

const groupedCardNumber = (account: BankAccountModel) => seperateReversed(account.cardNumber, ' - ');

/**
 * "انتخاب کارت": a read-only field that never takes focus. It shows the chosen card's bank and its number
 * grouped by four with " - " (last group first, so the groups read in card order in a right-to-left line).
 */
export function BankCardPickerField({
  account,
  onPress,
  label = 'انتخاب کارت',
  detail = groupedCardNumber,
}: BankCardPickerFieldProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID="bank-card-picker"
      // Named by what it shows (its label, then the chosen card), so the spoken name matches the visible one.
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outline, { borderColor: colors.border }]}
    >
      <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>{label}</Text>
      <Text style={[getMediumStyle({ fontSize: 14, color: colors.text }), styles.name]} numberOfLines={1}>
        {account ? BankCardHelper.getBankNameFromCardNumber(account.cardNumber) : ''}
      </Text>
      {account && (
        <Text
          testID="bank-card-picker-number"
          numberOfLines={2}
          style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.number]}
        >
          {detail(account)}
        </Text>
      )}
      <View style={styles.icon}>
        <AppIcon glyph={AppIcons.chevronDown} size={18} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: AppRadius.medium,
    minHeight: 52,
    paddingHorizontal: 12,
    gap: 8,
    marginTop: 8,
  },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: -9,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
  },
  // The bank's name keeps its width; a long detail (a Sheba number) wraps instead.
  name: { flexGrow: 1, flexShrink: 0 },
  number: { letterSpacing: 1, writingDirection: 'rtl', flexShrink: 1, paddingVertical: 6 },
  icon: { marginStart: 4 },
});
