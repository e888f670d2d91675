import { APP_FONT_FAMILY } from '@/constants/fonts';

/**
 * The text weights the first pages draw: the splash, the login and lock screens and the code screen use
 * regular, medium and bold (measured in the browser from the computed style of every text they show).
 * The gold home adds semi-bold and extra-bold, which have time to arrive while the splash loads the market.
 */
export const FIRST_PAGE_WEIGHTS: readonly string[] = ['400', '500', '700'];

/**
 * Splits the faces into those the first page waits for (the text weights above and every face of another
 * family, such as the icons) and those fetched after them, keeping their order.
 */
export function fontLoadOrder<T extends { family: string; weight: string }>(
  faces: readonly T[],
  firstWeights: readonly string[] = FIRST_PAGE_WEIGHTS,
): { first: T[]; later: T[] } {
  const isFirst = (face: T) => face.family !== APP_FONT_FAMILY || firstWeights.includes(face.weight);
  return { first: faces.filter(isFirst), later: faces.filter((face) => !isFirst(face)) };
}
