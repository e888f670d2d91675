/*
 * Checks how an alpha-red-green-blue number becomes CSS text: hex when opaque, otherwise rgba.
 * Alpha 0x80 is 128 / 255, written 0.502; an opacity of 2 still gives the opaque form.
 */
import { colorToCss } from '../color';
import { toColor } from '../string';

describe('colorToCss', () => {
  it.each<[number, number | undefined, string]>([
    [0xffffbe00, undefined, '#FFBE00'],
    [0xff000000, undefined, '#000000'],
    [0xff0000ff, undefined, '#0000FF'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, undefined, 'rgba(255, 0, 0, 0.502)'],
    [0xffffbe00, 0.2, 'rgba(255, 190, 0, 0.2)'],
    [0xffffbe00, 2, '#FFBE00'],
    [toColor('#3B82F6'), 0.2, 'rgba(59, 130, 246, 0.2)'],
  ])('%p at opacity %p is %j', (color, opacity, expected) => {
    expect(colorToCss(color, opacity)).toBe(expected);
  });
});
