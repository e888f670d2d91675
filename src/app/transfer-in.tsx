/*
 * Draws the lazy transfer-in screen inside `FundsSuspense`; the `coin` route parameter is read as
 * a required integer and becomes `coinId`.
 */
import { useLocalSearchParams } from 'expo-router';

import { FundsSuspense, LazyTransferInScreen } from '@/screens/wallet/lazyFundsPages';
import { requiredIntParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TransferIn() {
  const params = useLocalSearchParams();
  return (
    <FundsSuspense>
      <LazyTransferInScreen coinId={requiredIntParam(params, 'coin')} />
    </FundsSuspense>
  );
}
