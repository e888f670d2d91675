import { useCallback, useRef, useState } from 'react';

/**
 * Runs a money-moving action at most once at a time: a second press while one is in flight does nothing.
 * `busy` drives the button's spinner; it is cleared when the action ends, if the screen is still shown.
 */
export function useOneAtATime(isShown: () => boolean) {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        inFlight.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return { busy, run };
}
