/*
 * Draws a physical delivery request as a history card that opens to show its details. The card's
 * head takes its colours, icon and status text from deliveryStatusLook; pressing the chevron flips
 * the open state, and only then are the details built. These collect their facts as lists of
 * tiles, which are laid out two to a row, and group the rest under titled sections. Parts without
 * data are left out altogether.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { useRowState } from '@/components/AppPagedListView';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import { colorToCss } from '@/extensions/color';
import { formatDouble } from '@/extensions/string';
import type { PhysicalDeliveryTransactionModel } from '@/models/PhysicalDeliveryTransactionModel';
import type { TransactionModel } from '@/models/TransactionModel';
import { readableOnTint } from '@/themes/contrast';
import {
  getBoldStyle,
  getMediumStyle,
  getRegularStyle,
  getSemiBoldStyle,
  lineLimit,
} from '@/themes/textStyles';

import {
  type DeliveryStatusIcon,
  deliveryItemTypeText,
  deliveryMethodText,
  deliveryStatusLook,
  paymentMethodText,
} from '../historyValues';
import { Chevron, HistoryCard, cardStyles } from './HistoryCardParts';

/**
 * Typed as a full Record, so a new status icon does not compile until it has a glyph here.
 * Dispatched and other share the truck.
 */
const STATUS_GLYPHS: Record<DeliveryStatusIcon, number> = {
  pending: AppIcons.clock,
  rejected: AppIcons.circleX,
  processing: AppIcons.package,
  dispatched: AppIcons.truckDelivery,
  delivered: AppIcons.circleCheck,
  other: AppIcons.truckDelivery,
};

/**
 * Used for the note's icon as it is, and with 0.12 for the box behind it.
 */
const AMBER = 0xfff59e0b;
/**
 * Weights are formatted with 3 and amounts with 0, each followed by its unit. Going through these
 * two keeps the head, the tiles and the item lines alike.
 */
const grams = (weight: number) => `${formatDouble(weight, 3)} گرم`;
const toman = (amount: number) => `${formatDouble(amount, 0)} تومان`;

/**
 * The label also serves as the React key within a row, so two tiles side by side must not share
 * one.
 */
interface TileProps {
  glyph: number;
  label: string;
  value: string;
  valueColor?: string;
}

/**
 * The label is held to a line limit, but the value is not, so a long address wraps instead of
 * being cut off. Without a colour of its own the value takes the normal text colour.
 */
function InfoTile({ glyph, label, value, valueColor }: TileProps) {
  const colors = useThemeState((s) => s.colors);
  return (
    <View style={styles.tile}>
      <AppIcon glyph={glyph} size={18} color={colors.textSecondary} />
      <View style={styles.tileText}>
        <Text
          style={getRegularStyle({ color: colors.textSecondary, fontSize: 11 })}
          numberOfLines={lineLimit(1)}
        >
          {label}
        </Text>
        <Text style={getMediumStyle({ color: valueColor ?? colors.text, fontSize: 13 })}>{value}</Text>
      </View>
    </View>
  );
}

/** Tiles two to a row. */
function TileRows({ tiles }: { tiles: TileProps[] }) {
  const rows: TileProps[][] = [];
  // Five tiles give slices 0 to 2, 2 to 4 and 4 to 6, so rows of two, two and one; slice stops at
  // the end of the array. No tiles give no rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  // A row with a single tile gets an empty one beside it. Tiles share the width equally, so
  // without it the last tile would stretch over the whole row. The gap goes above each row but the
  // first.
  return (
    <>
      {rows.map((row, i) => (
        <View key={i} style={[cardStyles.row, i > 0 && styles.tileGap]}>
          {row.map((tile) => (
            <InfoTile key={tile.label} {...tile} />
          ))}
          {row.length === 1 && <View style={styles.tile} />}
        </View>
      ))}
    </>
  );
}

/**
 * A title with a thin line that fills the rest of its row, above whatever content it is given.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useThemeState((s) => s.colors);
  return (
    <View>
      <View style={[cardStyles.row, styles.section]}>
        <Text style={getSemiBoldStyle({ color: colors.textSecondary, fontSize: 12 })}>{title}</Text>
        <View style={[styles.sectionLine, { backgroundColor: colors.border }]} />
      </View>
      {children}
    </View>
  );
}

/**
 * The open part of the card, from top to bottom: amounts, shipping, the user's note and the items.
 * The amounts always show; each of the others appears only when it has something to say.
 */
