import { PixelRatio } from 'react-native';

/** Android scales every text by the system's text size itself: the styles keep the sizes they name. */
export const fontScale = 1;

/** The user's text size as a multiple of the normal one: the system's setting. */
export const userTextScale = (): number => PixelRatio.getFontScale();
