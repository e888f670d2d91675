import { useEffect, useRef, useState } from 'react';

/**
 * Whether the work of a press still runs, for a row that shows a spinner meanwhile; a row that has gone
 * before the work ends (a session ended and dropped from its list, the app starting again as another
 * account) is not updated.
 */
export function usePressBusy(): [busy: boolean, whileBusy: (work: () => Promise<unknown>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const whileBusy = async (work: () => Promise<unknown>) => {
    setBusy(true);
    await work();
    if (mounted.current) setBusy(false);
  };
  return [busy, whileBusy];
}
