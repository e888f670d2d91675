/*
 * Draws the same `OrderResultRoute` as the `m/order-result` page.
 */
import { OrderResultRoute } from '@/screens/orderResult/OrderResultRoute';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function OrderResult() {
  return <OrderResultRoute />;
}
