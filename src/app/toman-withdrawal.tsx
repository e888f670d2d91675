import { TomanWithdrawalScreen } from '@/screens/wallet/TomanWithdrawalScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TomanWithdrawal() {
  return <TomanWithdrawalScreen />;
}
