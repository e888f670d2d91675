/*
 * Opens the shared trade route as `sell` for `SILVER`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverSell() {
  return <TradeScreenRoute kind="sell" identifier="SILVER" />;
}
