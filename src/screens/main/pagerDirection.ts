import { I18nManager } from 'react-native';

/** The direction of the swipeable pages: the native layout direction, right to left in the built app. */
export const pagerDirection: 'rtl' | 'ltr' = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
