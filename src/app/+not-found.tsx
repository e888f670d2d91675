/*
 * Draws the not-found screen and re-exports the shared error boundary.
 */
import { NotFoundScreen } from '@/screens/NotFoundScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function NotFound() {
  return <NotFoundScreen />;
}
