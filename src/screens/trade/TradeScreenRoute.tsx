import { lazy, Suspense } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';

import { loadTradeScreens } from './loadTradeScreens';

// Kept small: every trade route imports this, so it ships with the first page; the screens do not.
const SCREENS = {
  buy: lazy(() => loadTradeScreens().then((m) => ({ default: m.BuyScreen }))),
  sell: lazy(() => loadTradeScreens().then((m) => ({ default: m.SellScreen }))),
  stopBuy: lazy(() => loadTradeScreens().then((m) => ({ default: m.StopBuyScreen }))),
  stopSell: lazy(() => loadTradeScreens().then((m) => ({ default: m.StopSellScreen }))),
};

export type TradeScreenKind = keyof typeof SCREENS;

/** The trade screen `kind` for the coin `identifier`, loaded on first use. */
export function TradeScreenRoute({ kind, identifier }: { kind: TradeScreenKind; identifier: string }) {
  const Screen = SCREENS[kind];
  return (
    <Suspense fallback={<LoadingScreen />}>
      <Screen identifier={identifier} />
    </Suspense>
  );
}
