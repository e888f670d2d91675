/*
 * Draws two kinds of history row: coin transfers and money movements in or out. Each card receives
 * the list entry together with its already narrowed payload, takes the amount and direction from
 * the entry, and takes the coin, time and status from the payload. Coin names come from the system
 * state by id, and status words and colours from the shared history helpers. The transfer card
 * shows everything at once, while the movement card keeps an open flag and reveals its details and
 * receipt button only when that flag is set.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useThemeState } from '@/blocs/theme/useThemeState';
import { useRowState } from '@/components/AppPagedListView';
import { AppIcons } from '@/constants/icons';
import { format } from '@/extensions/string';
import type { TransactionModel } from '@/models/TransactionModel';
import type { TransferModel } from '@/models/TransferModel';
import type { WithdrawalAndDepositModel } from '@/models/WithdrawalAndDepositModel';
import { ShareReceiptButton } from '@/screens/receipts/ShareReceiptButton';
import { getMediumStyle, getRegularStyle, lineLimit } from '@/themes/textStyles';

import { statusLook, transferStatusLook } from '../historyValues';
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
 * An opaque ARGB number (the leading ff is the alpha), which CircleIcon converts to CSS. Both
 * cards use it for either direction, so direction is told by the glyph and the amount's colour,
 * not by the circle.
 */
const GREY = 0xff6b7280;

/** The name and unit of a coin of the market; empty texts for a coin the market does not list. */
function useCoinNames(coinId: number): { name: string; unit: string } {
  // Name and unit are selected separately so that each selector yields a plain string, which
  // compares by value. A single selector building an object would hand back a new reference on
  // every run.
  const name = useSystemState((s) => s.getCoinById(coinId)?.name ?? '');
  const unit = useSystemState((s) => s.getCoinById(coinId)?.unit ?? '');
  return { name, unit };
}

/**
 * The unit is joined with a space only when there is one, so a coin missing from the market gives
 * the bare formatted amount with no trailing space.
 */
const amountText = (amount: string, unit: string) =>
  unit === '' ? format(amount) : `${format(amount)} ${unit}`;

/** A metal transfer in or out, with the other side's name and address. */
export const TransferCard = memo(function TransferCard({
  entry,
  transfer,
}: {
  entry: TransactionModel;
  transfer: TransferModel;
}) {
  const colors = useThemeState((s) => s.colors);
  const { name, unit } = useCoinNames(transfer.wallet.coinId);
  // Any type other than 'transfer_in' is treated as outgoing. This flag picks the glyph, the
  // amount's colour, the labels and the party shown, so they always agree.
  const incoming = entry.type === 'transfer_in';
  const status = transferStatusLook(transfer.status);
  // The counterparty is the sending wallet for an incoming transfer and the `wallet` field for an
  // outgoing one. The coin, by contrast, is read from `transfer.wallet` in both directions.
  const other = incoming ? transfer.fromWallet : transfer.wallet;
  const line = getRegularStyle({ color: colors.textSecondary, fontSize: 12 });
  return (
    <HistoryCard testID="history-transfer-card">
      <HistoryTitleRow title={`انتقال ${name}`} time={transfer.createdAt} />
      <HistoryDivider />
      <View style={[cardStyles.row, styles.top]}>
        <CircleIcon glyph={incoming ? AppIcons.arrowDownLeft : AppIcons.arrowUpRight} color={GREY} />
        <View style={cardStyles.gap} />
        <View style={cardStyles.grow}>
          <View style={cardStyles.row}>
            <Text
              style={[
                getMediumStyle({ color: incoming ? colors.buy : colors.sell, fontSize: 16 }),
                cardStyles.grow,
              ]}
              numberOfLines={lineLimit(1)}
            >
              {amountText(entry.amount, unit)}
            </Text>
            <StatusText text={status.text} color={status.color} />
          </View>
          <Text style={[line, styles.line]} numberOfLines={2}>
            {`${incoming ? 'نام فرستنده: ' : 'نام گیرنده: '}${other.userName}`}
          </Text>
          <Text style={[line, styles.line]} numberOfLines={2}>
            {`${incoming ? 'از: ' : 'به: '}${other.address}`}
          </Text>
        </View>
      </View>
      <ShareReceiptButton
        source={() => ({ kind: 'entry', entry, coin: { name, unit } })}
        style={styles.share}
      />
    </HistoryCard>
  );
});

/** A Toman deposit or withdrawal; opened, its tracking code (and when an approved withdrawal arrives). */
export const MovementCard = memo(function MovementCard({
  entry,
  movement,
}: {
  entry: TransactionModel;
  movement: WithdrawalAndDepositModel;
}) {
  const colors = useThemeState((s) => s.colors);
  // Starts closed. The chevron passes an updater function, so each press flips the current value
  // rather than the one captured at render.
  const [open, setOpen] = useRowState(false, [entry]);
  const { name, unit } = useCoinNames(movement.coinId);
  // Direction follows the entry's type, whereas the arrival-time row further down tests the
  // movement's own type and also needs the status 'approved'.
  const deposit = entry.type === 'deposit';
  const status = statusLook(movement.status);
  return (
    <HistoryCard testID="history-movement-card">
      <HistoryTitleRow title={`${deposit ? 'واریز' : 'برداشت'} ${name}`} time={movement.createdAt} />
      <HistoryDivider />
      <View style={cardStyles.row}>
        <CircleIcon glyph={deposit ? AppIcons.download : AppIcons.upload} color={GREY} />
        <View style={cardStyles.gap} />
        <Text
          style={[
            getMediumStyle({ color: deposit ? colors.buy : colors.sell, fontSize: 16 }),
            cardStyles.grow,
          ]}
          numberOfLines={lineLimit(1)}
        >
          {amountText(entry.amount, unit)}
        </Text>
        <StatusText text={status.text} color={status.color} />
        <Chevron open={open} onPress={() => setOpen((was) => !was)} />
      </View>
      {open && (
        <View style={styles.details}>
          <DetailRow label="کد پیگیری" value={movement.trackingCode || 'ندارد'} />
          {movement.status === 'approved' && movement.type === 'withdrawal' && (
            <DetailRow label="واریز" value="تا 24 ساعت کاری" />
          )}
          <ShareReceiptButton
            source={() => ({ kind: 'entry', entry, coin: { name, unit } })}
            style={styles.share}
          />
        </View>
      )}
    </HistoryCard>
  );
});

/**
 * `top` comes after `cardStyles.row` in the style array, so it overrides the centring there and
 * keeps the circle level with the amount instead of halfway down the name and address lines.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'flex-start' },
  line: { marginTop: 4 },
  details: { marginTop: 4 },
  share: { marginTop: 12, alignSelf: 'flex-end', width: 150 },
});
