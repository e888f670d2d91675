/*
 * Draws the rules screen, with the shared error boundary re-exported.
 */
import { RulesScreen } from '@/screens/help/RulesScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Rules() {
  return <RulesScreen />;
}
