/*
 * Builds bench figures that take no measurement: running one yields a single fixed row, with the
 * caller's texts and fixed placeholders in the result columns.
 */
import type { Figure } from '../lib/context';
import type { Row } from '../lib/table';

export const NEEDS_HOME = 'not measured yet (needs the home screen)';

/** A figure that cannot be measured until the gold home screen exists: one row saying so. */
export function pendingFigure(id: string, row: Omit<Row, 'measured' | 'ratio' | 'verdict'>): Figure {
  return {
    id,
    // The spread comes first, so these three columns win even if the passed object carries them at
    // run time.
    run: async () => [{ ...row, measured: '—', ratio: '—', verdict: NEEDS_HOME }],
  };
}

export const frameLatencyFigure = pendingFigure('latency', {
  figure: 'Price frame reaching the page → updated price text (20 publications/s for 30 s)',
  reference: 'one frame at 60 Hz (16.7 ms)',
  budget: 'p95 ≤ 1 frame; no task over 50 ms',
});

export const redrawsFigure = pendingFigure('redraws', {
  figure: 'Components redrawn per gold price tick (home screen)',
  reference: "those that show gold's price",
  budget: 'equal',
});
