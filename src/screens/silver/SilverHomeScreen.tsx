import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { MarketClosedBanner } from '@/components/MarketClosedBanner';
import { PriceStatusMarker } from '@/components/PriceStatusMarker';
import { MetalType } from '@/models/MetalType';
import { push } from '@/utils/navigation';

import { HomeSilverBalanceItem } from '../home/HomeBalanceItem';
import { HomeHeaderBar } from '../home/HomeHeaderBar';
import { HomeSquareButtons, StopOrderCard } from '../home/HomeShortcuts';
import { SilverPriceCards } from '../home/PriceCards';
import { TutorialBanner } from '../home/TutorialBanner';
import { useHomeRefresh } from '../home/useHomeRefresh';
import { useIsShown } from '../home/useIsShown';
import { showSupportSheet } from '../support/supportSheet';
import { SILVER_TRADE } from '../trade/tradeCoins';

/** Silver header: "پشتیبانی" leaves the notice count alone; its chat is the web chat told who the user is. */
function HomeHeaderTop({ isShown }: { isShown: () => boolean }) {
  const auth = useAuthBloc();
  const onSupport = () => {
    const user = auth.state instanceof AuthAuthenticated ? auth.state.user : null;
    const chatUser = user && { name: user.name, mobile: user.mobile, tahesabId: user.tahesabId };
    void showSupportSheet({ kind: 'silver', user: chatUser }, isShown);
  };
  return <HomeHeaderBar onSupport={onSupport} />;
}

/**
 * The silver dashboard, second page of the main shell: the gold home's cards for silver, without the
 * introduction notice, the referral card and the mithqal card.
 */
export function SilverHomeScreen() {
  const colors = useAppColors();
  const isShown = useIsShown();
  const { refreshing, onRefresh } = useHomeRefresh(isShown);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <HomeHeaderTop isShown={isShown} />
      <ScrollView
        testID="silver-home-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <MarketClosedBanner coinId={MetalType.silver.coinId} />
        <TutorialBanner isShown={isShown} />
        <HomeSilverBalanceItem
          onBuy={() => push(SILVER_TRADE.routes.buy)}
          onSell={() => push(SILVER_TRADE.routes.sell)}
        />
        <PriceStatusMarker coinId={MetalType.silver.coinId} />
        <SilverPriceCards />
        <HomeSquareButtons silver />
        <StopOrderCard
          line="خرید و فروش نقره در قیمت موردنظر شما"
          routes={{ stopBuy: SILVER_TRADE.routes.stopBuy, stopSell: SILVER_TRADE.routes.stopSell }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16, flexGrow: 1 },
});
