import { useEffect } from 'react';

import { useFetchNotifier } from '@/components/FetchBuilder';
import type { Result } from '@/network/Result';
import type { FetchNotifier } from '@/utils/fetchState';

/**
 * A fetch-state holder filled once, when the calling screen opens: loading, then the answer's data or the
 * failure's message. An answer that arrives after the screen closed is dropped.
 */
export function useFetchOnce<T>(load: () => Promise<Result<T>>): FetchNotifier<T> {
  const notifier = useFetchNotifier<T>();
  useEffect(() => {
    let shown = true;
    notifier.setLoading();
    void load().then((result) => {
      if (!shown) return;
      if (result.ok) notifier.setSuccess(result.response.data);
      else notifier.setError(result.failure.message);
    });
    return () => {
      shown = false;
    };
    // Loaded once per opening: a new `load` on a redraw does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return notifier;
}
