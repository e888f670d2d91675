/**
 * Whether the device has a network. The Android app reads it nowhere: every failed request already says why
 * through its error toast or page.
 */
export function useIsOnline(): boolean {
  return true;
}
