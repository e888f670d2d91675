/*
 * Turns the user's transaction history and the coin's price history into the return card of one
 * metal. The card follows the reader's phase: progress while entries come in, an error with a
 * retry, or the figures once the read is ready. The figures are computed from the events, the
 * daily series and the read's time, and that result is handed to the live figure components, which
 * add the current sell price themselves. A price tick therefore need not run the history
 * calculation again.
 */
import { memo, useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useHolderState } from '@/blocs/system/useHolderState';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { useWalletState } from '@/blocs/wallet/hooks';
import { PagedListErrorView } from '@/components/PagedListViews';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { AppRadius } from '@/constants/radius';
import { toDouble } from '@/extensions/string';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';

import { daySeries } from './daySeries';
import type { ReturnsHistory, ReturnsHistoryState } from './historyReader';
import { averagePrice, computeReturns, realisedPercent } from './returnsMethod';
import {
  DayReturnFigure,
  FigureLine,
  PlainFigure,
  ReturnFigure,
  TotalReturnFigure,
  ValueFigure,
} from './ReturnFigures';
import { showReturnsMethodSheet } from './ReturnsMethodSheet';
import {
  HOW_IS_IT_COMPUTED,
  marketPricedNote,
  NOTHING_YET,
  PARTIAL_NOTE,
  tomanText,
  unreadableNote,
} from './returnsText';

/**
 * The read's state, deferred: the first drawing of a long history's figures is done in a background render
 * that yields to the page between components, not in one long task.
 */
function useReadState(history: ReturnsHistory): ReturnsHistoryState {
  // The state is deferred as one object, so the phase, the events and the counts on the card come
  // from the same moment of the read.
  return useDeferredValue(useHolderState(history, (s) => s));
}

/** What of the coin the card needs, apart from its price: read once per change of the coin list. */
function useCoinFacts(coinId: number) {
  // Each fact has its own selector that returns just that field, not the coin, so a change of
  // price alone leaves the selected name and precision equal.
  const name = useSystemState((s) => s.getCoinById(coinId)?.name);
  const precision = useSystemState((s) => s.getCoinById(coinId)?.precision ?? 3);
  // The fallback to an empty list is applied inside the memo, not in the selector: a selector that
  // made a new array would return a different value on each call.
  const histories = useSystemState((s) => s.getCoinById(coinId)?.histories);
  // Keeps the same `series` array while `histories` is unchanged. `Figures` uses it as a memo
  // dependency, so a new array on each render would force the whole history to be computed again.
  const series = useMemo(() => daySeries(histories ?? []), [histories]);
  return { name, precision, series };
}

function Note({ text, testID }: { text: string; testID: string }) {
  const colors = useAppColors();
  return (
    <Text testID={testID} style={getRegularStyle({ fontSize: 11, color: colors.textSecondary })}>
      {text}
    </Text>
  );
}

/** The wallet's whole holding of the coin (what can be withdrawn and what is held back), or null. */
function useWalletGrams(coinId: number): number | null {
  // The result is a plain number or null, so wallet updates that leave the sum unchanged give an
  // equal value. Null means there is no wallet for this coin, which differs from a wallet holding
  // 0.
  return useWalletState((wallets) => {
    const wallet = wallets.find((w) => w.coinId === coinId);
    return wallet ? toDouble(wallet.amount) + toDouble(wallet.frozenAmount) : null;
  });
}

/**
 * The part shown once the history is ready. It computes the returns, decides which notes apply and
 * chooses the lines to draw; being memoized, it skips redraws of the card that bring the same coin
 * and state.
 */
