/*
 * Hands `mobile`, read from the address as a required parameter, to the one-time code screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { OtpScreen } from '@/screens/login/OtpScreen';
import { requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Otp() {
  const params = useLocalSearchParams();
  return <OtpScreen mobile={requiredParam(params, 'mobile')} />;
}
