/*
 * Opens the shared trade route as `stopBuy` for `SILVER`.
 */
import { TradeScreenRoute } from '@/screens/trade/TradeScreenRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverStopBuy() {
  return <TradeScreenRoute kind="stopBuy" identifier="SILVER" />;
}
