/*
 * Opens the shared trade route as `stopBuy` for `GOLD-17`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function StopBuy() {
  return <TradeScreenRoute kind="stopBuy" identifier="GOLD-17" />;
}
