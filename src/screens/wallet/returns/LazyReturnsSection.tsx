import { lazy, Suspense } from 'react';

import { loadReturnsSection } from './loadReturnsSection';

const ReturnsSection = lazy(() => loadReturnsSection().then((section) => ({ default: section })));

/** The wallet's hook for the return cards: nothing until their script is in. */
export function LazyReturnsSection() {
  return (
    <Suspense fallback={null}>
      <ReturnsSection />
    </Suspense>
  );
}
