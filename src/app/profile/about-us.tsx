/*
 * Draws the about-us screen, with the shared error boundary re-exported.
 */
import { AboutUsScreen } from '@/screens/help/AboutUsScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function AboutUs() {
  return <AboutUsScreen />;
}
