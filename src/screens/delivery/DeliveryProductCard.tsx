/*
 * Draws one product of the delivery catalogue with its picture, details and a control for changing
 * the number of pieces. The quantity comes from the caller and is not kept here: a press runs
 * onAdd or onDecrease, and the card changes when a new quantity is passed in. Meanwhile
 * useBusyAction holds a busy flag per action, which swaps the pressed control's icon for a spinner
 * until the promise settles. The picture keeps its own state, falling back to a metal icon when it
 * cannot load.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { format, formatDouble } from '@/extensions/string';
import type { MetalType } from '@/models/MetalType';
import type { PhysicalProductModel } from '@/models/PhysicalProductModel';
import { inkOn } from '@/themes/contrast';
import { getBoldStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';

import { inkOnMetalTint, metalColor, metalGlyph, metalInk, TRASH_RED } from './deliveryLook';

/** The product's picture, or the metal's icon on its tint when the picture does not load. */
export function ProductPicture({
  url,
  metal,
  width,
  height,
  glyph,
  glyphSize,
  radius = 0,
}: {
  url: string;
  metal: MetalType;
  width: number;
  height: number;
  /**
   * When left out, the fallback shows the metal's own icon.
   */
  glyph?: number;
  glyphSize: number;
  radius?: number;
}) {
  // An empty address starts in the failed state, so no image is requested for it. Otherwise
  // onError sets the state and the next render takes the fallback.
  const [failed, setFailed] = useState(url === '');
  const mode = useThemeState((s) => s.mode);
  // The picture and its fallback share this frame, so the layout around them does not move when
  // one replaces the other.
  const frame = { width, height, borderRadius: radius };
  if (failed)
    return (
      <View
        style={[styles.fallback, frame, { backgroundColor: metalColor(metal, 0.12) }]}
        testID="product-picture-fallback"
      >
        <AppIcon glyph={glyph ?? metalGlyph(metal)} size={glyphSize} color={metalInk(metal, mode)} />
      </View>
    );
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={frame}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      testID="product-picture"
    />
  );
}

function ProductMetaRow({ glyph, text }: { glyph: number; text: string }) {
  const colors = useThemeState((s) => s.colors);
  return (
    <View style={styles.row}>
      <AppIcon glyph={glyph} size={16} color={colors.textSecondary} />
      <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 12 }), styles.metaText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One side of the stepper. While busy it drops its press handler and shows a spinner in the icon's
 * place; the pressable itself stays, so the stepper keeps its shape.
 */
function QuantityActionButton({
  glyph,
  color,
  busy,
  onPress,
  label,
}: {
  glyph: number;
  color: string;
  busy: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={styles.stepButton}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={color} />
      ) : (
        <AppIcon glyph={glyph} size={20} color={color} />
      )}
    </Pressable>
  );
}

/** Runs `action` with `flag` set for as long as it takes; a second press meanwhile does nothing. */
function useBusyAction(action: () => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = () => {
    if (busy) return;
    setBusy(true);
    // finally runs after success and failure alike, so a failed action does not leave the control
    // spinning. It also passes a rejection on, so the action should deal with its own errors.
    void action().finally(() => {
      // The action may settle after the card has left the screen, and then no state is set.
      if (mounted.current) setBusy(false);
    });
  };
  // as const keeps this a pair of a boolean and a function; without it each element would have the
  // union type and run could not be called directly.
  return [busy, run] as const;
}

export interface DeliveryProductCardProps {
  product: PhysicalProductModel;
  metal: MetalType;
  /**
   * Selects the control: 0 shows the wide add button, 1 a stepper with a trash icon, and 2 or more
   * a stepper with a minus.
   */
  quantity: number;
  /** Whether the cart has a line of this product (one more or one fewer piece can be asked for). */
  hasLine: boolean;
  /**
   * The promise should settle when the change is finished, because the spinner lasts exactly as
   * long. The same holds for onDecrease.
   */
  onAdd: (product: PhysicalProductModel) => Promise<void>;
  onDecrease: (product: PhysicalProductModel) => Promise<void>;
}

