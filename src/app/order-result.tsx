import { useLocalSearchParams } from 'expo-router';

import { OrderResultScreen } from '@/screens/orderResult/OrderResultScreen';
import { optionalParam, requiredParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function OrderResult() {
  const params = useLocalSearchParams();
  return (
    <OrderResultScreen
      status={requiredParam(params, 'status')}
      trackingCode={optionalParam(params, 'trackingCode')}
      message={optionalParam(params, 'message')}
      amount={optionalParam(params, 'amount')}
    />
  );
}
