/*
 * Shows one metal's cart, removes lines from it and collects what a delivery request needs. The
 * screen works on its own copy of the lines: a removal shows at once, goes to the service, and is
 * then either reported through `onItemRemoved` or taken back. Submitting runs in a fixed order:
 * cart and note are checked, the payment wallet is chosen, and `onSubmit` places the request. Refs
 * hold the guards against repeated presses and against answers that arrive after the screen has
 * gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSystemCubit, useSystemState } from '@/blocs/system/hooks';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { useWalletCubit } from '@/blocs/wallet/hooks';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { AppIcons } from '@/constants/icons';
import type { DeliveryCartItemModel } from '@/models/DeliveryCartItemModel';
import { DeliveryMethod } from '@/models/DeliveryMethod';
import type { MetalType } from '@/models/MetalType';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { FlashToast } from '@/utils/toasts';

import { AddressSelectionDot } from './AddressSelectionDot';
import { useBuyPrice } from './CartSummary';
import { ProductPicture } from './DeliveryProductCard';
import { inkOnMetalTint, metalColor, metalInk, TRASH_RED } from './deliveryLook';
import {
  type CartLines,
  cartTotalText,
  emptyCartText,
  gramsText,
  metalName,
  noteToSend,
  paymentCandidates,
  tomanText,
  totalWeight,
  withoutLine,
} from './deliveryValues';
import { showPaymentSheet } from './PaymentMethodSheet';
import type { DeliveryRequest } from './PhysicalDeliveryState';

/**
 * The work is split: this screen calls the service itself to remove a line, but leaves placing the
 * request to the caller through `onSubmit`.
 */
export interface PhysicalDeliveryCartScreenProps {
  metal: MetalType;
  /**
   * The starting list. It is compared by identity, so passing a new array, even one with equal
   * contents, replaces what the screen shows.
   */
  lines: CartLines;
  /** Called once the service has removed a line. */
  onItemRemoved: (line: DeliveryCartItemModel) => void;
  /** Places the request; completes when it has been handled. */
  onSubmit: (request: DeliveryRequest) => Promise<void>;
  repository?: Pick<AppRepository, 'removeCartItem'>;
}

/**
 * Draws one line from its props and only reports the press on the bin; `removeItem` decides
 * whether anything happens.
 */
