/*
 * Draws a row of round icon buttons with captions from a list of actions supplied by the caller.
 * WalletActions lays the row out and ActionButton draws one entry with its press animation. The
 * glyph table is exported so that the list's owner can pick icons by purpose.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { usePressScale } from '@/components/usePressScale';
import { AppIcons } from '@/constants/icons';
import { colorToCss } from '@/extensions/color';
import { toColor } from '@/extensions/string';
import { getRegularStyle } from '@/themes/textStyles';

/**
 * The label serves as caption, accessibility label and React key, so labels must differ within one
 * row.
 */
export interface WalletAction {
  label: string;
  glyph: number;
  onPress: () => void;
}

function ActionButton({ action }: { action: WalletAction }) {
  const colors = useAppColors();
  // The scale is applied to the inner animated view, so the Pressable around it keeps its size and
  // touch area during the animation.
  const { scale, onPressIn, onPressOut } = usePressScale(0.92);
  // The circle is the theme's text colour at 0.05 opacity, so it follows the theme without a
  // colour of its own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.action}
    >
      <Animated.View style={[styles.action, { transform: [{ scale }] }]}>
        <View style={[styles.circle, { backgroundColor: colorToCss(toColor(colors.text), 0.05) }]}>
          <AppIcon glyph={action.glyph} size={22} color={colors.text} />
        </View>
        <Text style={getRegularStyle({ fontSize: 12, color: colors.text })}>{action.label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The row of four round entry points under the wallet's total. */
export function WalletActions({ actions }: { actions: readonly WalletAction[] }) {
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <ActionButton key={action.label} action={action} />
      ))}
    </View>
  );
}

export const WALLET_ACTION_GLYPHS = {
  deposit: AppIcons.arrowDown,
  withdrawal: AppIcons.arrowUp,
  cards: AppIcons.creditCard,
  delivery: AppIcons.truckDelivery,
} as const;

/**
 * A radius of 26 is half of the 52 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  action: { alignItems: 'center', gap: 8 },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
