/*
 * Gives `LaunchedPage` the `id` and the page `relaunchedPage` makes from `page`; both parameters
 * are read as optional.
 */
import { useLocalSearchParams } from 'expo-router';

import { relaunchedPage } from '@/screens/wallet/RelaunchedPage';
import { LaunchedPage } from '@/utils/launch';
import { optionalParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Launched() {
  const params = useLocalSearchParams();
  return (
    <LaunchedPage id={optionalParam(params, 'id')} rebuilt={relaunchedPage(optionalParam(params, 'page'))} />
  );
}
