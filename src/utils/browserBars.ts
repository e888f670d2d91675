/** Android draws its own bars: the status bar style follows the look elsewhere. */
export function useBrowserBarColour(_colour: string): void {}
