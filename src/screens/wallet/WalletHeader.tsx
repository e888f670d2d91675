/*
 * Shows the total value of the user's holdings with the change below it. A null balance means it
 * is still loading: the change line is then replaced by a spinner, while totalValueText receives
 * the null and supplies the text for the total.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import type { BalanceModel } from '@/models/BalanceModel';
import { getExtraBoldStyle, getRegularStyle } from '@/themes/textStyles';

import { changeColor, totalValueText } from './walletValues';

/** "ارزش کل دارایی", the total in Toman and its 24-hour change; a small spinner while the balance loads. */
export function WalletHeader({ balance }: { balance: BalanceModel | null }) {
  const colors = useAppColors();
  // changeColor returns the name of a theme colour, not the colour itself, so the result is looked
  // up in colors. The percent sign is added here; a diff of "1.5" is shown as "1.5%".
  return (
    <View style={styles.header} testID="wallet-header">
      <Text style={getRegularStyle({ fontSize: 14, color: colors.textSecondary })}>ارزش کل دارایی</Text>
      <Text testID="wallet-total" style={[getExtraBoldStyle(28, colors.text), styles.total]}>
        {totalValueText(balance)}
      </Text>
      {balance ? (
        <View style={styles.change}>
          <Text
            testID="wallet-change"
            style={[getRegularStyle({ fontSize: 13, color: colors[changeColor(balance.diff)] }), styles.ltr]}
          >
            {`${balance.diff}%`}
          </Text>
          <Text style={getRegularStyle({ fontSize: 13, color: colors.textSecondary })}>
            (تغییرات 24 ساعت گذشته)
          </Text>
        </View>
      ) : (
        <View testID="wallet-change-loading" style={styles.change}>
          <AppCircularProgressIndicator size={16} strokeWidth={2} color={colors.textSecondary} />
        </View>
      )}
    </View>
  );
}

/**
 * The minimum height of 20 is more than the spinner's 16, which limits how far the content below
 * moves when the figures replace it.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  total: { textAlign: 'center' },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 20 },
  ltr: { writingDirection: 'ltr' },
});
