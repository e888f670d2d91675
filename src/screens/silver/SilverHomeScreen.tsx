import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { MarketClosedBanner } from '@/components/MarketClosedBanner';
import { PriceStatusMarker } from '@/components/PriceStatusMarker';
import { MetalType } from '@/models/MetalType';
import { push } from '@/utils/navigation';

import { HomeSilverBalanceItem } from '../home/HomeBalanceItem';
import { HomeHeaderBar } from '../home/HomeHeaderBar';
import { HomePage } from '../home/HomePage';
import { HomeSquareButtons, StopOrderCard } from '../home/HomeShortcuts';
import { SilverPriceCards } from '../home/PriceCards';
import { TutorialBanner } from '../home/TutorialBanner';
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
  const isShown = useIsShown();
  return (
    <HomePage
      header={<HomeHeaderTop isShown={isShown} />}
      scrollTestID="silver-home-scroll"
      isShown={isShown}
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
    </HomePage>
  );
}
