import { SellScreen } from '@/screens/trade/SellScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Sell() {
  return <SellScreen identifier="GOLD-17" />;
}
