import { useCallback, useEffect, useRef } from 'react';

/** A stable check of whether the calling screen is still shown (mounted). */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
