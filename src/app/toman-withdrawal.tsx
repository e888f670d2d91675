/*
 * Draws the lazy toman withdrawal screen inside `FundsSuspense`, which wraps it while it loads.
 */
import { FundsSuspense, LazyTomanWithdrawalScreen } from '@/screens/wallet/lazyFundsPages';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TomanWithdrawal() {
  return (
    <FundsSuspense>
      <LazyTomanWithdrawalScreen />
    </FundsSuspense>
  );
}
