import { BankAccountsScreen } from '@/screens/funds/BankAccountsScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function BankAccounts() {
  return <BankAccountsScreen />;
}
