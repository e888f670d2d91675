/*
 * Fetches pages, API answers and a script from a test service and checks the protective headers on
 * them. The service is started with a small index page whose meta tag holds the app's real policy,
 * so the header sent can be compared with that same text. Two helpers carry the shared checks: one
 * for the fixed headers and switched-off features, one for the ban on framing. The service and its
 * token are made once and not reset, so deposits and orders made by one test remain for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { requiredText } from '../../src/repositories/readAnswer';
import { contentSecurityPolicy } from '../../scripts/web/securityPolicy';
import { DEMO } from '../data/users';
import { startTestService, type TestService } from './support';

// What every answer tells the browser: never put in another site's frame, never sniffed for another type,
// no referrer, none of the features the app does not use, and the page's security policy.

const PAGE_POLICY = contentSecurityPolicy({ webChatUrl: 'https://chat.example/', mapTileTemplate: '' });
/**
 * The policy stands inside a double-quoted attribute, so its own double quotes are written as
 * entities. The header must still equal the plain PAGE_POLICY.
 */
const INDEX = `<!doctype html><html><head>
    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY.replace(/"/g, '&quot;')}" />
<title>app</title></head><body><div id="root"></div></body></html>`;

let service: TestService;
let token: string;

before(async () => {
  service = await startTestService({ indexHtml: INDEX });
  token = await service.login(DEMO.verified);
});
after(() => service.close());

const ALWAYS = {
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

function checkAlways(answer: Response): void {
  // A header that is absent reads as null, so it fails here just as a wrong value does, with the
  // header's name as the message.
  for (const [name, value] of Object.entries(ALWAYS)) assert.equal(answer.headers.get(name), value, name);
  const permissions = answer.headers.get('permissions-policy') ?? '';
  for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
    // An empty allow list, as in camera=(), denies the feature to the page itself and to frames
    // within it.
    assert.ok(permissions.includes(`${feature}=()`), `${feature} is turned off`);
  }
  for (const used of ['web-share', 'clipboard-write', 'publickey-credentials-get']) {
    assert.ok(!permissions.includes(used), `${used} stays on: the app uses it`);
  }
}

function frameAncestorsNone(policy: string | null): void {
  assert.ok(policy, 'a Content-Security-Policy header');
  // The pattern needs the directive to begin and end at a semicolon or at the edge of the policy,
  // so 'none' followed by another source does not pass.
  assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);
}

describe('the index page', () => {
  // The last two are addresses inside the app, yet they must answer with the same index page and
  // policy.
  for (const path of ['/', '/index.html', '/main', '/payment-result?status=1']) {
    it(`${path}: its own policy as a header, with frame-ancestors 'none'`, async () => {
      const answer = await fetch(`${service.url}${path}`);
      assert.equal(answer.status, 200);
      checkAlways(answer);
      const policy = answer.headers.get('content-security-policy');
      frameAncestorsNone(policy);
      // Browsers ignore frame-ancestors in a meta tag, so that directive has to be added in the
      // header.
      assert.equal(policy, `${PAGE_POLICY}; frame-ancestors 'none'`, 'the meta tag’s directives, unchanged');
    });
  }

  it('a revalidated index page (304) carries them too', async () => {
    const first = await fetch(`${service.url}/`);
    // Sending back the ETag makes the service answer 304 without a body. A browser updates its
    // stored page's headers from such an answer, so they matter here too.
    const again = await fetch(`${service.url}/`, {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    });
    assert.equal(again.status, 304);
    checkAlways(again);
  });
});

describe('pages the service draws', () => {
  it('the deposit gateway page', async () => {
    const deposit = (await service.call('POST', '/v1/deposit', {
      token,
      body: { coin_id: 1, bank_account_id: 1, amount: 300_000, comment: '' },
    })) as { data: { id: number } };
    const answer = await fetch(`${service.url}/api/v1/payment/redirect/${deposit.data.id}`);
    assert.equal(answer.status, 200);
    // Finding the pay button proves that the real form was drawn and that the headers do not
    // belong to some error page.
    assert.match(await answer.text(), /name="pay"/);
    checkAlways(answer);
    frameAncestorsNone(answer.headers.get('content-security-policy'));
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);
  });

  it("a gateway buy's page", async () => {
    const url = await service.read('POST', '/v1/order', requiredText('url'), {
      token,
      body: { coin_id: 2, type: 'buy', quantity: 4, bank_account_id: 2 },
    });
    // Narrows the result to the successful kind, so the gateway address can be read from it below.
    assert.ok(url.ok);
    const answer = await fetch(url.response.data);
    assert.equal(answer.status, 200);
    checkAlways(answer);
    frameAncestorsNone(answer.headers.get('content-security-policy'));
  });

  it("a script of the build carries the app's policy, so a service worker may still fetch the app's files", async () => {
    // A worker is governed by the policy sent with its own script, not by that of the page that
    // registers it.
    const answer = await fetch(`${service.url}/app.js`);
    assert.equal(answer.headers.get('content-security-policy'), `${PAGE_POLICY}; frame-ancestors 'none'`);
  });

  for (const [label, path] of [
    ['an API answer', '/api/v1/setting'],
    ['an API refusal', '/api/v1/no-such-thing'],
    ['an unknown gateway page', '/api/v1/payment/order/nothing'],
    ['a script of the build', '/app.js'],
  ] as const) {
    it(label, async () => {
      // The list holds answers and refusals alike, so the status is left aside and the headers
      // alone are compared.
      const answer = await fetch(`${service.url}${path}`);
      checkAlways(answer);
      frameAncestorsNone(answer.headers.get('content-security-policy'));
    });
  }
});
