import { useEffect } from 'react';

/**
 * The browser's (and the installed app's) bar in the colour of the app's bars for the look the user chose;
 * the page's own tags only know the system's look.
 */
export function useBrowserBarColour(colour: string): void {
  useEffect(() => {
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute('content', colour);
    }
  }, [colour]);
}
