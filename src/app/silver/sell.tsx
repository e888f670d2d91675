import { SellScreen } from '@/screens/trade/SellScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SilverSell() {
  return <SellScreen identifier="SILVER" />;
}
