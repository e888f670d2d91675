/*
 * Opens the shared trade route as `stopSell` for `SILVER`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverStopSell() {
  return <TradeScreenRoute kind="stopSell" identifier="SILVER" />;
}
