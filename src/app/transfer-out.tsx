import { useLocalSearchParams } from 'expo-router';

import { TransferOutScreen } from '@/screens/wallet/TransferOutScreen';
import { requiredIntParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TransferOut() {
  const params = useLocalSearchParams();
  return <TransferOutScreen coinId={requiredIntParam(params, 'coin')} />;
}
