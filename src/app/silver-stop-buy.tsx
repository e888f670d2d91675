import { StopBuyScreen } from '@/screens/trade/StopOrderScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverStopBuy() {
  return <StopBuyScreen identifier="SILVER" />;
}
