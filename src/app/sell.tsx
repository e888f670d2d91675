/*
 * Opens the shared trade route as `sell` for `GOLD-17`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Sell() {
  return <TradeScreenRoute kind="sell" identifier="GOLD-17" />;
}
