/*
 * Draws the sessions screen, with the shared error boundary re-exported.
 */
import { SessionsScreen } from '@/screens/sessions/SessionsScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Sessions() {
  return <SessionsScreen />;
}
