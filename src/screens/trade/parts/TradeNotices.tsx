import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppInfoToast } from '@/components/AppInfoToast';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import { plainDecimal } from '@/extensions/number';
import { getSemiBoldStyle } from '@/themes/textStyles';

/** A minimum as the notices print a double: a whole number keeps one decimal (1 prints as 1.0). */
export function printedDouble(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : plainDecimal(value);
}

export const buyMinimumText = (min: number) => `حداقل مقدار خرید ${printedDouble(min)} گرم می باشد`;
export const sellMinimumText = (min: number) => `حداقل مقدار فروش ${printedDouble(min)} گرم می باشد`;
export const OVER_BALANCE_TEXT = 'مقدار درخواستی بیشتر از موجودی شما می باشد';
export const SHORT_BALANCE_TEXT = 'موجودی شما برای انجام عملیات کافی نمی باشد';

/** The red warning of a minimum (white text). */
export function RedNotice({ text }: { text: string }) {
  return (
    <AppInfoToast
      text={text}
      backgroundColor={AppFixedColors.warningNotice}
      foregroundColor={AppFixedColors.white}
    />
  );
}

/** The sell screen's notices: a brand-gold outline, a gold icon and gold semi-bold text. */
export function GoldOutlineNotice({ text }: { text: string }) {
  const textColor = useAppColors().primaryText;
  return (
    <View testID="gold-notice" style={styles.box}>
      <AppIcon glyph={AppIcons.infoCircle} size={20} color={AppFixedColors.brandGold} />
      <Text style={[getSemiBoldStyle({ fontSize: 14, color: textColor }), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderWidth: 1,
    borderColor: AppFixedColors.brandGold,
    borderRadius: AppRadius.large,
  },
  text: { flex: 1 },
});
