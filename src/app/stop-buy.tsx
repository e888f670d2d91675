import { StopBuyScreen } from '@/screens/trade/StopOrderScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function StopBuy() {
  return <StopBuyScreen identifier="GOLD-17" />;
}
