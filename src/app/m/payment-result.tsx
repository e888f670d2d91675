/*
 * Draws the payment result from a required `status` and an optional `trackingCode`. Unlike the
 * `payment-result` page outside `m`, it uses the lazy screen and so needs `FundsSuspense`.
 */
import { useLocalSearchParams } from 'expo-router';

import { FundsSuspense, LazyPaymentResultScreen } from '@/screens/wallet/lazyFundsPages';
import { optionalParam, requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function MobilePaymentResult() {
  const params = useLocalSearchParams();
  return (
    <FundsSuspense>
      <LazyPaymentResultScreen
        status={requiredParam(params, 'status')}
        trackingCode={optionalParam(params, 'trackingCode')}
      />
    </FundsSuspense>
  );
}
