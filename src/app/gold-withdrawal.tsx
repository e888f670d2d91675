import { useLocalSearchParams } from 'expo-router';

import { GoldWithdrawalScreen } from '@/screens/wallet/GoldWithdrawalScreen';
import { requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function GoldWithdrawal() {
  // The page needs "walletId" to be present; it works with the gold wallet whatever the value.
  requiredParam(useLocalSearchParams(), 'walletId');
  return <GoldWithdrawalScreen />;
}