/** A deliverable product: picture, name, pieces in the cart, weight, price and the add control. */
export function DeliveryProductCard({
  product,
  metal,
  quantity,
  hasLine,
  onAdd,
  onDecrease,
}: DeliveryProductCardProps) {
  const theme = useThemeState();
  const { colors } = theme;
  // The strong colour fills the badge and the add button, with onStrong drawn over it. The ink is
  // for icons and figures on the pale tint of the stepper.
  const strong = metalColor(metal);
  const ink = metalInk(metal, theme.mode);
  // White does not read on the gold's amber; the near-black does.
  const onStrong = inkOn(strong);
  // The flag lives in the card and not in a button, so it carries over when the quantity goes from
  // 0 to 1 during an add: the wide button is replaced by the stepper, and its plus goes on
  // spinning until the promise settles.
  const [adding, add] = useBusyAction(() => onAdd(product));
  // Without a cart line there is nothing to take a piece from, so the press resolves at once and
  // onDecrease is not called. The flag is separate from the one for adding, so each side of the
  // stepper shows its own progress.
  const [decreasing, decrease] = useBusyAction(() => (hasLine ? onDecrease(product) : Promise.resolve()));
  // With a quantity of 0 there is no badge and the add button fills the row. With 1 the badge
  // shows 1 and the second step button turns into a red trash icon labelled as delete; with 3 it
  // is a minus in the metal's ink. Trash and minus both run the same decrease, so removing the
  // last piece is the caller's work in onDecrease.
  return (
    <View
      testID={`delivery-product-${product.id}`}
      style={[
        styles.card,
        theme.constants.border,
        { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
      ]}
    >
      <ProductPicture url={product.imageUrl} metal={metal} width={112} height={128} glyphSize={34} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[getBoldStyle(14, colors.text), styles.name]} numberOfLines={2} ellipsizeMode="tail">
            {product.name}
          </Text>
          {quantity > 0 && (
            <View style={[styles.badge, { backgroundColor: strong }]} testID="product-quantity-badge">
              <Text style={getBoldStyle(12, onStrong)}>{quantity}</Text>
            </View>
          )}
        </View>
        <View style={styles.gap12} />
        <ProductMetaRow glyph={AppIcons.scale} text={`${formatDouble(product.weight, 3)} گرم`} />
        <View style={styles.gap6} />
        <ProductMetaRow glyph={AppIcons.cash} text={`${format(String(product.price))} تومان`} />
        <View style={styles.gap12} />
        {quantity === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: adding }}
            onPress={add}
            style={[styles.addButton, { backgroundColor: strong }]}
          >
            {adding ? (
              <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="small" color={onStrong} />
            ) : (
              <AppIcon glyph={AppIcons.plus} size={18} color={onStrong} />
            )}
            <Text style={[getSemiBoldStyle({ color: onStrong, fontSize: 13 }), styles.addLabel]}>
              افزودن محصول
            </Text>
          </Pressable>
        ) : (
          <View
            style={[
              styles.stepper,
              { backgroundColor: metalColor(metal, 0.1), borderColor: metalColor(metal, 0.35) },
            ]}
            testID="product-stepper"
          >
            <QuantityActionButton
              glyph={AppIcons.plus}
              color={ink}
              busy={adding}
              onPress={add}
              label="افزودن"
            />
            <View style={[styles.divider, { backgroundColor: metalColor(metal, 0.35) }]} />
            <Text
              style={[getBoldStyle(15, inkOnMetalTint(ink, metal, 0.1, colors.surface)), styles.quantity]}
            >
              {quantity}
            </Text>
            <View style={[styles.divider, { backgroundColor: metalColor(metal, 0.35) }]} />
            <QuantityActionButton
              glyph={quantity === 1 ? AppIcons.trash : AppIcons.minus}
              color={quantity === 1 ? TRASH_RED : ink}
              busy={decreasing}
              onPress={decrease}
              label={quantity === 1 ? 'حذف' : 'کاهش'}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The add button and the stepper are both 42 high, so the card keeps its height when one replaces
 * the other. The quantity has a fixed width of 62 and the step buttons share the rest equally, so
 * the dividers stay in place when 9 becomes 10. Hidden overflow clips the square picture to the
 * card's rounded corners, and the badge is a circle because its radius is half of 24.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  metaText: { marginStart: 6 },
  gap12: { height: 12 },
  gap6: { height: 6 },
  addButton: {
    height: 42,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { marginStart: 6 },
  stepper: { height: 42, borderRadius: 8, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  stepButton: { flex: 1, height: 42, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 24 },
  quantity: { width: 62, textAlign: 'center' },
});
