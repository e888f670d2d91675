import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { marketClosedText, tradingState } from '@/blocs/system/marketStatus';
import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle } from '@/themes/textStyles';
import { withOpacity } from '@/themes/palette';

import { AppIcon } from './AppIcon';

/**
 * Says so when the market's state closes trading of `coinId`, in whole or for buying or selling. It only
 * informs: the screens still send what the user asks, and the service decides.
 */
export function MarketClosedBanner({ coinId, style }: { coinId: number; style?: StyleProp<ViewStyle> }) {
  const colors = useAppColors();
  const text = useSystemState((state) => marketClosedText(tradingState(state, coinId), coinId));
  if (text === null) return null;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(colors.warning, 0.15), borderColor: colors.warning },
        style,
      ]}
      accessibilityRole="alert"
      testID="market-closed-banner"
    >
      <AppIcon glyph={AppIcons.alertTriangle} size={18} color={colors.warning} />
      <Text style={[getMediumStyle({ fontSize: 13, color: colors.text }), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flexShrink: 1 },
});
