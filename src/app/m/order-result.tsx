/*
 * Draws the same `OrderResultRoute` as the `order-result` page outside `m`.
 */
import { OrderResultRoute } from '@/screens/orderResult/OrderResultRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function MobileOrderResult() {
  return <OrderResultRoute />;
}
