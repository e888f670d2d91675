/*
 * Draws the authentication screen, with the shared error boundary re-exported.
 */
import { AuthenticationScreen } from '@/screens/authentication/AuthenticationScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Authentication() {
  return <AuthenticationScreen />;
}
