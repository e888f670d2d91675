import { lazy, Suspense } from 'react';

import { LoadingScreen } from '@/components/LoadingScreen';

// The history's lists and cards load with the tab, not with the shell.
const HistoryScreen = lazy(() =>
  import('@/screens/history/HistoryScreen').then((module) => ({ default: module.HistoryScreen })),
);

export function HistoryTabPage() {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <HistoryScreen />
    </Suspense>
  );
}
