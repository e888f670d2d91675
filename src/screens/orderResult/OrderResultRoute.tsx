import { useLocalSearchParams } from 'expo-router';
import { lazy, Suspense } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';
import { optionalParam, requiredParam } from '@/utils/navigation';

import { loadOrderResultScreen } from './loadOrderResultScreen';

// Both gateway return routes import this, so it ships with the first page; the screen does not.
const OrderResultScreen = lazy(() => loadOrderResultScreen().then((screen) => ({ default: screen })));

/** "/order-result" and "/m/order-result": the link's query, shown as it came. */
export function OrderResultRoute() {
  const params = useLocalSearchParams();
  return (
    <Suspense fallback={<LoadingScreen />}>
      <OrderResultScreen
        status={requiredParam(params, 'status')}
        trackingCode={optionalParam(params, 'trackingCode')}
        message={optionalParam(params, 'message')}
        amount={optionalParam(params, 'amount')}
      />
    </Suspense>
  );
}
