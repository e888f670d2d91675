/*
 * Pins down how version texts are read and ordered: three numeric parts, compared from left to
 * right, with missing or unreadable parts counting as 0.
 */
import { compareVersions, isUpdateAvailable, parseVersion } from '../version';

describe('compareVersions', () => {
  // Digits at the start of a part count, so "2-beta" is 2, but "v1" starts with a letter and is 0.
  // A fourth part is ignored.
  it.each([
    // The usual cases.
    ['1.4.2', '1.4.2', 0],
    ['1.4.2', '1.5.0', -1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.4.10', '1.4.9', 1],
    // A large minor or patch number stays in its own part.
    ['1.100.0', '2.0.0', -1],
    ['1.0.1000', '1.1.0', -1],
    ['1.99.0', '1.100.0', -1],
    // Texts that are not three numbers.
    ['2', '2.0.0', 0],
    ['1.4', '1.4.0', 0],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.0', 0],
    ['1.4.2.9', '1.4.2', 0],
    ['1.4.2-beta', '1.4.2', 0],
    ['v1.4.2', '0.4.2', 0],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the sides must flip the sign. Zero is handled apart because `toBe` tells -0 from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('parseVersion', () => {
  it.each([
    ['1.4.2', [1, 4, 2]],
    ['10.20.30', [10, 20, 30]],
    ['3', [3, 0, 0]],
    ['1..3', [1, 0, 3]],
    [' 1 . 2 . 3 ', [1, 2, 3]],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('isUpdateAvailable', () => {
  it.each([
    ['1.4.2', '1.4.2', false],
    ['1.4.2', '1.5.0', true],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.100.0', '2.0.0', true],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(isUpdateAvailable(installed, latest)).toBe(expected);
  });
});
