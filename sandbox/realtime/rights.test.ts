/*
 * Checks maySubscribe against a table of user, channel and expected answer, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { maySubscribe } from './rights';

describe('maySubscribe', () => {
  // The refused rows pin whole-string matching: user 7 fails on ":70", ":07" and a trailing space,
  // and ids 0 and -1 fail even on channels ending in their own id.
  const cases: [userId: number, channel: string, allowed: boolean][] = [
    [7, '$gold_price', true],
    [0, '$gold_price', true],
    [7, '$update-wallet:7', true],
    [7, '$order-status:7', true],
    [7, '$update-wallet:8', false],
    [7, '$order-status:70', false],
    [70, '$order-status:7', false],
    [7, '$order-status:07', false],
    [7, '$order-status:7 ', false],
    [7, '$update-wallet:', false],
    [0, '$update-wallet:0', false],
    [0, '$order-status:0', false],
    [-1, '$update-wallet:-1', false],
    [7, 'gold_price', false],
    [7, '$gold_price:7', false],
    [7, '', false],
    [7, '$notifications:7', false],
  ];

  for (const [userId, channel, allowed] of cases) {
    // JSON.stringify keeps the empty channel and the trailing space visible in the test name.
    it(`user ${userId} on ${JSON.stringify(channel)}: ${allowed ? 'allowed' : 'refused'}`, () => {
      assert.equal(maySubscribe(userId, channel), allowed);
    });
  }
});
