/*
 * Opens the shared trade route as `buy` for `GOLD-17`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Buy() {
  return <TradeScreenRoute kind="buy" identifier="GOLD-17" />;
}
