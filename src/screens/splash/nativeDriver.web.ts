/** Browsers have no native animation module: the mark turns in JS (CSS transforms). */
export const USE_NATIVE_DRIVER = false;