function CartLineCard({
  line,
  metal,
  buyPrice,
  onRemove,
}: {
  line: DeliveryCartItemModel;
  metal: MetalType;
  /**
   * Passed down from the screen so that each card's amount and the total at the bottom are worked
   * out from the same price.
   */
  buyPrice: number;
  onRemove: () => void;
}) {
  const theme = useThemeState();
  const { colors } = theme;
  // A product line with a count of 2 reads as the product's name followed by "× 2". A free-weight
  // line, or a product line that came without its product, falls back to the line's own title.
  const title =
    line.isProduct && line.product ? `${line.product.name} × ${line.quantityCount}` : line.getTitle();
  const secondary = getRegularStyle({ color: colors.textSecondary, fontSize: 12 });
  return (
    <View
      testID="cart-line"
      style={[
        styles.card,
        styles.row,
        theme.constants.border,
        { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
      ]}
    >
      <ProductPicture
        url={line.isProduct ? (line.product?.imageUrl ?? '') : ''}
        metal={metal}
        width={76}
        height={76}
        glyph={AppIcons.scale}
        glyphSize={28}
        radius={theme.constants.smallBorderRadius}
      />
      <View style={styles.lineBody}>
        <View style={styles.row}>
          <Text
            style={[getSemiBoldStyle({ color: colors.text, fontSize: 14 }), styles.grow]}
            numberOfLines={2}
          >
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="حذف"
            onPress={onRemove}
            hitSlop={8}
            testID="cart-line-remove"
          >
            <AppIcon glyph={AppIcons.trash} size={20} color={TRASH_RED} />
          </Pressable>
        </View>
        <Text style={[secondary, styles.gap8]}>{gramsText(line.totalWeight)}</Text>
        <Text style={[secondary, styles.gap4]}>{tomanText(line.totalPriceWithBuyPrice(buyPrice))}</Text>
      </View>
    </View>
  );
}

/**
 * In-person collection is the only method offered, so the radio is permanently checked and has no
 * press handler. `submit` sends the same `DeliveryMethod.inPerson`; a second method would need a
 * selection shared by both places.
 */
function DeliveryMethodItem({ metal }: { metal: MetalType }) {
  const theme = useThemeState();
  const method = DeliveryMethod.inPerson;
  return (
    <View
      accessibilityRole="radio"
      aria-checked
      style={[
        styles.method,
        {
          borderColor: metalColor(metal),
          backgroundColor: metalColor(metal, 0.08),
          borderRadius: theme.constants.borderRadius,
        },
      ]}
    >
      <View style={[styles.row, styles.methodTop]}>
        <View style={[styles.circle, { backgroundColor: metalColor(metal, 0.12) }]}>
          <AppIcon glyph={AppIcons.mapPin} size={20} color={metalInk(metal, theme.mode)} />
        </View>
        <AddressSelectionDot selected metal={metal} />
      </View>
      <Text style={getSemiBoldStyle({ color: theme.colors.text, fontSize: 13 })}>{method.title}</Text>
      <Text
        style={getRegularStyle({
          color: inkOnMetalTint(theme.colors.textSecondary, metal, 0.08, theme.colors.background),
          fontSize: 11,
        })}
      >
        {method.subtitle}
      </Text>
    </View>
  );
}

/**
 * An empty text is shown as a dash, so the row keeps its place when the address or the number is
 * not known.
 */
function DeliveryContactRow({ glyph, text, metal }: { glyph: number; text: string; metal: MetalType }) {
  const colors = useThemeState((s) => s.colors);
  const mode = useThemeState((s) => s.mode);
  return (
    <View style={[styles.row, styles.contact]}>
      <AppIcon glyph={glyph} size={18} color={metalInk(metal, mode)} />
      <Text style={[getMediumStyle({ color: colors.text, fontSize: 13 }), styles.contactText]}>
        {text === '' ? '-' : text}
      </Text>
    </View>
  );
}

/** One metal's delivery cart: its lines, how it is collected, a note, and the request. */
export function PhysicalDeliveryCartScreen({
  metal,
  lines: given,
  onItemRemoved,
  onSubmit,
  repository,
}: PhysicalDeliveryCartScreenProps) {
  const theme = useThemeState();
  const { colors } = theme;
  const buyPrice = useBuyPrice(metal);
  // The address and the mobile number are for display only. The request carries neither: its
  // `deliveryAddressId` is null.
  const address = useSystemState((s) => s.address);
  const mobile = useSystemState((s) => s.mobile);
  // This cubit and the wallet one are held as objects, so `choosePayment` reads their `state` at
  // the moment of the press and again after an update, not as it was when the screen rendered.
  const system = useSystemCubit();
  const wallets = useWalletCubit();
  // The screen's own copy, which lets a removed line vanish before the service has answered and
  // come back if it refuses.
  const [lines, setShownLines] = useState<CartLines>(given);
  // A new list from the catalogue starts the screen's copy again.
  const [source, setSource] = useState(given);
  // Setting state while rendering makes React render again at once, before the old lines reach the
  // display. `source` must be updated in the same step, otherwise the condition would stay true
  // and the rendering would never settle.
  if (source !== given) {
    setSource(given);
    setShownLines(given);
  }
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Guards `submit` in place of `submitting`, because a ref changes immediately while state is
  // only seen after the next render; two quick presses could both read false from the state.
  const busy = useRef(false);
  // Ids of the lines whose removal has not been answered yet.
  const removing = useRef(new Set<number>());
  // Turns false when the screen goes away. Code that continues after an `await` checks it before
  // touching state, showing a message or opening the payment sheet.
  const open = useRef(true);
  const setLines = setShownLines;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Removes the line on screen first and asks the service afterwards. The catalogue hears of it
  // only after success, so its own cart never drops a line that the service refused to remove.
  const removeItem = async (line: DeliveryCartItemModel) => {
    // A second press on a line still being removed does nothing. Lines with a negative id are also
    // left alone, and no call is made for them.
    if (removing.current.has(line.id) || line.id < 0) return;
    // The list as rendered when the bin was pressed, kept for the way back after a refusal.
    const kept = lines;
    removing.current.add(line.id);
    // The weight and amount totals are computed from `lines`, so they change together with the
    // vanished card.
    setLines(withoutLine(kept, line.id));
    // The coin id names the cart and the line id the entry within it.
    const result = await (repository ?? getIt.get(AppRepository)).removeCartItem(metal.coinId, line.id);
    if (open.current) {
      // A refusal arrives as a result with `ok` false and not as an exception, so it is handled
      // here by restoring the list and showing the service's message.
      if (!result.ok) {
        setLines(kept);
        FlashToast.error(result.failure.message);
      } else onItemRemoved(line);
    }
    // Done after success and refusal alike, and also when the screen has closed. After a refusal
    // the restored line can be removed by a new press.
    removing.current.delete(line.id);
  };

  // Resolves to undefined in three cases: the screen closed during the wallet update, no wallet
  // fits, or the sheet was closed without a choice. `submit` stops quietly in each of them,
  // because any message needed has been shown here.
  const choosePayment = async (): Promise<'cash' | 'coin' | undefined> => {
    // Wallets already loaded are used as they are; only an empty list costs a call to the service.
    if (wallets.state.length === 0) {
      await wallets.update();
      if (!open.current) return undefined;
    }
    // Must come after the update above, so that the freshly loaded wallets are the ones
    // considered.
    const candidates = paymentCandidates(wallets.state, system.state.coins, metal);
    // Keeps the sheet from opening without rows, where its button would have no method to return.
    if (candidates.length === 0) {
      FlashToast.error('کیف پولی برای پرداخت پیدا نشد');
      return undefined;
    }
    return showPaymentSheet(candidates, metal);
  };

  // The checks that need no waiting come first, so the user is not asked for a wallet when the
  // cart is empty or the note cannot be sent.
  const submit = async () => {
    if (busy.current) return;
    if (lines.length === 0) {
      FlashToast.error(emptyCartText(metal));
      return;
    }
    // The answer holds either an `error` or a `note`. Testing for the `error` key also tells the
    // compiler that `checked.note` exists further down.
    const checked = noteToSend(note);
    if ('error' in checked) {
      FlashToast.error(checked.error);
      return;
    }
    // Set before the first `await`, so no second press can slip in while the sheet is open or the
    // request is under way.
    busy.current = true;
    setSubmitting(true);
    try {
      const method = await choosePayment();
      if (!open.current) return;
      // Without a method nothing is sent, and the `finally` block still frees the button. Waiting
      // for `onSubmit` keeps the button loading until the caller has handled the answer.
      if (method)
        await onSubmit({
          deliveryMethod: DeliveryMethod.inPerson.value,
          paymentMethod: method,
          deliveryAddressId: null,
          userNotes: checked.note,
        });
    } finally {
      // Runs on every way out, including an early return and a thrown error. The ref is reset in
      // any case, the state only while the screen is still there.
      busy.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  const title = getBoldStyle(16, colors.text);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="delivery-cart-screen">
      <AppTopBar title={`سبد تحویل ${metalName(metal)}`} leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {lines.length === 0 ? (
          <View
            style={[
              styles.card,
              theme.constants.border,
              { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
            ]}
          >
            <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 14 }), styles.centered]}>
              هنوز محصولی به سبد اضافه نشده است.
            </Text>
          </View>
        ) : (
          lines.map((line, i) => (
            <View key={line.id} style={i > 0 && styles.gap12}>
              <CartLineCard
                line={line}
                metal={metal}
                buyPrice={buyPrice}
                onRemove={() => void removeItem(line)}
              />
            </View>
          ))
        )}
        <Text style={[title, styles.gap24]}>روش تحویل گرفتن</Text>
        <View style={styles.gap12}>
          <DeliveryMethodItem metal={metal} />
        </View>
        <View
          style={[
            styles.card,
            styles.gap24,
            theme.constants.border,
            { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
          ]}
        >
          <Text style={title}>اطلاعات تحویل حضوری</Text>
          <DeliveryContactRow glyph={AppIcons.mapPin} text={address} metal={metal} />
          <DeliveryContactRow glyph={AppIcons.phone} text={mobile} metal={metal} />
        </View>
        <View
          style={[
            styles.card,
            styles.gap12,
            theme.constants.border,
            { backgroundColor: colors.surface, borderRadius: theme.constants.borderRadius },
          ]}
        >
          <Text style={getMediumStyle({ color: colors.text, fontSize: 13 })}>توضیحات اختیاری</Text>
          <TextInput
            accessibilityLabel="توضیحات اختیاری"
            testID="delivery-note"
            value={note}
            onChangeText={setNote}
            placeholder="اگر نکتهای برای تحویل دارید اینجا بنویسید"
            placeholderTextColor={colors.textSecondary}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={[
              styles.note,
              getRegularStyle({ color: colors.text, fontSize: 13 }),
              theme.constants.border,
              { borderRadius: theme.constants.smallBorderRadius },
            ]}
          />
        </View>
        <View style={styles.end} />
      </ScrollView>
      <AppScaffoldBottom>
        <View style={styles.row}>
          <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 14 }), styles.grow]}>
            جمع وزن
          </Text>
          <Text style={getBoldStyle(16, colors.text)}>{gramsText(totalWeight(lines))}</Text>
        </View>
        <View style={[styles.row, styles.gap8]}>
          <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 14 }), styles.grow]}>
            جمع مبلغ
          </Text>
          <Text style={getBoldStyle(16, colors.text)}>{cartTotalText(lines, buyPrice)}</Text>
        </View>
        <AppElevatedButton
          text="ثبت درخواست تحویل"
          icon={AppIcons.check}
          color={metalColor(metal)}
          loading={submitting}
          onPressed={() => void submit()}
          style={styles.gap16}
          testID="submit-delivery"
        />
      </AppScaffoldBottom>
    </View>
  );
}

/**
 * `note` grows with its text from 72 to 120 units and scrolls beyond that. `method` has a fixed
 * height, and `space-between` spreads its icon row, title and subtitle over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  card: { padding: 16 },
  centered: { textAlign: 'center' },
  lineBody: { flex: 1, marginStart: 12, alignSelf: 'stretch' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  method: { height: 112, borderWidth: 1, padding: 12, justifyContent: 'space-between' },
  methodTop: { justifyContent: 'space-between' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  contact: { marginTop: 12 },
  contactText: { marginStart: 8, flex: 1 },
  note: { marginTop: 8, minHeight: 72, maxHeight: 120, padding: 10, textAlign: 'right' },
  end: { height: 120 },
});
