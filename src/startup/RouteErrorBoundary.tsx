import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { ErrorScreen } from '@/components/ErrorScreen';
import { MissingParameterError } from '@/utils/navigation';

/** What the user reads of a link that lacks a parameter its page needs. */
export const INCOMPLETE_LINK_MESSAGE = 'پیوند این صفحه ناقص است و صفحه بدون آن باز نمی شود.';

/** Every route exports this, so a page that fails to build is replaced by the red error page. */
export function ErrorBoundary({ error }: ErrorBoundaryProps) {
  useEffect(() => {
    if (error instanceof MissingParameterError) console.warn(error.message);
  }, [error]);
  return <ErrorScreen text={describeError(error)} />;
}

/** The error's text, except a missing parameter, which the user is told of in Persian (the log has the rest). */
export function describeError(error: unknown): string {
  if (error instanceof MissingParameterError) return INCOMPLETE_LINK_MESSAGE;
  return String(error);
}
