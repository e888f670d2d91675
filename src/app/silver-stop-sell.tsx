import { StopSellScreen } from '@/screens/trade/StopOrderScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverStopSell() {
  return <StopSellScreen identifier="SILVER" />;
}
