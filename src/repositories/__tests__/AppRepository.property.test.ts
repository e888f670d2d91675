/** @jest-environment node */
import * as fc from 'fast-check';

import { okEnvelope } from '../../network/__tests__/httpTestServer';
import { Failure } from '../../network/Failure';
import { ResponseModel } from '../../network/ResponseModel';
import type { Result } from '../../network/Result';
import { everyOperation, type Harness, startHarness } from './repositoryHarness';

let harness: Harness;

// Starting the server once keeps the many generated runs affordable. They all share it, so each
// run has to set its own answer before it makes its call.
beforeAll(async () => {
  harness = await startHarness();
});

afterAll(() => harness.close());

/**
 * Checks the classes as well as the flag, so a plain object shaped like a response or failure does
 * not pass. A promise that rejects never gets here: the await in the caller throws, and the
 * property fails.
 */
function isWellFormed(result: Result<unknown>): boolean {
  if (result.ok) return result.response instanceof ResponseModel;
  return result.failure instanceof Failure && typeof result.failure.message === 'string';
}

describe('every operation resolves to a result', () => {
  it.each(everyOperation)('%s, for any JSON value as "data"', async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        harness.answer({ body: okEnvelope(data) });
        expect(isWellFormed(await call(harness.repository))).toBe(true);
      }),
      { numRuns: 30 },
    );
  });

  it('for any JSON body and status', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.jsonValue(),
        fc.constantFrom(200, 201, 400, 401, 404, 422, 500, 503),
        fc.constantFrom(...everyOperation),
        async (body, status, [, call]) => {
          // The body is sent as it is, without an envelope, so lists, numbers and null occur at
          // the top level too.
          harness.answer({ status, body, contentType: 'application/json' });
          expect(isWellFormed(await call(harness.repository))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});
