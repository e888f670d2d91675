/*
 * Draws the referral screen for the `referrer` route parameter, which is read as a required one.
 */
import { useLocalSearchParams } from 'expo-router';

import { ReferralScreen } from '@/screens/referral/ReferralScreen';
import { requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function MobileReferral() {
  const params = useLocalSearchParams();
  return <ReferralScreen referrer={requiredParam(params, 'referrer')} />;
}
