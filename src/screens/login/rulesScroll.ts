export interface ScrollMetrics {
  /** How far the content is scrolled from its top. */
  offset: number;
  /** Height of the visible part. */
  viewport: number;
  /** Height of the whole content. */
  content: number;
}

// Layout heights are fractional on most screens; a scroll that stops this close to the end has reached it.
const TOLERANCE = 1;

/** Whether nothing of the content is left below the visible part (also true when it fits without scrolling). */
export function reachedEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  if (viewport <= 0 || content <= 0) return false;
  return offset + viewport >= content - TOLERANCE;
}
