// On Android the sheets are modals: the system's back reaches the topmost one first by itself.

/** Ties the overlays to the platform's history; nothing to do here. */
export function installOverlayHistory(): void {}

/** Completes once the history holds no entry of an overlay; a navigation waits for it. */
export function overlayHistorySettled(): Promise<void> | null {
  return null;
}
