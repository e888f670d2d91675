/*
 * Draws the referral link screen, with the shared error boundary re-exported.
 */
import { ReferralLinkScreen } from '@/screens/referral/ReferralLinkScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function ReferralLink() {
  return <ReferralLinkScreen />;
}
