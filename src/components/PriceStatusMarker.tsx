import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { isMarketOpen, tradingState } from '@/blocs/system/marketStatus';
import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { isPriceStale, nextStaleAt, priceStatus } from '@/realtime/priceStatus';
import { getConfig } from '@/startup/config';
import { getRegularStyle } from '@/themes/textStyles';

import { AppIcon } from './AppIcon';

export const STALE_PRICE_TEXT = 'قیمت ممکن است قدیمی باشد';

/** A clock time with ASCII digits: 14:05:09. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/**
 * The time of the last price while the price of a coin may be old, else null. It follows the status store
 * outside rendering, so that the live prices arriving many times a second redraw nothing until it changes.
 */
function useStalePriceTime(marketOpen: boolean, limitMs: number): number | null {
  const [staleSince, setStaleSince] = useState<number | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timerAt = Infinity;
    let shown: number | null | undefined;
    // Runs on every price (many a second): it sets no state that has not changed, and a new price, which
    // only moves the moment of going stale later, leaves the timer as it is; the timer checks again when
    // it fires and is set for the moment that then holds.
    const check = () => {
      const status = priceStatus.getState();
      const now = Date.now();
      const stale = isPriceStale({ status, now, limitMs, marketOpen });
      const since = stale ? status.lastPriceAt : null;
      if (since !== shown) {
        shown = since;
        setStaleSince(since);
      }
      const at = nextStaleAt({ status, limitMs, marketOpen });
      if (at === null || at <= now) {
        clearTimeout(timer);
        timerAt = Infinity;
      } else if (at < timerAt) {
        clearTimeout(timer);
        timerAt = at;
        timer = setTimeout(() => {
          timerAt = Infinity;
          check();
        }, at - now);
      }
    };
    check();
    const unsubscribe = priceStatus.subscribe(check);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [marketOpen, limitMs]);
  return staleSince;
}

/**
 * A small note that the price of `coinId` on screen may be old, with the time of the last price: the live
 * link was lost, or the market is open and no price came for longer than the configured limit. It goes by
 * itself with the next price. It blocks nothing.
 */
export function PriceStatusMarker({ coinId, style }: { coinId: number; style?: StyleProp<ViewStyle> }) {
  const colors = useAppColors();
  const marketOpen = useSystemState((state) => isMarketOpen(tradingState(state, coinId)));
  const lastPriceAt = useStalePriceTime(marketOpen, getConfig().priceStaleAfterMs);
  if (lastPriceAt === null) return null;
  return (
    <View
      style={[styles.marker, { borderColor: colors.border, backgroundColor: colors.surface }, style]}
      accessibilityRole="text"
      aria-live="polite"
      testID="price-stale-marker"
    >
      <AppIcon glyph={AppIcons.clock} size={14} color={colors.textSecondary} />
      <Text style={getRegularStyle({ fontSize: 12, color: colors.text })}>
        {STALE_PRICE_TEXT + ' · آخرین قیمت '}
        <Text style={styles.time}>{'\u2066' + clockTime(lastPriceAt) + '\u2069'}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  marker: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  time: { writingDirection: 'ltr' },
});
