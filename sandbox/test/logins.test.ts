/*
 * Runs one sandbox after another on the same logins file to see what survives a restart. Requests
 * go over plain HTTP, while the stored connection token is checked directly against the second
 * sandbox's context. Each test uses its own temporary folder, so the file of one cannot affect the
 * other.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { resolveConnectionToken } from '../api/market';
import { DEMO } from '../data/users';
import { createSandbox } from '../server';

// A service started again with the same logins file knows the logins of the one before.

async function start(loginsFile: string) {
  // Port 0 lets the system pick a free port, so a second service never collides with the first.
  return createSandbox({ port: 0, mode: 'test', log: () => undefined, loginsFile });
}

async function call(url: string, method: string, path: string, token?: string, body?: unknown) {
  const answer = await fetch(`${url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token ?? 'null'}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as { data: Record<string, unknown> } };
}

describe('logins across a restart', () => {
  it('keeps sessions and connection tokens, and not the ones ended before', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velorim-logins-')), 'logins.json');
    const first = await start(file);
    // The code must be asked for before the login that uses it.
    const login = async () => {
      await call(first.url, 'POST', '/v1/otp', undefined, { mobile: DEMO.verified });
      const answer = await call(first.url, 'POST', '/v1/login', undefined, {
        mobile: DEMO.verified,
        code: '12345',
      });
      return answer.json.data.api_token as string;
    };
    // Two logins of the same user show that ending one leaves the other alone.
    const kept = await login();
    const ended = await login();
    const connection = (await call(first.url, 'GET', '/centrifuge/connection_token', kept)).json.data
      .token as string;
    await call(first.url, 'POST', '/v1/user/logout', ended);
    // Closed before the next start, so the two services do not use the file at the same time.
    await first.close();

    const second = await start(file);
    try {
      assert.equal((await call(second.url, 'GET', '/v1/user', kept)).status, 200);
      assert.equal((await call(second.url, 'GET', '/v1/user', ended)).status, 401);
      const identity = resolveConnectionToken(second.context, connection);
      // The resolver can also give nothing or the word "expired"; both are ruled out before the
      // user id is read.
      assert.ok(identity && identity !== 'expired' && identity.userId === 3);
      const fresh = await call(second.url, 'POST', '/v1/otp', undefined, { mobile: DEMO.verified });
      assert.equal(fresh.status, 200);
    } finally {
      // Closes the service even when an assertion fails, as an open server would keep the test
      // process running.
      await second.close();
    }
  });

  it('starts with seeded data when the file is broken', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'velorim-logins-')), 'logins.json');
    // JSON cut off in the middle, which a parser rejects; the service must still start and answer.
    writeFileSync(file, '{"sessions": [');
    const service = await start(file);
    try {
      assert.equal((await call(service.url, 'GET', '/v1/coins')).status, 200);
    } finally {
      await service.close();
    }
  });
});
