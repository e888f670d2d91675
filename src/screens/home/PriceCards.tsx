/*
 * Draws the live price cards of the home screen: buy and sell for gold and for silver, and the
 * mithqal price. The card components select a single number from the system state; the buy and
 * sell ones hand it to the shared PriceCard, which formats it and navigates on a press. While the
 * coin is absent the number is undefined and a dash stands in its place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { getBoldStyle, getMediumStyle, getRegularStyle, lineLimit } from '@/themes/textStyles';
import { push } from '@/utils/navigation';

import { HomeCard } from './HomeCard';
import { mithqalText, priceText } from './homeValues';

/** A colour written #RRGGBB at `opacity`. */
export function tint(color: string, opacity: number): string {
  // An opacity of 0.1 gives 25.5, rounded to 26, which is `1a` in hex. The padding matters for
  // small values: 0.02 gives 5, and without the leading zero the colour would have seven digits
  // and be invalid.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // The alpha is simply appended, so `color` must have exactly six hex digits, and `opacity` must
  // lie between 0 and 1 for the alpha to fit in two.
  return `${color}${alpha}`;
}

interface PriceCardProps {
  title: string;
  subtitle: string;
  /**
   * Also the key into the theme colours, so this one value colours the title, the glyph and the
   * badge behind it.
   */
  side: 'buy' | 'sell';
  glyph: number;
  /**
   * Undefined means there is no price to show; 0 is a value and is formatted like any other.
   */
  price: number | undefined;
  onPress: () => void;
  testID: string;
}

function PriceCard({ title, subtitle, side, glyph, price, onPress, testID }: PriceCardProps) {
  const colors = useAppColors();
  const color = colors[side];
  // The price text derives its test id from the card's: `buy-price-card` gives
  // `buy-price-card-price`.
  return (
    <HomeCard testID={testID} style={styles.priceCard} onPress={onPress}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: tint(color, 0.1) }]}>
          <AppIcon glyph={glyph} size={18} color={color} />
        </View>
        <View style={styles.headTexts}>
          <Text style={getBoldStyle(13, color)} numberOfLines={lineLimit(1)}>
            {title}
          </Text>
          <Text style={getRegularStyle({ fontSize: 11, color: colors.textSecondary })}>{subtitle}</Text>
        </View>
      </View>
      <Text
        testID={`${testID}-price`}
        style={[getBoldStyle(16, colors.text), styles.price]}
        numberOfLines={lineLimit(1)}
      >
        {price === undefined ? '-' : priceText(price)}
      </Text>
    </HomeCard>
  );
}

export function BuyPriceCard() {
  // Selects the bare number and not the coin, so a new coin object with the same price still
  // compares as equal.
  const price = useSystemState((s) => s.getGold()?.price.buyPrice);
  return (
    <PriceCard
      testID="buy-price-card"
      title="قیمت خرید طلا"
      subtitle="هر گرم"
      side="buy"
      glyph={AppIcons.trendingUp}
      price={price}
      onPress={() => push('/buy')}
    />
  );
}

export function SellPriceCard() {
  const price = useSystemState((s) => s.getGold()?.price.sellPrice);
  return (
    <PriceCard
      testID="sell-price-card"
      title="قیمت فروش طلا"
      subtitle="هر گرم"
      side="sell"
      glyph={AppIcons.trendingDown}
      price={price}
      onPress={() => push('/sell')}
    />
  );
}

/** The buy and sell prices per gram, side by side. */
export function PriceCards() {
  // The row reads no state itself; a tick reaches the two cards through their own selectors.
  return (
    <View style={styles.row}>
      <BuyPriceCard />
      <SellPriceCard />
    </View>
  );
}

function SilverBuyPriceCard() {
  const price = useSystemState((s) => s.getSilver()?.price.buyPrice);
  return (
    <PriceCard
      testID="silver-buy-price-card"
      title="قیمت خرید نقره"
      subtitle="هر گرم ساچمه 990"
      side="buy"
      glyph={AppIcons.trendingUp}
      price={price}
      onPress={() => push('/silver/buy')}
    />
  );
}

function SilverSellPriceCard() {
  const price = useSystemState((s) => s.getSilver()?.price.sellPrice);
  return (
    <PriceCard
      testID="silver-sell-price-card"
      title="قیمت فروش نقره"
      subtitle="هر گرم ساچمه 990"
      side="sell"
      glyph={AppIcons.trendingDown}
      price={price}
      onPress={() => push('/silver/sell')}
    />
  );
}

/** Silver's buy and sell prices per gram of 990 shot. */
export function SilverPriceCards() {
  return (
    <View style={styles.row}>
      <SilverBuyPriceCard />
      <SilverSellPriceCard />
    </View>
  );
}

/** "مظنه": the price of one mithqal at the buy price. */
export function MithqalCard() {
  const colors = useAppColors();
  // The mithqal price is worked out from the price of a gram: 5,000,000 becomes 21,660,000.
  // mithqalText returns the grouped number alone, so the unit is added below, whereas priceText
  // already includes it.
  const buyPrice = useSystemState((s) => s.getGold()?.price.buyPrice);
  return (
    <HomeCard testID="mithqal-card" style={styles.mithqal}>
      <View>
        <Text style={getBoldStyle(14, colors.text)}>مظنه</Text>
        <Text style={getRegularStyle({ fontSize: 11, color: colors.textSecondary })}>هر مثقال</Text>
      </View>
      <Text testID="mithqal-price" style={getMediumStyle({ fontSize: 16, color: colors.text })}>
        {buyPrice === undefined ? '-' : `${mithqalText(buyPrice)} تومان`}
      </Text>
    </HomeCard>
  );
}

/**
 * The padding of 12 replaces HomeCard's 16, because the caller's style comes last there.
 * `writingDirection` asks for a right-to-left base, since a price mixes digits with a Persian
 * word.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  priceCard: { flex: 1, padding: 12, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headTexts: { flex: 1 },
  badge: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  price: { writingDirection: 'rtl' },
  mithqal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
