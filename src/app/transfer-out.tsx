/*
 * Draws the lazy transfer-out screen inside `FundsSuspense`; the `coin` route parameter is read as
 * a required integer and becomes `coinId`.
 */
import { useLocalSearchParams } from 'expo-router';

import { FundsSuspense, LazyTransferOutScreen } from '@/screens/wallet/lazyFundsPages';
import { requiredIntParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TransferOut() {
  const params = useLocalSearchParams();
  return (
    <FundsSuspense>
      <LazyTransferOutScreen coinId={requiredIntParam(params, 'coin')} />
    </FundsSuspense>
  );
}
