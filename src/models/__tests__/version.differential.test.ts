// The hand-written version reader against the schema it stands in for: the same model or the same error
// text, to the letter, for any answer.
import * as fc from 'fast-check';

import { readJson } from '../json';
import { VersionModel, versionSchema } from '../VersionModel';
import { versionJson } from './fixtures';

/**
 * Runs both readers on the same input and turns each result into `{ model }` or `{ error }`, so
 * one reader throwing while the other succeeds also fails the comparison. Strict equality checks
 * the class of the model as well as its fields.
 */
function readBoth(json: unknown): void {
  const read = (reader: () => VersionModel) => {
    try {
      return { model: reader() };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };
  const byHand = read(() => VersionModel.fromJson(json));
  const bySchema = read(() => readJson(versionSchema, json, 'VersionModel'));
  expect(byHand).toStrictEqual(bySchema);
}

/**
 * An instance passes the object check despite its prototype, so the faults reported are those of
 * the missing `description` and `force_update`.
 */
class Release {
  version = '1.0.0';
}

describe('VersionModel.fromJson reads as versionSchema does', () => {
  // The sparse row needs a reader that visits holes: index 1 reads as undefined and is reported as
  // `description[1]`. The date row expects the constructor's name, "Date", as the received kind.
  it.each<[string, unknown]>([
    ['the fixture', versionJson],
    ['no release date', { ...versionJson, release_date: undefined }],
    ['a null release date', { ...versionJson, release_date: null }],
    ['an empty description', { ...versionJson, description: [] }],
    ['extra keys', { ...versionJson, build: 7 }],
    ['null', null],
    ['a number', 5],
    ['NaN', Number.NaN],
    ['a text', '1.2.0'],
    ['an array', [versionJson]],
    ['a class instance', new Release()],
    ['an object without a prototype', Object.assign(Object.create(null), versionJson)],
    ['an empty object', {}],
    ['a number version', { ...versionJson, version: 1.2 }],
    ['an infinite version', { ...versionJson, version: Number.POSITIVE_INFINITY }],
    ['a text description', { ...versionJson, description: 'رفع اشکال' }],
    ['mixed description', { ...versionJson, description: ['a', 1, null, ['b'], { c: 1 }] }],
    ['a sparse description', { ...versionJson, description: ['a', , 'b'] }],
    ['a number release date', { ...versionJson, release_date: 20250101 }],
    ['a text force_update', { ...versionJson, force_update: 'false' }],
    ['a date force_update', { ...versionJson, force_update: new Date(0) }],
    ['every key wrong', { version: null, description: [1, 2], release_date: false, force_update: 0 }],
  ])('%s', (_, json) => readBoth(json));

  it('for any value at any key', () => {
    // The array branch mixes strings with other values, so `description` often gets past the array
    // check and has its elements tested.
    const value = fc.oneof(fc.anything(), fc.array(fc.oneof(fc.string(), fc.anything())));
    const key = fc.constantFrom('version', 'description', 'release_date', 'force_update');
    // With `onFixture` true, keys left out of `changes` keep their valid values; with false they
    // are missing, which tests absent keys together with wrong ones.
    fc.assert(
      fc.property(fc.dictionary(key, value), fc.boolean(), (changes, onFixture) =>
        readBoth(onFixture ? { ...versionJson, ...changes } : changes),
      ),
    );
  });
});
