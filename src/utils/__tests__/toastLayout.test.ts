/*
 * Checks the tops `stackToasts` gives to toasts listed in order, each with a wanted top and a
 * measured height.
 */
import { stackToasts } from '../toastLayout';

describe('stackToasts', () => {
  it.each([
    { name: 'a lone toast sits where it wants', slots: [[72, 40]], tops: [72] },
    {
      name: 'two success toasts stack',
      slots: [
        [72, 40],
        [72, 40],
      ],
      tops: [72, 120],
    },
    {
      name: 'an error under a success goes below it',
      slots: [
        [72, 40],
        [16, 40],
      ],
      tops: [72, 120],
    },
    {
      name: 'a success after an error keeps its own place when clear',
      slots: [
        [16, 40],
        [72, 40],
      ],
      tops: [16, 72],
    },
    {
      name: 'an unmeasured toast takes no room yet',
      slots: [
        [72, undefined],
        [72, 40],
      ],
      tops: [72, 72],
    },
  ])('$name', ({ slots, tops }) => {
    // The 8 is the gap between toasts: 72 + 40 + 8 = 120 for the second one. After an error at 16,
    // the first free top is 64, so a wanted 72 stands.
    expect(
      stackToasts(
        slots.map(([desiredTop, height]) => ({ desiredTop: desiredTop!, height })),
        8,
      ),
    ).toEqual(tops);
  });
});
