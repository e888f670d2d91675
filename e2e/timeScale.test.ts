/*
 * Checks the arithmetic of `timeScaleOf` and the parsing of `slowdownOf` from tables of inputs,
 * one subtest per row. Both functions take their inputs as arguments, so the rows need no real
 * machine load or environment variables. Rejected input is checked after the tables, by the
 * variable name in the error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MAX_TIME_SCALE, slowdownOf, timeScaleOf } from './timeScale';

test('the time-out scale follows the load per core, a fixed factor and the page slowdown', async (t) => {
  const cases: {
    name: string;
    fixed?: string;
    load: number;
    cores: number;
    slowdown: number;
    scale: number;
  }[] = [
    { name: 'a quiet machine', load: 0.5, cores: 8, slowdown: 1, scale: 1 },
    { name: 'busy, but a core each', load: 7.9, cores: 8, slowdown: 1, scale: 1 },
    { name: 'twice the work of its cores', load: 16, cores: 8, slowdown: 1, scale: 2 },
    { name: 'a page slowed four times on a quiet machine', load: 1, cores: 8, slowdown: 4, scale: 4 },
    { name: 'both', load: 12, cores: 8, slowdown: 4, scale: 6 },
    { name: 'never past the most', load: 200, cores: 8, slowdown: 4, scale: MAX_TIME_SCALE },
    { name: 'a fixed factor wins over the load', fixed: '3', load: 40, cores: 8, slowdown: 1, scale: 3 },
    { name: 'a fixed factor under 1 stays 1', fixed: '0.5', load: 0, cores: 8, slowdown: 1, scale: 1 },
    { name: 'an empty fixed factor is none', fixed: ' ', load: 16, cores: 8, slowdown: 1, scale: 2 },
    { name: 'no cores reported', load: 3, cores: 0, slowdown: 1, scale: 3 },
  ];
  // The rest pattern leaves just the arguments of `timeScaleOf`. For 'both', 12 / 8 gives 1.5,
  // times 4 is 6; for 'never past the most', 200 / 8 × 4 is 100, cut to 8.
  for (const { name, scale, ...inputs } of cases) {
    await t.test(name, () => assert.equal(timeScaleOf(inputs), scale));
  }
  // 'fast' becomes NaN, and none of the three is above 0, so they throw. 0.5 in the table is
  // positive and is raised to 1 instead.
  for (const fixed of ['fast', '-2', '0']) {
    assert.throws(() => timeScaleOf({ fixed, load: 1, cores: 8, slowdown: 1 }), /E2E_TIME_SCALE/);
  }
});

test('the CPU slowdown switch names a rate and the journeys it applies to', async (t) => {
  const cases: { name: string; env: Record<string, string>; slowdown: ReturnType<typeof slowdownOf> }[] = [
    { name: 'off by default', env: {}, slowdown: undefined },
    { name: 'a rate of 1 is off', env: { E2E_CPU_SLOWDOWN: '1' }, slowdown: undefined },
    { name: 'every journey', env: { E2E_CPU_SLOWDOWN: '4' }, slowdown: { rate: 4, on: 'all' } },
    {
      name: "each file's first journey",
      env: { E2E_CPU_SLOWDOWN: '4', E2E_CPU_SLOWDOWN_ON: 'first' },
      slowdown: { rate: 4, on: 'first' },
    },
  ];
  for (const { name, env, slowdown } of cases) {
    await t.test(name, () => assert.deepEqual(slowdownOf(env), slowdown));
  }
  assert.throws(() => slowdownOf({ E2E_CPU_SLOWDOWN: 'x4' }), /E2E_CPU_SLOWDOWN/);
  // The rate is valid here, so the error can come only from the journey choice.
  assert.throws(
    () => slowdownOf({ E2E_CPU_SLOWDOWN: '4', E2E_CPU_SLOWDOWN_ON: 'some' }),
    /E2E_CPU_SLOWDOWN_ON/,
  );
});
