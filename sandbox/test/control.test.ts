/*
 * Drives the service's control actions, such as faults, delays, refused tokens, price moves and
 * resets, and checks what the app's readers make of the answers that follow. A test first arms an
 * action, then sends the requests it should hit; times says how many matching requests it lasts,
 * so an extra one in between would use it up. One service in this process is shared by the tests
 * and reset before each. The last test starts another as a child process and reaches it through
 * its url and its printed output.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { UserModel, VersionModel } from '../../src/models';
import { Failure } from '../../src/network/Failure';
import { model, raw, requiredText } from '../../src/repositories/readAnswer';
import { DEMO } from '../data/users';
import { control, startSandboxProcess } from '../testing';
import { failureOf, responseOf, startTestService, type TestService } from './support';

let service: TestService;
let token: string;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  await control(service.url, 'reset');
  // A later test expects exactly one market message, so those left by earlier tests have to go.
  // The login follows the reset because a reset ends sessions; its two requests also open the list
  // that the received test reads.
  service.publications.length = 0;
  token = await service.login(DEMO.verified);
});

const readUser = () => service.read('GET', '/v1/user', model(UserModel.fromJson), { token });

describe('faults on demand', () => {
  it('answers a path with a given status and body, as often as asked', async () => {
    // An HTML page carries no message for the app, so its default one is shown; the second body is
    // a proper envelope, whose own message is shown.
    const cases: [body: unknown, status: number, expected: string][] = [
      ['<html><body>Internal Server Error</body></html>', 500, Failure.DEFUALT.message],
      [
        { success: false, message: 'سرویس در دست تعمیر است', errors: 'down', error_code: 'MAINTENANCE' },
        503,
        'سرویس در دست تعمیر است',
      ],
    ];
    for (const [body, status, expected] of cases) {
      // With times 1 the first read meets the fault and the second succeeds, which shows the fault
      // is spent.
      await control(service.url, 'fault', { path: '/v1/user', status, body, times: 1 });
      assert.equal(failureOf(await readUser()).message, expected);
      responseOf(await readUser());
    }
  });

  it('serves a body with a missing key or a wrong type, which the app refuses', async () => {
    const good = (await service.call('GET', '/v1/user', { token })) as { data: Record<string, unknown> };
    // JSON drops a key whose value is undefined, so the first body truly lacks mobile; the second
    // keeps the key with a value of the wrong type.
    const broken: Record<string, unknown>[] = [
      { ...good.data, mobile: undefined },
      { ...good.data, is_verified: 'yes' },
    ];
    for (const data of broken) {
      await control(service.url, 'fault', {
        method: 'GET',
        path: '/api/v1/user',
        status: 200,
        body: { ...good, data },
        times: 1,
      });
      const failure = failureOf(await readUser());
      // The broken answer came with status 200 inside a good envelope, so the null errorCode fits
      // a refusal by the app's reader, not one sent by the service.
      assert.ok(failure.message.length > 0 && failure.errorCode === null);
    }
  });

  it('holds an answer past the client time-out', async () => {
    await control(service.url, 'delay', { path: '/v1/user', ms: 5_000, times: 1 });
    const slow = await service.read('GET', '/v1/user', model(UserModel.fromJson), { token, timeoutMs: 100 });
    assert.equal(failureOf(slow).message, Failure.NETWORK.message);
    await control(service.url, 'clear-faults');
  });

  it('runs a held request, then closes the connection in place of its answer', async () => {
    const gold = async () => {
      const answer = (await service.call('GET', '/v1/user/wallets', { token })) as {
        data: { coin_id: number; amount: string }[];
      };
      const wallets = answer.data;
      return Number(wallets.find((wallet) => wallet.coin_id === 2)?.amount);
    };
    const before = await gold();
    await control(service.url, 'delay', { path: '/v1/order', method: 'POST', ms: 50, drop: true, times: 1 });
    const order = await service.read('POST', '/v1/order', raw, {
      token,
      body: { coin_id: 2, type: 'buy', quantity: 0.01 },
    });
    // With the connection closed the app cannot know the outcome, and mayHaveRun is how it says
    // so; the wallet then shows that the order did run.
    assert.equal(!order.ok && order.failure.mayHaveRun, true);
    assert.ok(Math.abs((await gold()) - before - 0.01) < 1e-9, 'the order ran');
  });

  it('counts a held request until the service has answered it, after the client gave up; a reset drops it', async () => {
    const held = async () => ((await control(service.url, 'held')) as { held: number }).held;
    // The reset before each test dropped what the one before held.
    assert.equal(await held(), 0);
    // The client gives up after 50 ms of a 400 ms hold, which leaves about 350 ms for the check
    // below to find the request still counted.
    const giveUp = { token, timeoutMs: 50 };
    await control(service.url, 'delay', { path: '/v1/user', ms: 400, times: 1 });
    assert.equal(
      failureOf(await service.read('GET', '/v1/user', model(UserModel.fromJson), giveUp)).message,
      Failure.NETWORK.message,
    );
    assert.equal(await held(), 1, 'the service still holds it');
    const end = Date.now() + 10_000;
    while ((await held()) !== 0) {
      assert.ok(Date.now() < end, 'the held request was answered');
      await new Promise((done) => setTimeout(done, 20));
    }

    await control(service.url, 'delay', { path: '/v1/user', ms: 60_000, times: 1 });
    // Not awaited, so the reset can come while the request is held. That must happen within the
    // client's 5 seconds, far below the 60 second hold, or the failure would come from the
    // time-out.
    const dropped = service.read('GET', '/v1/user', model(UserModel.fromJson), { token, timeoutMs: 5_000 });
    // A reset sent before the request arrived would find nothing to drop, so the count is awaited
    // first.
    while ((await held()) !== 1) {
      assert.ok(Date.now() < end + 10_000, 'the request came in and is held');
      await new Promise((done) => setTimeout(done, 20));
    }
    await control(service.url, 'reset');
    assert.equal(await held(), 0);
    assert.equal(
      failureOf(await dropped).message.length > 0,
      true,
      'the dropped request is answered with a failure',
    );
  });

  it('refuses the connection token at the endpoint, and at the socket as expired', async () => {
    const read = () => service.read('GET', '/centrifuge/connection_token', requiredText('token'), { token });
    await control(service.url, 'refuse-connection-token', { at: 'endpoint' });
    assert.equal(failureOf(await read()).errorCode, 'UNAUTHENTICATED');
    await control(service.url, 'refuse-connection-token', { refuse: false });
    const issued = responseOf(await read()).data;
    const { resolveConnectionToken } = await import('../api/market');
    const ctx = service.sandbox.context;
    // resolveConnectionToken has three kinds of result: an object with userId, the text 'expired',
    // or something falsy, and the last two are passed through. A visitor's userId is 0, so the
    // test is on found and not on the id.
    const userOf = (token: string) => {
      const found = resolveConnectionToken(ctx, token);
      return found && found !== 'expired' ? found.userId : found;
    };
    assert.equal(userOf(issued), 3);
    await control(service.url, 'refuse-connection-token', { at: 'socket' });
    // The token was issued before this refusal was switched on, yet it now counts as expired. The
    // endpoint goes on issuing tokens meanwhile, as the visitor's read shows.
    assert.equal(resolveConnectionToken(ctx, issued), 'expired');
    const visitor = responseOf(
      await service.read('GET', '/centrifuge/connection_token', requiredText('token')),
    ).data;
    await control(service.url, 'refuse-connection-token', { refuse: false });
    assert.equal(userOf(visitor), 0);
  });

  it('sets the version record and moves prices', async () => {
    await control(service.url, 'set-version', { version: '2.0.0', forceUpdate: true });
    const version = responseOf(await service.read('GET', '/version', model(VersionModel.fromJson))).data;
    assert.deepEqual([version.version, version.forceUpdate], ['2.0.0', true]);
    const moved = (await control(service.url, 'move-price', { coinId: 4, percent: 10 })) as Record<
      string,
      { buy: number }
    >;
    assert.equal(moved['4']?.buy, 108_400);
    assert.equal(service.publications.filter((p) => p.channel === '$gold_price').length, 1);
  });

  it('resets every change back to the seeded data', async () => {
    await service.call('POST', '/v1/order', { token, body: { coin_id: 2, type: 'buy', quantity: 1 } });
    await control(service.url, 'set-version', { version: '9.9.9' });
    await control(service.url, 'reset');
    // The reset also threw away the session behind token, so the checks need a new login; the old
    // token is tried at the end and gets 401.
    const fresh = await service.login(DEMO.verified);
    const wallets = (await service.call('GET', '/v1/user/wallets', { token: fresh })) as {
      data: { amount: string }[];
    };
    assert.equal(wallets.data[0]?.amount, '25000000');
    assert.equal(
      ((await service.call('GET', '/version')) as { data: { version: string } }).data.version,
      '1.0.0',
    );
    assert.equal(
      (await service.send('GET', '/v1/user', { token })).status,
      401,
      'sessions are part of the data',
    );
  });

  it('refuses the next cart change as asked, leaving the cart as it was, and then lets changes through', async () => {
    const line = async () =>
      (
        (await service.call('GET', '/v1/coins/2/cart', { token })) as {
          data: { items: { id: number; quantity: number; product: { id: number } | null }[] };
        }
      ).data.items.find((i) => i.product?.id === 4);
    const add = () =>
      service.read('POST', '/v1/coins/2/cart-items/physical', raw, {
        token,
        body: { physical_product_id: 4 },
      });
    responseOf(await add());
    // Two refusals are armed and are spent on the second add and the first increment; the reads
    // between them use none. The quantity therefore stays at 1 through both and reaches 2 with the
    // next increment.
    await control(service.url, 'fail-next-cart-change', { message: 'سبد قفل است', times: 2 });
    assert.equal(failureOf(await add()).message, 'سبد قفل است');
    const added = await line();
    assert.ok(added, 'reading the cart is not a change, so it is not refused');
    assert.equal(added.quantity, 1);
    const step = (type: string) =>
      service.read('PATCH', `/v1/coins/2/cart-items/physical/${added.id}`, raw, { token, body: { type } });
    assert.equal(failureOf(await step('increment')).message, 'سبد قفل است');
    assert.equal((await line())?.quantity, 1);
    responseOf(await step('increment'));
    assert.equal((await line())?.quantity, 2);
  });

  it('lists the API requests received since the reset, with their token and answer, and forgets them on reset', async () => {
    const login = (await control(service.url, 'received')) as { path: string }[];
    // These two come from the login in beforeEach; the control calls themselves are not listed.
    // The slice(2) below skips the pair.
    assert.deepEqual(
      login.map((request) => request.path),
      ['/api/v1/otp', '/api/v1/login'],
    );
    await control(service.url, 'fault', { path: '/v1/coins', status: 500, body: 'down', times: 1 });
    await readUser();
    await service.read('GET', '/v1/coins', raw);
    await service.read('GET', '/version', raw);
    const received = (
      (await control(service.url, 'received')) as {
        path: string;
        token: string | null;
        status: number;
        at: number;
      }[]
    ).slice(2);
    // A request without a token is listed with the text 'null', and the faulted one appears with
    // the 500 it was answered.
    assert.deepEqual(
      received.map(({ path, token: carried, status }) => [path, carried, status]),
      [
        ['/api/v1/user', token, 200],
        ['/api/v1/coins', 'null', 500],
        ['/api/version', 'null', 200],
      ],
    );
    assert.ok(received.every((request, i) => i === 0 || request.at >= (received[i - 1]?.at ?? 0)));
    await control(service.url, 'reset');
    assert.deepEqual(await control(service.url, 'received'), []);
  });

  it('refuses unknown actions by name', async () => {
    await assert.rejects(control(service.url, 'explode'), /control explode failed/);
  });
});

describe('the service as a child process', () => {
  it('prints its readiness line and demo logins, takes control and stops', async () => {
    const child = await startSandboxProcess();
    try {
      // The dot does not match a line break, so number and password must stand on one printed
      // line.
      const logins = new RegExp(`${DEMO.verified}.*${DEMO.password}`);
      // The lines after the readiness line may arrive in a later chunk.
      for (let i = 0; i < 100 && !logins.test(child.output()); i++)
        await new Promise((r) => setTimeout(r, 20));
      assert.match(child.output(), logins);
      await child.control('set-version', { version: '3.1.4' });
      const answer = (await (await fetch(`${child.url}/api/version`)).json()) as {
        data: { version: string };
      };
      assert.equal(answer.data.version, '3.1.4');
    } finally {
      // Stopped in finally so that a failed check does not leave the child running.
      await child.stop();
    }
  });
});
