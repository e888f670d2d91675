/*
 * Draws the set-password screen, with the shared error boundary re-exported.
 */
import { SetPasswordScreen } from '@/screens/password/SetPasswordScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function SetPassword() {
  return <SetPasswordScreen />;
}
