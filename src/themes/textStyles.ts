import type { TextStyle } from 'react-native';

import { APP_FONT_FAMILY, type FontWeight } from '@/constants/fonts';

import { fontScale, userTextScale } from './fontScale';

const DEFAULT_SIZE = 12;

/** A text size or line height at the user's text size (on the web; Android scales text itself). */
export const scaled = (size: number): number => size * fontScale;

/**
 * The line limit of a text that is cut short at the normal text size; at an enlarged text size it wraps
 * instead, so that none of it is lost.
 */
export const lineLimit = (lines: number): number | undefined => (userTextScale() > 1 ? undefined : lines);

/** The one builder of every text style of the app. */
export function getTextStyle(weight: FontWeight, color?: string, fontSize: number = DEFAULT_SIZE): TextStyle {
  const style: TextStyle = {
    fontFamily: APP_FONT_FAMILY,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    fontSize: scaled(fontSize),
    letterSpacing: 0,
  };
  if (color !== undefined) style.color = color;
  return style;
}

export interface StyleOptions {
  color?: string;
  fontSize?: number;
}

export const getRegularStyle = ({ color, fontSize }: StyleOptions = {}) => getTextStyle(400, color, fontSize);
export const getMediumStyle = ({ color, fontSize }: StyleOptions = {}) => getTextStyle(500, color, fontSize);
export const getSemiBoldStyle = ({ color, fontSize }: StyleOptions = {}) =>
  getTextStyle(600, color, fontSize);
export const getBoldStyle = (fontSize?: number, color?: string) => getTextStyle(700, color, fontSize);
export const getExtraBoldStyle = (fontSize?: number, color?: string) => getTextStyle(800, color, fontSize);
export const getBlackStyle = (fontSize?: number) => getTextStyle(900, undefined, fontSize);
