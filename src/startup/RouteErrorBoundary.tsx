import type { ErrorBoundaryProps } from 'expo-router';

import { ErrorScreen } from '@/components/ErrorScreen';

/** Every route exports this, so a page that fails to build is replaced by the red error page. */
export function ErrorBoundary({ error }: ErrorBoundaryProps) {
  return <ErrorScreen text={describeError(error)} />;
}

export function describeError(error: unknown): string {
  return String(error);
}
