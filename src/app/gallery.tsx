import { Redirect } from 'expo-router';
import { lazy, Suspense } from 'react';

import { AppProviders, useHasAppProviders } from '@/components/AppProviders';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

/**
 * The look review page exists in development builds, or in a build made with EXPO_PUBLIC_GALLERY=1. The
 * condition is written out where the screen is imported, so a build without the page leaves its modules out
 * altogether, and the parts it shows with other pages are not shared with it.
 */
const GalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazy(() => import('@/screens/gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })))
    : null;

export default function Gallery() {
  const provided = useHasAppProviders();
  if (GalleryScreen === null) return <Redirect href="/" />;
  const screen = (
    <Suspense fallback={null}>
      <GalleryScreen />
    </Suspense>
  );
  if (provided) return screen;
  return <AppProviders>{screen}</AppProviders>;
}
