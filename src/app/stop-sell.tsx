import { StopSellScreen } from '@/screens/trade/StopOrderScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function StopSell() {
  return <StopSellScreen identifier="GOLD-17" />;
}
