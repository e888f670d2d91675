export interface ToastSlot {
  /** Where the toast would sit alone, from the top of the screen. */
  desiredTop: number;
  /** Its measured height; undefined until it has been laid out. */
  height: number | undefined;
}

export const TOAST_GAP = 8;

/**
 * Top of each toast, oldest first: a toast sits where it wants unless an earlier one still covers that
 * place, in which case it goes just below it. Unmeasured toasts take no room yet.
 */
export function stackToasts(slots: readonly ToastSlot[], gap: number = TOAST_GAP): number[] {
  let bottom = -Infinity;
  return slots.map(({ desiredTop, height }) => {
    const top = Math.max(desiredTop, bottom + gap);
    if (height !== undefined) bottom = top + height;
    return top;
  });
}
