/** Android scales every text by the system's text size itself: the styles keep the sizes they name. */
export const fontScale = 1;
