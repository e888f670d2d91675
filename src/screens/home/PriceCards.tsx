/*
 * Shows live gold and silver prices as cards, plus the price of a mithqal of gold. Every price
 * follows one path: a selector reads a single number from the market state, LiveText watches it,
 * and a formatter turns it into text or a dash. The surrounding cards read only theme colours and
 * fixed props, which keeps price ticks out of them. The four buy and sell cards share PriceCard
 * and differ in selector, side, wording and route.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSystemCubit } from '@/blocs/system/hooks';
import type { SystemState } from '@/blocs/system/SystemState';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { LiveText } from '@/components/LiveText';
import { AppIcons } from '@/constants/icons';
import { getBoldStyle, getMediumStyle, getRegularStyle, lineLimit } from '@/themes/textStyles';
import { push } from '@/utils/navigation';

import { HomeCard } from './HomeCard';
import { mithqalText, priceText } from './homeValues';

/** A colour written #RRGGBB at `opacity`. */
export function tint(color: string, opacity: number): string {
  // Turns the opacity into two hex digits: 0.1 gives 25.5, rounded to 26, written "1a". The
  // padding matters for small values, as 0.02 gives 5 and must become "05". The opacity has to lie
  // between 0 and 1, since anything that rounds above 255 would need a third digit.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  // The alpha goes last, in the #RRGGBBAA order, so the colour passed in must have exactly six
  // digits and no alpha of its own.
  return `${color}${alpha}`;
}

/**
 * Undefined means the coin is not in the market state, which the formatters keep apart from a
 * price of 0.
 */
type PriceSelector = (state: SystemState) => number | undefined;

/**
 * The selectors live at module level, so each render passes the same function to LiveText. Each
 * returns a plain number, so an unchanged price compares equal.
 */
const goldBuy: PriceSelector = (s) => s.getGold()?.price.buyPrice;
const goldSell: PriceSelector = (s) => s.getGold()?.price.sellPrice;
const silverBuy: PriceSelector = (s) => s.getSilver()?.price.buyPrice;
const silverSell: PriceSelector = (s) => s.getSilver()?.price.sellPrice;

interface PriceCardProps {
  title: string;
  subtitle: string;
  /**
   * Also the key into the theme colours: it picks the colour of the icon, the title and the
   * badge's background.
   */
  side: 'buy' | 'sell';
  glyph: number;
  /** Picks the price from the market state; only the price's text follows it. */
  select: PriceSelector;
  onPress: () => void;
  /**
   * Names the card itself; the price text inside gets the same id with "-price" added.
   */
  testID: string;
}

/**
 * The live price of a card: the one part of it that each price tick redraws (the card, its badge and its
 * titles stay as they are).
 */
function PriceText({ select, testID }: { select: PriceSelector; testID: string }) {
  const text = useAppColors().text;
  return (
    <LiveText
      holder={useSystemCubit()}
      select={select}
      format={priceOrDash}
      testID={testID}
      style={[getBoldStyle(16, text), styles.price]}
      numberOfLines={lineLimit(1)}
    />
  );
}

/**
 * Compares with undefined instead of testing for a falsy value, so a price of 0 is formatted as a
 * price and not shown as a dash.
 */
const priceOrDash = (price: number | undefined) => (price === undefined ? '-' : priceText(price));
/**
 * Takes the buy price per gram and leaves the conversion to mithqalText: 5,000,000 becomes
 * 21,660,000. The currency word is added here, whereas priceText already includes it.
 */
const mithqalOrDash = (buyPrice: number | undefined) =>
  buyPrice === undefined ? '-' : `${mithqalText(buyPrice)} تومان`;

function PriceCard({ title, subtitle, side, glyph, select, onPress, testID }: PriceCardProps) {
  const colors = useAppColors();
  // Works only while the theme has colours named exactly "buy" and "sell", in the #RRGGBB form
  // that tint needs.
  const color = colors[side];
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
      <PriceText select={select} testID={`${testID}-price`} />
    </HomeCard>
  );
}

export function BuyPriceCard() {
  return (
    <PriceCard
      testID="buy-price-card"
      title="قیمت خرید طلا"
      subtitle="هر گرم"
      side="buy"
      glyph={AppIcons.trendingUp}
      select={goldBuy}
      onPress={() => push('/buy')}
    />
  );
}

export function SellPriceCard() {
  return (
    <PriceCard
      testID="sell-price-card"
      title="قیمت فروش طلا"
      subtitle="هر گرم"
      side="sell"
      glyph={AppIcons.trendingDown}
      select={goldSell}
      onPress={() => push('/sell')}
    />
  );
}

/** The buy and sell prices per gram, side by side. */
export function PriceCards() {
  return (
    <View style={styles.row}>
      <BuyPriceCard />
      <SellPriceCard />
    </View>
  );
}

/**
 * Differs from the gold card in more than wording: it reads silver's price and opens the route
 * under /silver, so selector and route must be changed together.
 */
function SilverBuyPriceCard() {
  return (
    <PriceCard
      testID="silver-buy-price-card"
      title="قیمت خرید نقره"
      subtitle="هر گرم ساچمه 990"
      side="buy"
      glyph={AppIcons.trendingUp}
      select={silverBuy}
      onPress={() => push('/silver/buy')}
    />
  );
}

function SilverSellPriceCard() {
  return (
    <PriceCard
      testID="silver-sell-price-card"
      title="قیمت فروش نقره"
      subtitle="هر گرم ساچمه 990"
      side="sell"
      glyph={AppIcons.trendingDown}
      select={silverSell}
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
/** The mithqal's price: the one part of its card that each price tick redraws. */
function MithqalPrice() {
  // Uses the same selector as the gold buy card, so the two figures move on the same tick.
  const text = useAppColors().text;
  return (
    <LiveText
      holder={useSystemCubit()}
      select={goldBuy}
      format={mithqalOrDash}
      testID="mithqal-price"
      style={getMediumStyle({ fontSize: 16, color: text })}
    />
  );
}

/**
 * Gets no onPress, unlike the price cards, so it opens nothing.
 */
export function MithqalCard() {
  const colors = useAppColors();
  return (
    <HomeCard testID="mithqal-card" style={styles.mithqal}>
      <View>
        <Text style={getBoldStyle(14, colors.text)}>مظنه</Text>
        <Text style={getRegularStyle({ fontSize: 11, color: colors.textSecondary })}>هر مثقال</Text>
      </View>
      <MithqalPrice />
    </HomeCard>
  );
}

/**
 * The flex of 1 on priceCard gives two cards in a row equal widths. In headTexts it limits the
 * title to the space beside the 32-unit badge, so a long title is cut to its line instead of
 * widening the card.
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
