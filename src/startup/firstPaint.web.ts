import { useEffect } from 'react';

// The index page draws the splash before any script (scripts/web/firstPaint.ts). The app's own first view,
// drawn in the same place, takes it over: the drawn one is removed two frames after the app's has been
// committed, so the app's logo is decoded and painted under it first and the change cannot be seen.

const ID = 'first-paint';

export function useFirstPaintTakenOver(): void {
  useEffect(() => {
    const drawn = document.getElementById(ID);
    if (!drawn) return;
    requestAnimationFrame(() => requestAnimationFrame(() => drawn.remove()));
  }, []);
}

/**
 * How far the drawn loading mark has turned (ms into its period), so the app's mark starts from the same
 * angle instead of jumping back to its rest position.
 */
export function firstPaintTurnOffset(periodMs: number): number {
  const mark = document.getElementById(`${ID}-mark`);
  const start = mark?.getAnimations?.()[0]?.startTime;
  if (typeof start !== 'number') return 0;
  const now =
    typeof document.timeline.currentTime === 'number' ? document.timeline.currentTime : performance.now();
  return (((now - start) % periodMs) + periodMs) % periodMs;
}
