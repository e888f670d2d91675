import { useLocalSearchParams } from 'expo-router';

import { TransferInScreen } from '@/screens/wallet/TransferInScreen';
import { requiredIntParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function TransferIn() {
  const params = useLocalSearchParams();
  return <TransferInScreen coinId={requiredIntParam(params, 'coin')} />;
}
