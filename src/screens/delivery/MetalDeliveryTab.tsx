/*
 * Draws one metal's page of the catalogue and passes the user's actions on to
 * `PhysicalDeliveryState`. The cart lines and products come in through `pair`; no copy of them is
 * held here, so a changed quantity appears when the parent passes a new pair. The typed weight
 * lives in the metal's controller in `state.weightFields`: the field writes it, and
 * `requestWeightFast` later reads and clears it. Button presses only call the state, which updates
 * its stores, and those render the page again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import type { MetalType } from '@/models/MetalType';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { applyFormatters, type TextSelection, valueAfterEdit } from '@/utils/formatters';
import { gramsChain } from '@/utils/numericFields';
import type { TextEditingController } from '@/utils/TextEditingController';

import { CartSummaryPill } from './CartSummary';
import { DeliveryProductCard } from './DeliveryProductCard';
import { metalColor, metalGlyph, metalInk } from './deliveryLook';
import { metalName, productLineOf } from './deliveryValues';
import type { DeliveryPair, PhysicalDeliveryState } from './PhysicalDeliveryState';

/**
 * Built once for the module, so the fields of both metals share one chain and no keystroke has to
 * build it again.
 */
const WEIGHT_FORMATTERS = gramsChain(100000);

/** The free-weight entry: grams of the metal, typed left to right. */
function WeightField({ controller, metal }: { controller: TextEditingController; metal: MetalType }) {
  const theme = useThemeState();
  const { colors } = theme;
  // Subscribing to the controller's store matters because the text also changes from outside:
  // `requestWeightFast` and `close` clear it, and the input must then show empty.
  const value = useStore(controller.store);
  // Caret position imposed on the input for a moment. While it is undefined, the native input
  // places the caret itself.
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);
  const label = `وزن ${metalName(metal)}`;
  // The event brings only the new text, so the edit is worked out from the controller's old value,
  // run through the formatters and stored. The input is controlled by that stored value, so text
  // the formatters reject disappears from the field.
  const onChangeText = (text: string) => {
    // Taken from the controller and not from the rendered `value`, so the edit is compared with
    // what is stored at the moment of the event.
    const old = controller.value;
    const next = applyFormatters(WEIGHT_FORMATTERS, old, valueAfterEdit(old, text));
    controller.setValue(next);
    // When the formatters altered the text, the native caret belongs to a different string, so the
    // formatted selection is imposed. When the text went through unchanged, the caret is left
    // alone.
    setForced(next.text === text ? undefined : next.selection);
  };
  return (
    <View>
      <Text style={getMediumStyle({ color: colors.text, fontSize: 13 })}>{label}</Text>
      <View
        style={[styles.field, theme.constants.border, { borderRadius: theme.constants.smallBorderRadius }]}
      >
        <TextInput
          accessibilityLabel={label}
          testID={`weight-field-${metal.name}`}
          value={value.text}
          selection={forced}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            // The first selection event after an imposed caret only releases it; the controller
            // already holds that selection from `onChangeText`. Later events are stored, so the
            // next edit starts from the real caret position.
            if (forced) setForced(undefined);
            else controller.setValue({ text: controller.text, selection: e.nativeEvent.selection });
          }}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoCorrect={false}
          placeholder="0"
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, getMediumStyle({ color: colors.text, fontSize: 16 })]}
        />
        <Text style={[getMediumStyle({ color: colors.textSecondary, fontSize: 14 }), styles.suffix]}>
          گرم
        </Text>
      </View>
    </View>
  );
}

/**
 * The button hands over only the metal. `requestWeightFast` finds the weight in the same
 * controller given to `WeightField`, so the two must use the same `metal.name`. A weight of zero
 * or less ends in an error message with the text left in place.
 */
function WeightRequestBox({ state, metal }: { state: PhysicalDeliveryState; metal: MetalType }) {
  const theme = useThemeState();
  const { colors } = theme;
  // Selects this metal's flag alone, so a weight being added for the other metal does not put this
  // button into its loading state.
  const adding = useStore(state.weightAdding, (flags) => flags[metal.name]);
  return (
    <View
      style={[
        styles.card,
        theme.constants.border,
        { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: metalColor(metal, 0.12) }]}>
          <AppIcon glyph={metalGlyph(metal)} size={22} color={metalInk(metal, theme.mode)} />
        </View>
        <View style={styles.heading}>
          <Text style={getBoldStyle(16, colors.text)}>{`درخواست تحویل ${metalName(metal)}`}</Text>
          <Text style={getRegularStyle({ color: colors.textSecondary, fontSize: 12 })}>
            مقدار موردنظر را به گرم وارد کنید
          </Text>
        </View>
      </View>
      <View style={styles.gap16} />
      <WeightField controller={state.weightFields[metal.name]} metal={metal} />
      <View style={styles.gap16} />
      <AppElevatedButton
        text="افزودن وزن به سبد"
        icon={AppIcons.scale}
        color={metalColor(metal)}
        loading={adding}
        onPressed={() => void state.requestWeightFast(metal)}
        testID={`add-weight-${metal.name}`}
      />
    </View>
  );
}

export interface MetalDeliveryTabProps {
  state: PhysicalDeliveryState;
  metal: MetalType;
  pair: DeliveryPair;
  onOpenCart: () => void;
}

/** One metal's page of the catalogue: the free weight, then every product of the metal. */
export function MetalDeliveryTab({ state, metal, pair, onOpenCart }: MetalDeliveryTabProps) {
  const colors = useThemeState((s) => s.colors);
  // Taken from this page's own pair and not from the state's visible cart, so a page seen during a
  // swipe still shows its own metal's lines.
  const lines = pair.cart.items;
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={`delivery-tab-${metal.name}`}
    >
      <WeightRequestBox state={state} metal={metal} />
      <View style={[styles.row, styles.titleRow]}>
        <Text style={[getBoldStyle(16, colors.text), styles.grow]}>محصولات قابل تحویل</Text>
        <CartSummaryPill metal={metal} lines={lines} onPress={onOpenCart} />
      </View>
      {pair.products.map((product) => {
        // Undefined when the product is not in the cart; the card then gets quantity 0 and
        // `hasLine` false. A line with a count of 2 gives 2 and true.
        const line = productLineOf(lines, product.id);
        return (
          <View key={product.id} style={styles.product}>
            <DeliveryProductCard
              product={product}
              metal={metal}
              quantity={line?.quantityCount ?? 0}
              hasLine={line !== undefined}
              onAdd={(p) => state.addProductToCart(p)}
              onDecrease={(p) => state.decreaseProductFromCart(p)}
            />
          </View>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * `input` is forced left to right so the digits read correctly beside right-to-left labels. `end`
 * leaves 96 units of blank space, so the last card can be scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  heading: { marginStart: 12, flex: 1, gap: 4 },
  gap16: { height: 16 },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 48 },
  input: { flex: 1, textAlign: 'left', writingDirection: 'ltr', paddingHorizontal: 12, paddingVertical: 10 },
  suffix: { marginHorizontal: 12 },
  titleRow: { marginTop: 20 },
  grow: { flex: 1 },
  product: { marginTop: 12 },
  end: { height: 96 },
});
