import { lazy, Suspense } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';
import { loadHistoryScreen } from '@/screens/history/loadHistoryScreen';

// The history's lists and cards load with the tab, not with the shell.
const HistoryScreen = lazy(() => loadHistoryScreen().then((screen) => ({ default: screen })));

export function HistoryTabPage() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <HistoryScreen />
    </Suspense>
  );
}
