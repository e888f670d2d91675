import { BuyScreen } from '@/screens/trade/BuyScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverBuy() {
  return <BuyScreen identifier="SILVER" />;
}
