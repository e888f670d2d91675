/*
 * Draws the FAQ screen, with the shared error boundary re-exported.
 */
import { FaqScreen } from '@/screens/help/FaqScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Faqs() {
  return <FaqScreen />;
}
