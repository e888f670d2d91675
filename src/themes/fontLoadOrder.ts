import { APP_FONT_FAMILY } from '@/constants/fonts';

/**
 * The text weights the first pages draw: the splash, the login and lock screens and the code screen use
 * regular, medium and bold (measured in the browser from the computed style of every text they show).
 */
export const FIRST_PAGE_WEIGHTS: readonly string[] = ['400', '500', '700'];

/**
 * The weights the gold home adds to those (semi-bold for the buttons and tabs, extra-bold for the balance):
 * a logged-in start waits for them while the splash loads the market, so the home never shows without them.
 */
export const HOME_WEIGHTS: readonly string[] = ['600', '800'];

export interface FontGroups<T> {
  /**
   * What the first page waits for: the first weights and every face of another family, such as the icons,
   * but those marked `afterFirstPage`.
   */
  first: T[];
  /**
   * What a logged-in start waits for besides, before it leaves the splash for the home: the home's weights
   * and the faces of another family that no first page draws.
   */
  signedIn: T[];
  /** Everything else, fetched once the first page is shown. */
  later: T[];
}

/** Splits the faces into the groups above, keeping their order. */
export function fontLoadOrder<T extends { family: string; weight: string; afterFirstPage?: boolean }>(
  faces: readonly T[],
  firstWeights: readonly string[] = FIRST_PAGE_WEIGHTS,
  homeWeights: readonly string[] = HOME_WEIGHTS,
): FontGroups<T> {
  const groups: FontGroups<T> = { first: [], signedIn: [], later: [] };
  for (const face of faces) {
    if (face.family !== APP_FONT_FAMILY) (face.afterFirstPage ? groups.signedIn : groups.first).push(face);
    else if (firstWeights.includes(face.weight)) groups.first.push(face);
    else if (homeWeights.includes(face.weight)) groups.signedIn.push(face);
    else groups.later.push(face);
  }
  return groups;
}
