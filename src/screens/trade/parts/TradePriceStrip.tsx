/*
 * Shows a coin's name with its live buy or sell price, followed by the market-closed banner and
 * the price status marker. Price and id are looked up in the system state by `identifier`, so a
 * published price reaches the strip without passing through the screen. The name comes from the
 * caller instead and doesn't follow that state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { MarketClosedBanner } from '@/components/MarketClosedBanner';
import { PriceStatusMarker } from '@/components/PriceStatusMarker';
import { AppFixedColors } from '@/constants/colors';
import { groupThousands } from '@/extensions/string';
import { withOpacity } from '@/themes/palette';
import { getBoldStyle, getMediumStyle } from '@/themes/textStyles';

import type { TradeSide } from '../tradeConversions';

export interface TradePriceStripProps {
  identifier: string;
  side: TradeSide;
  /** The coin's name as the screen cached it. */
  coinName: string;
}

/** "قیمت لحظهای خرید/فروش " + the coin's name, and the live market price at the other end. */
export function TradePriceStrip({ identifier, side, coinName }: TradePriceStripProps) {
  const colors = useAppColors();
  // Undefined while the state has no coin for the identifier; the strip then prints "-" in place
  // of a price.
  const price = useSystemState((s) => {
    const coin = s.getCoinByIdentifier(identifier);
    return side === 'buy' ? coin?.price.buyPrice : coin?.price.sellPrice;
  });
  // Banner and marker need the numeric id, so both are left out until the coin is found. The test
  // is against undefined, so an id of 0 would still count.
  const coinId = useSystemState((s) => s.getCoinByIdentifier(identifier)?.id);
  // The trailing space separates the label from the name appended to it below.
  const label = side === 'buy' ? 'قیمت لحظهای خرید ' : 'قیمت لحظهای فروش ';
  return (
    <>
      <View style={[styles.strip, { backgroundColor: withOpacity(AppFixedColors.brandGold, 0.2) }]}>
        <Text style={getMediumStyle({ fontSize: 13, color: colors.text })}>{label + coinName}</Text>
        <Text testID="trade-live-price" style={[getBoldStyle(14, colors.text), styles.price]}>
          {price === undefined ? '-' : `${groupThousands(String(price))} تومان`}
        </Text>
      </View>
      {coinId !== undefined && (
        <>
          <MarketClosedBanner coinId={coinId} style={styles.banner} />
          <PriceStatusMarker coinId={coinId} style={styles.marker} />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  price: { writingDirection: 'rtl' },
  banner: { marginHorizontal: 16, marginTop: 12 },
  marker: { marginTop: 12 },
});
