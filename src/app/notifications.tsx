/*
 * Draws the notifications screen, with the shared error boundary re-exported.
 */
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Notifications() {
  return <NotificationsScreen />;
}
