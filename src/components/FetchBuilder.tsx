import { type ReactNode, useState } from 'react';
import { useStore } from 'zustand';

import { ErrorScreen } from '@/components/ErrorScreen';
import { FetchNotifier, type FetchState } from '@/utils/fetchState';

import { LoadingScreen } from './LoadingScreen';

export function useFetchState<T>(notifier: FetchNotifier<T>): FetchState<T> {
  return useStore(notifier.store);
}

/** One fetch-state holder for the life of the calling screen. */
export function useFetchNotifier<T>(): FetchNotifier<T> {
  return useState(() => new FetchNotifier<T>())[0];
}

interface FetchBuilderProps<T> {
  notifier: FetchNotifier<T>;
  builder: (data: T) => ReactNode;
}

/** Follows the holder: the loading page, the error page with its message, the loaded view, or nothing. */
export function FetchBuilder<T>({ notifier, builder }: FetchBuilderProps<T>) {
  const state = useFetchState(notifier);
  switch (state.kind) {
    case 'loading':
      return <LoadingScreen />;
    case 'error':
      return <ErrorScreen text={state.message} />;
    case 'success':
      return <>{builder(state.data)}</>;
    default:
      return null;
  }
}

/** `notifier.toBuilder(builder)` of the screens, as a function. */
export function toBuilder<T>(notifier: FetchNotifier<T>, builder: (data: T) => ReactNode): ReactNode {
  return <FetchBuilder notifier={notifier} builder={builder} />;
}
