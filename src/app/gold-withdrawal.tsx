import { useLocalSearchParams } from 'expo-router';

import { FundsSuspense, LazyGoldWithdrawalScreen } from '@/screens/wallet/lazyFundsPages';
import { requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function GoldWithdrawal() {
  // The page needs "walletId" to be present; it works with the gold wallet whatever the value.
  requiredParam(useLocalSearchParams(), 'walletId');
  return (
    <FundsSuspense>
      <LazyGoldWithdrawalScreen />
    </FundsSuspense>
  );
}
