/*
 * Checks that dialsOn needs both signs together: at least one touch point and a coarse pointer.
 */
import { dialsOn } from '../phoneDial.web';

describe('the web app dials', () => {
  it.each([
    [5, true, true],
    [0, true, false],
    [5, false, false],
    [0, false, false],
  ])('with %d touch points and a coarse pointer %s: %s', (maxTouchPoints, coarsePointer, dials) => {
    expect(dialsOn({ maxTouchPoints, coarsePointer })).toBe(dials);
  });
});
