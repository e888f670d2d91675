import { BrowserOverlayHistory } from './browserOverlayHistory';
import { backToOverlay, overlayStore } from './overlays';

let installed: BrowserOverlayHistory | null = null;

/**
 * Makes the browser's back close the topmost sheet or dialog first. Installed before the router mounts, so
 * its listener runs ahead of the router's.
 */
export function installOverlayHistory(): void {
  if (installed || typeof window === 'undefined') return;
  installed = new BrowserOverlayHistory(window, {
    count: () => overlayStore.getState().entries.length,
    back: () => void backToOverlay(),
    subscribe: (listener) => overlayStore.subscribe(listener),
  });
  installed.start();
}

/** Completes once the history holds no entry of an overlay; null when it holds none now. */
export function overlayHistorySettled(): Promise<void> | null {
  if (!installed || installed.isSettled) return null;
  return installed.settled();
}
