/*
 * Opens the shared trade route as `buy` for `SILVER`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverBuy() {
  return <TradeScreenRoute kind="buy" identifier="SILVER" />;
}
