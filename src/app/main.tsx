/*
 * Turns the optional `tab` parameter into an index with `tabIndexOf`, which becomes the main
 * screen's starting tab.
 */
import { useLocalSearchParams } from 'expo-router';

import { MainScreen } from '@/screens/main/MainScreen';
import { tabIndexOf } from '@/screens/main/tabs';
import { optionalParam } from '@/utils/navigation';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

export default function Main() {
  const params = useLocalSearchParams();
  return <MainScreen initialIndex={tabIndexOf(optionalParam(params, 'tab'))} />;
}
