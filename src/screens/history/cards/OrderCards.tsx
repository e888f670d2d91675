/*
 * Draws market orders and stop orders as folding cards with a common header. Each card owns its
 * open flag and passes it down with a toggle; the header shows the title, side, quantity and
 * status, and the card adds the detail rows below when open. The status look is worked out by the
 * card, since the two kinds use different wording. Cancelling is left to the parent, which
 * supplies both the callback and the busy flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { useRowState } from '@/components/AppPagedListView';
import { AppIcons } from '@/constants/icons';
import { formatDouble } from '@/extensions/string';
import type { OrderModel } from '@/models/OrderModel';
import type { TransactionModel } from '@/models/TransactionModel';
import { ShareReceiptButton } from '@/screens/receipts/ShareReceiptButton';
import { getMediumStyle, lineLimit } from '@/themes/textStyles';

import {
  canCancel,
  isBuy,
  orderTitle,
  type StatusLook,
  statusLook,
  stopOrderStatusLook,
} from '../historyValues';
import {
  Chevron,
  CircleIcon,
  DetailRow,
  HistoryCard,
  HistoryDivider,
  HistoryTitleRow,
  StatusText,
  cardStyles,
} from './HistoryCardParts';

/**
 * Fixed ARGB colours for the round side icon. The quantity beside it uses the theme's own buy and
 * sell colours instead, so changing one does not change the other.
 */
const BUY = 0xff22c55e;
const SELL = 0xffef4444;

/**
 * Numbers are formatted with 0 decimals, while a string is taken as already formatted and only
 * gets the currency word appended.
 */
const toman = (value: number | string) =>
  `${typeof value === 'number' ? formatDouble(value, 0) : value} تومان`;

interface HeaderProps {
  entry: TransactionModel;
  order: OrderModel;
  /**
   * Passed in ready-made because a market order uses the common status words and a stop order has
   * its own for four statuses, for instance 'pending'.
   */
  status: StatusLook;
  open: boolean;
  onToggle: () => void;
}

/** Title and time, then the side's icon, the grams, the status and the chevron. */
function OrderHeader({ entry, order, status, open, onToggle }: HeaderProps) {
  const colors = useThemeState((s) => s.colors);
  // `isBuy` tests the entry's type, not the order, and anything other than 'buy_order' is drawn as
  // a sell. `orderTitle` makes the same test, so the title and the icon agree.
  const buy = isBuy(entry);
  const side = buy ? BUY : SELL;
  return (
    <>
      <HistoryTitleRow title={orderTitle(entry, order)} time={order.createdAt} />
      <HistoryDivider />
      <View style={cardStyles.row}>
        <CircleIcon glyph={buy ? AppIcons.trendingUp : AppIcons.trendingDown} color={side} />
        <View style={cardStyles.gap} />
        <Text
          style={[getMediumStyle({ color: buy ? colors.buy : colors.sell, fontSize: 16 }), cardStyles.grow]}
          numberOfLines={lineLimit(1)}
        >
          {`${formatDouble(order.quantity, 3)} گرم`}
        </Text>
        <StatusText text={status.text} color={status.color} />
        <Chevron open={open} onPress={onToggle} />
      </View>
    </>
  );
}

/** A market order; opened, its amount, quote and fee. */
export const OrderCard = memo(function OrderCard({
  entry,
  order,
}: {
  entry: TransactionModel;
  /**
   * The receipt's coin is built from this order's own `coinName` with grams as the unit, so this
   * card needs no market lookup by coin id.
   */
  order: OrderModel;
}) {
  const [open, setOpen] = useRowState(false, [entry]);
  return (
    <HistoryCard testID="history-order-card">
      <OrderHeader
        entry={entry}
        order={order}
        status={statusLook(order.status)}
        open={open}
        onToggle={() => setOpen((was) => !was)}
      />
      {open && (
        <View style={styles.details}>
          <DetailRow label="مبلغ" value={toman(order.totalPrice)} />
          <DetailRow label="مظنه" value={toman(order.unitPrice)} />
          <DetailRow label="کارمزد" value={toman(order.fee)} />
          <ShareReceiptButton
            source={() => ({ kind: 'entry', entry, coin: { name: order.coinName, unit: 'گرم' } })}
            style={styles.share}
          />
        </View>
      )}
    </HistoryCard>
  );
});

export interface StopOrderCardProps {
  entry: TransactionModel;
  order: OrderModel;
  /**
   * Shows the cancel button as loading; the card never sets it itself.
   */
  cancelling: boolean;
  /**
   * Receives the order, so one function can serve every row. Keeping its reference stable matters:
   * the card is memoised, and a new function on each parent render would make it render again.
   */
  onCancel: (order: OrderModel) => void;
}

/** A stop order: "لغو" while it is open; opened, its target, amount, quote (once run) and fee. */
export const StopOrderCard = memo(function StopOrderCard({
  entry,
  order,
  cancelling,
  onCancel,
}: StopOrderCardProps) {
  // Governs only the detail rows. The cancel button depends on `canCancel`, meaning status
  // 'pending', so it can be reached while the card is folded and goes away once the order has
  // another status.
  const [open, setOpen] = useRowState(false, [entry]);
  const error = useThemeState((s) => s.colors.error);
  return (
    <HistoryCard testID="history-stop-order-card">
      <OrderHeader
        entry={entry}
        order={order}
        status={stopOrderStatusLook(order.status)}
        open={open}
        onToggle={() => setOpen((was) => !was)}
      />
      {canCancel(order) && (
        <AppOutlinedButton
          text="لغو"
          color={error}
          height={34}
          loading={cancelling}
          onPressed={() => onCancel(order)}
          style={styles.cancel}
          testID="history-stop-order-cancel"
        />
      )}
      {open && (
        <View style={styles.details}>
          <DetailRow label="قیمت هدف" value={toman(order.priceTarget)} />
          <DetailRow label="مبلغ" value={toman(order.totalPrice)} />
          <DetailRow
            label="مظنه"
            value={toman(order.status === 'confirmed' ? formatDouble(order.unitPrice, 0) : '')}
          />
          <DetailRow label="کارمزد" value={toman(order.fee)} />
        </View>
      )}
    </HistoryCard>
  );
});

/**
 * The share button has a fixed width and sits at the end of the column, while the cancel button is
 * given no width and only a gap above.
 */
const styles = StyleSheet.create({
  details: { marginTop: 4 },
  cancel: { marginTop: 12 },
  share: { marginTop: 12, alignSelf: 'flex-end', width: 150 },
});
