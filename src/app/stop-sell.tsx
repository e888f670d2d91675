/*
 * Opens the shared trade route as `stopSell` for `GOLD-17`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function StopSell() {
  return <TradeScreenRoute kind="stopSell" identifier="GOLD-17" />;
}
