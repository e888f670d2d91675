import { recordTopLaunchResult } from './launchRegistry';
import { whenHistorySettled } from './navigation';
import { closeTopOverlay } from './overlays';

export interface PageNavigator {
  canGoBack(): boolean;
  back(): void;
}

// Installed by the app's providers with the router; until then there is no page to close.
let pages: PageNavigator = { canGoBack: () => false, back: () => {} };

export function setPageNavigator(navigator: PageNavigator): void {
  pages = navigator;
}

function canGoBack(): boolean {
  try {
    return pages.canGoBack();
  } catch {
    // The navigator is not mounted yet: nothing to close.
    return false;
  }
}

/**
 * Closes the topmost sheet or dialog with an optional result, or else the current page when there is one
 * underneath; does nothing on the only page of the stack.
 */
export function finish(result?: unknown): void {
  if (closeTopOverlay(result)) return;
  if (!canGoBack()) return;
  // A page opened by `launch` hands the result to whoever launched it.
  recordTopLaunchResult(result);
  whenHistorySettled(() => pages.back());
}

/** `finish` as a ready action for buttons: closes without a result. */
export const finishAction = (): void => finish();
