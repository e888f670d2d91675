/*
 * Draws the payment result from a required `status` and an optional `trackingCode`, importing the
 * screen directly, so no suspense wrapper is needed.
 */
import { useLocalSearchParams } from 'expo-router';

import { PaymentResultScreen } from '@/screens/wallet/PaymentResultScreen';
import { optionalParam, requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function PaymentResult() {
  const params = useLocalSearchParams();
  return (
    <PaymentResultScreen
      status={requiredParam(params, 'status')}
      trackingCode={optionalParam(params, 'trackingCode')}
    />
  );
}
