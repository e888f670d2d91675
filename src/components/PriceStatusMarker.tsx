import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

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

/** The time of the last wake: now at first, then `at` once it is reached (nothing while it is null). */
function useClockAt(at: number | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === null) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, at - Date.now()));
    return () => clearTimeout(timer);
  }, [at]);
  return now;
}

/**
 * A small note that the price of `coinId` on screen may be old, with the time of the last price: the live
 * link was lost, or the market is open and no price came for longer than the configured limit. It goes by
 * itself with the next price. It blocks nothing.
 */
export function PriceStatusMarker({ coinId, style }: { coinId: number; style?: StyleProp<ViewStyle> }) {
  const colors = useAppColors();
  const status = useStore(priceStatus);
  const marketOpen = useSystemState((state) => isMarketOpen(tradingState(state, coinId)));
  const limitMs = getConfig().priceStaleAfterMs;
  const now = useClockAt(nextStaleAt({ status, limitMs, marketOpen }));
  if (!isPriceStale({ status, now, limitMs, marketOpen }) || status.lastPriceAt === null) {
    return null;
  }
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
        <Text style={styles.time}>{'\u2066' + clockTime(status.lastPriceAt) + '\u2069'}</Text>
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
