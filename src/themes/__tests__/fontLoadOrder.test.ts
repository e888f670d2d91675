/*
 * Checks how `fontLoadOrder` splits font faces into three loading groups. Each row passes its own
 * weight lists instead of the defaults, so changing the default weights does not affect these
 * cases.
 */
import { APP_FONT_FAMILY, ICON_FONT_FAMILY } from '@/constants/fonts';

import { fontLoadOrder } from '../fontLoadOrder';

const face = (family: string, weight: string) => ({ family, weight });
const laterIcons = { family: ICON_FONT_FAMILY, weight: '400', afterFirstPage: true };

describe('fontLoadOrder', () => {
  // Each row holds a title, the first weights, the home weights, the faces, then the expected
  // first, signed-in and later groups.
  it.each([
    [
      'the first weights and the icons first, in order; the home weights for a logged-in start; the rest later',
      ['400', '500', '700'],
      ['600', '800'],
      [
        face(APP_FONT_FAMILY, '400'),
        face(APP_FONT_FAMILY, '600'),
        face(APP_FONT_FAMILY, '700'),
        face(ICON_FONT_FAMILY, '400'),
        face(APP_FONT_FAMILY, '800'),
        face(APP_FONT_FAMILY, '900'),
      ],
      [face(APP_FONT_FAMILY, '400'), face(APP_FONT_FAMILY, '700'), face(ICON_FONT_FAMILY, '400')],
      [face(APP_FONT_FAMILY, '600'), face(APP_FONT_FAMILY, '800')],
      [face(APP_FONT_FAMILY, '900')],
    ],
    [
      'another family of any weight is never put off',
      ['400'],
      ['900'],
      [face(ICON_FONT_FAMILY, '900'), face(APP_FONT_FAMILY, '900')],
      [face(ICON_FONT_FAMILY, '900')],
      [face(APP_FONT_FAMILY, '900')],
      [],
    ],
    [
      'icons no first page draws wait with the home weights',
      ['400'],
      ['600'],
      [face(ICON_FONT_FAMILY, '400'), laterIcons, face(APP_FONT_FAMILY, '600')],
      [face(ICON_FONT_FAMILY, '400')],
      [laterIcons, face(APP_FONT_FAMILY, '600')],
      [],
    ],
    ['nothing to load', ['400'], ['600'], [], [], [], []],
  ])('%s', (_name, weights, homeWeights, faces, first, signedIn, later) => {
    // `toEqual` compares arrays by position, so this also proves that faces keep their input order
    // within a group. In the second row the icon face of weight 900 lands in the first group
    // although 900 is a home weight, because family is tested before weight.
    expect(fontLoadOrder(faces, weights, homeWeights)).toEqual({ first, signedIn, later });
  });
});