const Figures = memo(function Figures({ coinId, state }: { coinId: number; state: ReturnsHistoryState }) {
  const { precision, series } = useCoinFacts(coinId);
  // Compared below with the computed holding in whole units. With a scale of 1,000, 1.75 g becomes
  // 1,750; the rounding matters because sums of decimals drift, as 0.1 + 0.2 comes out slightly
  // above 0.3. With null there is nothing to compare, and only unmatched entries can raise the
  // partial note.
  const walletGrams = useWalletGrams(coinId);
  // The expensive step, run again only when one of its inputs changes. The sell price is
  // deliberately not among them; adding it would recompute the full history at each tick.
  const returns = useMemo(
    () => computeReturns(coinId, precision, state.events, series, state.readAt),
    [coinId, precision, state.events, series, state.readAt],
  );
  const average = averagePrice(returns);
  // Entries the reader could not parse and entries the calculation found no price for are counted
  // together: 2 of the first and 1 of the second make one note about 3.
  const skipped = state.unreadable + returns.unpriced;
  // A history that does not account for the wallet's holding was not read whole (or began before the
  // service's records do): the figures are then those of the entries read.
  const partial =
    returns.unmatched > 0 ||
    (walletGrams !== null && Math.round(walletGrams * returns.scale) !== returns.heldUnits);
  // Built before the early return below, so the notes also show when there is nothing to compute.
  // A history with only unreadable entries would otherwise look simply empty.
  const notes = (
    <>
      {returns.marketPriced > 0 && (
        <Note testID="returns-market-priced" text={marketPricedNote(returns.marketPriced)} />
      )}
      {skipped > 0 && <Note testID="returns-unreadable" text={unreadableNote(skipped)} />}
      {partial && <Note testID="returns-partial" text={PARTIAL_NOTE} />}
    </>
  );
  // Without any acquired metal there is no cost to measure against, so a sentence stands in place
  // of zeros and a 0 % return.
  if (!returns.acquired) {
    return (
      <>
        <Note testID="returns-nothing" text={NOTHING_YET} />
        {notes}
      </>
    );
  }
  // After everything is sold, capital, value and total return are left out, while today's return
  // stays and the realised return shows because `sold` is set.
  const holds = returns.heldUnits > 0;
  return (
    <>
      {average !== null && (
        <FigureLine label="میانگین قیمت خرید" testID="returns-average">
          <PlainFigure text={tomanText(average)} />
        </FigureLine>
      )}
      {holds && (
        <>
          <FigureLine label="سرمایه" testID="returns-capital">
            <PlainFigure text={tomanText(returns.capital)} />
          </FigureLine>
          <FigureLine label="ارزش فعلی" testID="returns-value">
            <ValueFigure returns={returns} />
          </FigureLine>
          <FigureLine label="بازده کل" testID="returns-total">
            <TotalReturnFigure returns={returns} />
          </FigureLine>
        </>
      )}
      <FigureLine label="بازده امروز" testID="returns-today">
        <DayReturnFigure returns={returns} />
      </FigureLine>
      {returns.sold && (
        <FigureLine label="بازده محقق شده" testID="returns-realised">
          <ReturnFigure toman={returns.realised} percent={realisedPercent(returns)} />
        </FigureLine>
      )}
      {notes}
    </>
  );
});

/**
 * The return card of one metal: average cost, capital, value and returns from the user's own history. The
 * read's progress and its failure (with a retry) show on the card alone.
 */
export const ReturnCard = memo(function ReturnCard({
  coinId,
  history,
}: {
  coinId: number;
  /**
   * The reader is shared: the gold and the silver card get the same instance, so one read feeds
   * both and a retry on either serves both.
   */
  history: ReturnsHistory;
}) {
  const colors = useAppColors();
  const name = useSystemState((s) => s.getCoinById(coinId)?.name);
  // Taken before the early return for an unknown coin, since hooks must run in the same order on
  // each render.
  const state = useReadState(history);
  if (name === undefined) return null;
  let body;
  if (state.phase === 'failed') {
    // The retry calls the same `read` as the first load. The reader keeps the pages it already has
    // and goes on from the one that failed.
    body = <PagedListErrorView onRetry={() => void history.read()} />;
  } else if (state.phase === 'ready') {
    body = <Figures coinId={coinId} state={state} />;
  } else {
    // Covers the remaining phases, including the time before the read has begun. The count is left
    // out while it is 0, so the text does not claim zero entries.
    body = (
      <View style={styles.progress} testID="returns-reading">
        <AppCircularProgressIndicator size={16} strokeWidth={2} color={colors.textSecondary} />
        <Text style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}>
          {state.entriesRead > 0 ? `خواندن تاریخچه: ${state.entriesRead} مورد` : 'خواندن تاریخچه'}
        </Text>
      </View>
    );
  }
  return (
    <View
      testID={`returns-card-${coinId}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.header}>
        <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>{`بازده ${name}`}</Text>
        <Pressable
          accessibilityRole="button"
          testID="returns-how"
          onPress={() => void showReturnsMethodSheet()}
          hitSlop={8}
        >
          <Text style={[getRegularStyle({ fontSize: 12, color: colors.text }), styles.link]}>
            {HOW_IS_IT_COMPUTED}
          </Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: AppRadius.large, padding: 16, gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexWrap: 'wrap',
  },
  link: { textDecorationLine: 'underline' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
});
