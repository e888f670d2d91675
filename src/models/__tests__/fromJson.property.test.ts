/*
 * Feeds random JSON to every model in the shared table and checks that reading either builds an
 * instance of that model or throws an Error with a message. Each model first reads its untouched
 * fixture, which shows that the starting point is valid.
 */
import * as fc from 'fast-check';

import { modelCases, withKey } from './modelTable';

const NUM_RUNS = 200;

// A reader either builds its model or throws an Error that says what was wrong; nothing else escapes.
function readsOrThrowsError(model: (typeof modelCases)[number]['model'], json: unknown): boolean {
  try {
    return model.fromJson(json) instanceof (model as unknown as new () => object);
  } catch (error) {
    return error instanceof Error && error.message.length > 0;
  }
}

describe.each(modelCases.map((c) => [c.name, c] as const))('%s', (_, { model, json }) => {
  it('reads its fixture', () => {
    expect(model.fromJson(json)).toBeInstanceOf(model as unknown as new () => object);
  });

  it('reads any JSON value or throws an Error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => readsOrThrowsError(model, value)),
      { numRuns: NUM_RUNS },
    );
  });

  it('reads its fixture with any one key replaced or removed, or throws an Error', () => {
    const keys = Object.keys(json);
    // The undefined outcome stands for a removed key; jsonValue alone never produces it.
    const replacement = fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined });
    fc.assert(
      fc.property(fc.constantFrom(...keys), replacement, (key, value) =>
        readsOrThrowsError(model, withKey(json, key, value)),
      ),
      { numRuns: NUM_RUNS },
    );
  });
});
