// A browser says nothing of whether a "tel:" link leads anywhere: a computer's browser drops it without a
// word. A device with a touch screen and a coarse pointer (a phone) hands it to its phone app.

export interface PointerFacts {
  maxTouchPoints: number;
  coarsePointer: boolean;
}

/** Whether a device with these facts is taken to dial. */
export function dialsOn({ maxTouchPoints, coarsePointer }: PointerFacts): boolean {
  return maxTouchPoints > 0 && coarsePointer;
}

export async function canDial(_url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return dialsOn({
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    coarsePointer: window.matchMedia?.('(pointer: coarse)').matches ?? false,
  });
}

/** The link opened in place, as a tapped "tel:" link is: the page stays where it is. */
export async function dial(url: string): Promise<void> {
  window.location.href = url;
}
