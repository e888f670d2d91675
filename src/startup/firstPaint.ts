/** The index page's drawn splash exists on the web only; the native splash screen is the system's. */
export function useFirstPaintTakenOver(): void {}

/** Where the drawn splash's loading mark is in its turn, in milliseconds; 0 without one. */
export function firstPaintTurnOffset(_periodMs: number): number {
  return 0;
}
