import { Redirect } from 'expo-router';

import { AppProviders, useHasAppProviders } from '@/components/AppProviders';
import { GalleryScreen } from '@/screens/GalleryScreen';

export { ErrorBoundary } from '@/startup/RouteErrorBoundary';

/** The look review page exists in development builds, or in a build made with EXPO_PUBLIC_GALLERY=1. */
const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';

export default function Gallery() {
  const provided = useHasAppProviders();
  if (!galleryEnabled) return <Redirect href="/" />;
  if (provided) return <GalleryScreen />;
  return (
    <AppProviders>
      <GalleryScreen />
    </AppProviders>
  );
}
