import { BuyScreen } from '@/screens/trade/BuyScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Buy() {
  return <BuyScreen identifier="GOLD-17" />;
}
