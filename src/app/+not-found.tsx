/*
 * Renders the not-found screen when no other route matches the address.
 */
import { NotFoundScreen } from '@/components/NotFoundScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function NotFound() {
  return <NotFoundScreen />;
}
