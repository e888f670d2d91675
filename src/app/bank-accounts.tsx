/*
 * Draws the lazy bank accounts screen inside `FundsSuspense`, which wraps it while it loads.
 */
import { FundsSuspense, LazyBankAccountsScreen } from '@/screens/wallet/lazyFundsPages';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function BankAccounts() {
  return (
    <FundsSuspense>
      <LazyBankAccountsScreen />
    </FundsSuspense>
  );
}
