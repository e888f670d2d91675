/*
 * Shows a metal's cart in short in two places: a small pill with the piece count, and a bar with
 * count, weight, price and a button. Both take the cart lines as props and keep no state; their
 * figures are worked out on each render by the helpers in deliveryValues. The bar also reads the
 * live buy price through useBuyPrice, so its total follows the market while the lines stay the
 * same. Presses are handed to the caller, which decides how the cart opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSystemState } from '@/blocs/system/hooks';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import type { MetalType } from '@/models/MetalType';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';

import { inkOnMetalTint, metalColor, metalInk } from './deliveryLook';
import {
  type CartLines,
  emptyCartText,
  gramsText,
  pieceCount,
  tomanText,
  totalPrice,
  totalWeight,
} from './deliveryValues';

/** The metal's buy price per gram from the market. */
export function useBuyPrice(metal: MetalType): number {
  // A coin that is not in the system state gives a price of 0, so callers get a number even before
  // the market data holds that coin.
  return useSystemState((s) => s.getCoinById(metal.coinId)?.price.buyPrice ?? 0);
}

/** The pieces in the cart in a pill of the metal's tint; it opens the cart. */
export function CartSummaryPill({
  metal,
  lines,
  onPress,
}: {
  metal: MetalType;
  lines: CartLines;
  onPress: () => void;
}) {
  const { mode, colors } = useThemeState();
  // The 0.1 passed to inkOnMetalTint below must stay equal to the 0.1 of the pill's background,
  // since the text colour is worked out for that tint over the page background.
  const strong = metalInk(metal, mode);
  return (
    <Pressable
      accessibilityRole="button"
      testID="cart-summary-pill"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: metalColor(metal, 0.1) }]}
    >
      <AppIcon glyph={AppIcons.shoppingCart} size={16} color={strong} />
      <Text
        style={[
          getSemiBoldStyle({ color: inkOnMetalTint(strong, metal, 0.1, colors.background), fontSize: 12 }),
          styles.pillText,
        ]}
      >{`${pieceCount(lines)} مورد`}</Text>
    </Pressable>
  );
}

/** The bar under the catalogue: the visible metal's cart in short, and "مشاهده سبد". */
export function CartBottomSummary({
  metal,
  lines,
  onOpen,
}: {
  metal: MetalType;
  lines: CartLines;
  onOpen: () => void;
}) {
  const colors = useThemeState((s) => s.colors);
  const buyPrice = useBuyPrice(metal);
  // The bottom inset is added to the bar's own 16, so an inset of 34 gives a padding of 50 and
  // keeps the button clear of the system's home area.
  const { bottom } = useSafeAreaInsets();
  // The plain metal colour fills the button, while the ink, which also depends on the light or
  // dark mode, draws the icon on the pale tint.
  const strong = metalColor(metal);
  const ink = metalInk(
    metal,
    useThemeState((s) => s.mode),
  );
  // The count chooses the content: above zero it shows pieces, weight and price, and at zero the
  // empty text for this metal. That text is coloured for the box's 0.08 tint over the surface
  // colour, so the two 0.08 values must change together.
  const count = pieceCount(lines);
  const text = getMediumStyle({ color: colors.text, fontSize: 13 });
  return (
    <View
      testID="cart-bottom-summary"
      style={[
        styles.bar,
        { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: 16 + bottom },
      ]}
    >
      <View style={[styles.box, { backgroundColor: metalColor(metal, 0.08) }]}>
        <AppIcon glyph={AppIcons.shoppingCart} size={20} color={ink} />
        {count > 0 ? (
          <View style={styles.figures}>
            <Text style={text}>{`${count} مورد`}</Text>
            <Text style={text}>{gramsText(totalWeight(lines))}</Text>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <Text style={text}>{tomanText(totalPrice(lines, buyPrice))}</Text>
          </View>
        ) : (
          <Text
            style={[
              getMediumStyle({
                color: inkOnMetalTint(colors.textSecondary, metal, 0.08, colors.surface),
                fontSize: 13,
              }),
              styles.empty,
            ]}
          >
            {emptyCartText(metal)}
          </Text>
        )}
      </View>
      <AppElevatedButton
        text="مشاهده سبد"
        color={strong}
        onPressed={onOpen}
        style={styles.button}
        testID="open-cart"
      />
    </View>
  );
}

/**
 * A radius of 999 exceeds half the pill's height, which rounds its ends fully. The figures wrap,
 * so long weights and prices move to a second row instead of running out of the box.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { marginStart: 4 },
  bar: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginStart: 8 },
  divider: { width: 1, height: 16 },
  empty: { marginStart: 8 },
  button: { marginTop: 12 },
});
