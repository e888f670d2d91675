import { useLocalSearchParams } from 'expo-router';

import { TomanDepositScreen } from '@/screens/wallet/TomanDepositScreen';
import { intParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TomanDiposit() {
  const params = useLocalSearchParams();
  return <TomanDepositScreen amount={intParam(params, 'amount')} />;
}
