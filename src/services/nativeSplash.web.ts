/** The web has no platform splash: the page's own is its first frame. */
export function hideNativeSplash(): void {}
