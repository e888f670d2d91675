import { MarketClosedBanner } from '@/components/MarketClosedBanner';
import { PriceStatusMarker } from '@/components/PriceStatusMarker';
import { MetalType } from '@/models/MetalType';
import { AppPreferences } from '@/preferences/AppPreferences';
import { getIt } from '@/startup/registry';

import { HomeGoldBalanceItem } from './HomeBalanceItem';
import { HomeHeaderBar } from './HomeHeaderBar';
import { HomePage } from './HomePage';
import { HomeSquareButtons, StopOrderCard } from './HomeShortcuts';
import { MithqalCard, PriceCards } from './PriceCards';
import { ReferralCard } from './ReferralCard';
import { TutorialBanner } from './TutorialBanner';
import { useIntroNotice } from './useIntroNotice';
import { useIsShown } from './useIsShown';
import { showSupportSheet } from '../support/supportSheet';

/** Gold header: "پشتیبانی" brings the current notice back on later runs, then opens the support sheet. */
function HomeHeaderTop({ isShown }: { isShown: () => boolean }) {
  const onSupport = () => {
    void getIt.get(AppPreferences).setIntroCount(0);
    void showSupportSheet({ kind: 'gold' }, isShown);
  };
  return <HomeHeaderBar onSupport={onSupport} />;
}

/**
 * The gold dashboard, first page of the main shell. It reads everything from the state holders; each card
 * selects only what it shows, so a price tick redraws the price figures alone.
 */
export function HomeScreen() {
  const isShown = useIsShown();
  useIntroNotice(isShown);
  return (
    <HomePage header={<HomeHeaderTop isShown={isShown} />} scrollTestID="home-scroll" isShown={isShown}>
      <MarketClosedBanner coinId={MetalType.gold.coinId} />
      <TutorialBanner isShown={isShown} />
      <ReferralCard />
      <HomeGoldBalanceItem />
      <PriceStatusMarker coinId={MetalType.gold.coinId} />
      <PriceCards />
      <MithqalCard />
      <HomeSquareButtons />
      <StopOrderCard />
    </HomePage>
  );
}