function Details({ delivery }: { delivery: PhysicalDeliveryTransactionModel }) {
  const colors = useThemeState((s) => s.colors);
  const postal = delivery.deliveryMethod === 'postal';
  // Shipping details count only for postal delivery; for other methods they are ignored even if
  // present. A postal request without them gets no shipping section.
  const shipping = postal ? delivery.shippingDetails : null;
  const money: TileProps[] = [
    { glyph: AppIcons.truckDelivery, label: 'روش تحویل', value: deliveryMethodText(delivery.deliveryMethod) },
    { glyph: AppIcons.creditCard, label: 'روش پرداخت', value: paymentMethodText(delivery.paymentMethod) },
    { glyph: AppIcons.scale, label: 'وزن کل', value: grams(delivery.financials.totalWeight) },
    {
      glyph: AppIcons.cash,
      label: 'مبلغ کل',
      value: toman(delivery.financials.totalPrice),
      valueColor: colors.primaryText,
    },
  ];
  // The fee joins as a fifth tile for postal delivery alone, so it stands by itself in the third
  // row.
  if (postal)
    money.push({
      glyph: AppIcons.receipt,
      label: 'هزینه ارسال',
      value: toman(delivery.financials.deliveryFee),
    });
  // Receiver and mobile are listed whenever there are shipping details, while a null or empty
  // postal code or address is left out. That makes two to four tiles.
  const shippingTiles: TileProps[] = shipping
    ? [
        { glyph: AppIcons.user, label: 'نام گیرنده', value: shipping.receiverName },
        { glyph: AppIcons.deviceMobile, label: 'موبایل گیرنده', value: shipping.receiverMobile },
        ...(shipping.postalCode
          ? [{ glyph: AppIcons.mail, label: 'کد پستی', value: shipping.postalCode }]
          : []),
        ...(shipping.fullAddress
          ? [{ glyph: AppIcons.mapPin, label: 'آدرس', value: shipping.fullAddress }]
          : []),
      ]
    : [];
  // A missing note and an empty one become the same, so a single test below hides the section for
  // both.
  const notes = delivery.userNotes ?? '';
  // Items are keyed by their position, as the same product may occur on more than one line. The
  // gap is drawn before each item except the first, so none trails after the last.
  return (
    <View testID="history-delivery-details">
      <View style={[styles.faintLine, { backgroundColor: colors.border }]} />
      <View style={[styles.box, { backgroundColor: colorToCss(0xff9ca3af, 0.08) }]}>
        <TileRows tiles={money} />
      </View>
      {shipping && (
        <Section title="اطلاعات ارسال">
          <TileRows tiles={shippingTiles} />
        </Section>
      )}
      {notes !== '' && (
        <Section title="توضیحات">
          <View style={[cardStyles.row, styles.note, { backgroundColor: colorToCss(AMBER, 0.12) }]}>
            <AppIcon glyph={AppIcons.note} size={18} color={colorToCss(AMBER)} />
            <Text style={[getRegularStyle({ color: colors.text, fontSize: 13 }), styles.noteText]}>
              {notes}
            </Text>
          </View>
        </Section>
      )}
      {delivery.items.length > 0 && (
        <Section title="آیتمها">
          {delivery.items.map((item, i) => (
            <Fragment key={i}>
              {i > 0 && <View style={styles.itemGap} />}
              <View style={cardStyles.row}>
                <View style={[styles.itemIcon, { backgroundColor: colorToCss(0xffffbe00, 0.12) }]}>
                  <AppIcon glyph={AppIcons.truckDelivery} size={16} color={AppFixedColors.brandGold} />
                </View>
                <View style={[cardStyles.grow, styles.tileText]}>
                  <Text
                    style={getMediumStyle({ color: colors.text, fontSize: 13 })}
                    numberOfLines={lineLimit(1)}
                  >
                    {item.productName}
                  </Text>
                  <Text style={getRegularStyle({ color: colors.textSecondary, fontSize: 11 })}>
                    {deliveryItemTypeText(item.itemType)}
                  </Text>
                </View>
                <View style={styles.itemEnd}>
                  <Text style={getMediumStyle({ color: colors.text, fontSize: 13 })}>
                    {grams(item.totalWeight)}
                  </Text>
                  <Text style={getRegularStyle({ color: colors.textSecondary, fontSize: 11 })}>
                    {`×${item.quantity}`}
                  </Text>
                </View>
              </View>
            </Fragment>
          ))}
        </Section>
      )}
    </View>
  );
}

