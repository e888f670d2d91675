/*
 * Draws the contact-us screen, with the shared error boundary re-exported.
 */
import { ContactUsScreen } from '@/screens/help/ContactUsScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function ContactUs() {
  return <ContactUsScreen />;
}
