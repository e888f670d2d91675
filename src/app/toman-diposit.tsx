/*
 * Draws the lazy toman deposit screen inside `FundsSuspense`, with the `amount` route parameter
 * read through `intParam`.
 */
import { useLocalSearchParams } from 'expo-router';

import { FundsSuspense, LazyTomanDepositScreen } from '@/screens/wallet/lazyFundsPages';
import { intParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TomanDiposit() {
  const params = useLocalSearchParams();
  return (
    <FundsSuspense>
      <LazyTomanDepositScreen amount={intParam(params, 'amount')} />
    </FundsSuspense>
  );
}