/** A delivery request: status, title, date and weight; opened, its amounts, shipping, note and lines. */
export const DeliveryCard = memo(function DeliveryCard({
  entry,
  delivery,
}: {
  /**
   * The entry supplies only the title; the other values shown come from the delivery, its payload.
   */
  entry: TransactionModel;
  delivery: PhysicalDeliveryTransactionModel;
}) {
  // Starts closed, with the entry as the dependency of the state, so being open belongs to the
  // entry shown and not just to the row.
  const [open, setOpen] = useRowState(false, [entry]);
  const colors = useThemeState((s) => s.colors);
  const status = deliveryStatusLook(delivery.status);
  // The faint shade lies behind the status circle and the pill, and the full one colours the
  // circle's icon.
  const tint = colorToCss(status.color, 0.12);
  const strong = colorToCss(status.color);
  // The pill's text colour is worked out from the same 0.12 used for the tint and from the surface
  // colour, so a change to the tint's strength has to be made in both places. The title falls back
  // to the fixed wording when the description is null or empty, because the test is by || and not
  // by ??.
  return (
    <HistoryCard testID="history-delivery-card">
      <View style={cardStyles.row}>
        <View style={[styles.statusCircle, { backgroundColor: tint }]}>
          <AppIcon glyph={STATUS_GLYPHS[status.icon]} size={22} color={strong} />
        </View>
        <View style={[cardStyles.grow, styles.tileText]}>
          <Text style={getSemiBoldStyle({ color: colors.text, fontSize: 14 })} numberOfLines={lineLimit(1)}>
            {entry.description || 'تحویل فیزیکی'}
          </Text>
          <View style={[cardStyles.row, styles.date]}>
            <AppIcon glyph={AppIcons.clock} size={12} color={colors.textSecondary} />
            <Text style={[getRegularStyle({ color: colors.textSecondary, fontSize: 11 }), styles.ltr]}>
              {delivery.createdAtJalali}
            </Text>
          </View>
        </View>
        <View style={styles.itemEnd}>
          <View style={[styles.pill, { backgroundColor: tint }]}>
            <Text
              style={getMediumStyle({ color: readableOnTint(strong, 0.12, colors.surface), fontSize: 11 })}
              numberOfLines={lineLimit(1)}
            >
              {status.text}
            </Text>
          </View>
          <Text style={[getBoldStyle(14, colors.text), styles.weight]}>
            {grams(delivery.financials.totalWeight)}
          </Text>
        </View>
        <Chevron open={open} onPress={() => setOpen((was) => !was)} />
      </View>
      {open && <Details delivery={delivery} />}
    </HistoryCard>
  );
});

/**
 * tileText and itemEnd serve both the card's head and the item lines, so changing them moves both.
 * Margins are set by start and end to follow the reading direction, while the date alone is fixed
 * to left-to-right so its digits and slashes keep their order. The circle's radius of 22 is half
 * its side of 44; the two must change together.
 */
const styles = StyleSheet.create({
  statusCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tileText: { marginStart: 10, flexShrink: 1 },
  date: { marginTop: 4 },
  ltr: { writingDirection: 'ltr', marginStart: 4 },
  itemEnd: { alignItems: 'flex-end', marginStart: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  weight: { marginTop: 4 },
  faintLine: { height: 1, marginVertical: 14, opacity: 0.6 },
  box: { borderRadius: 8, padding: 12 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  tileGap: { marginTop: 12 },
  section: { marginVertical: 14 },
  sectionLine: { flex: 1, height: 1, marginStart: 8, opacity: 0.6 },
  note: { borderRadius: 8, padding: 12, alignItems: 'flex-start' },
  noteText: { marginStart: 8, flex: 1 },
  itemGap: { height: 8 },
  itemIcon: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
