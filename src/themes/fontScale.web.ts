/**
 * The browser's text size: the default font size the user chose in its settings (16 px unless changed), as
 * a multiple of 16. The app's sizes are pixels, which the browser never scales, so the text styles are
 * multiplied by it, as Android multiplies them by the system's text size. Read once, at start; never below
 * the sizes the app names, at most three times them.
 */
function browserFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) ? Math.min(3, Math.max(1, px / 16)) : 1;
}

export const fontScale = browserFontScale();

/** The user's text size as a multiple of the normal one. */
export const userTextScale = (): number => fontScale;
