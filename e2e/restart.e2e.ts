/*
 * Drives one phone-sized page through a service outage. A login is made over HTTP and stored in
 * the page, the app opens on its main page, and the service process is replaced beneath it.
 * Listeners attached before the first navigation collect page errors and count closed web sockets,
 * and the test reads both later.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { control, type SandboxProcess, startSandboxProcess } from '../sandbox/testing';
import { launchBrowser, phonePage } from './browser';
import { DIST } from './build';
import { dismissNotice, storeLogin } from './steps';
import { scaled } from './timeScale';
import { atPath, eventually, gone, visible } from './wait';

// The local service stopped and started again while the app is open: the page stays, the live price comes
// back by itself, and the login still holds. This journey runs its own service, so it can stop it.

const FIRST_LOAD_MS = 30_000;
const LIMIT = scaled(120_000);
const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 0 });

/**
 * Sends one JSON call to the service's `/api` routes and unwraps the `data` field of the answer;
 * `T` is the caller's claim, not checked at run time.
 */
async function api<T>(url: string, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await answer.json()) as { data: T }).data;
}

test('the local service stopped and restarted while the app is open', { timeout: LIMIT }, async () => {
  // Both starts receive this same `env`, so the second process is pointed at the same logins file
  // as the first; the fresh directory keeps other runs out of it.
  const env = { LOGINS_FILE: join(mkdtempSync(join(tmpdir(), 'velorim-restart-')), 'logins.json') };
  let service: SandboxProcess = await startSandboxProcess({ webRoot: DIST, env });
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser, service.url);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let linksClosed = 0;
    page.on('websocket', (socket) => socket.on('close', () => (linksClosed += 1)));
    await api(service.url, 'POST', '/v1/otp', { mobile: '09120000003' });
    const login = await api<{ api_token: string; user: { id: number } }>(service.url, 'POST', '/v1/login', {
      mobile: '09120000003',
      code: '12345',
      device: { os: 'android' },
    });
    await storeLogin(page, { token: login.api_token, userId: login.user.id });
    await page.goto('/main');
    await atPath(page, '/main', FIRST_LOAD_MS);
    const understood = page.getByText('متوجه شدم!');
    if (
      await understood
        .first()
        .isVisible({ timeout: 3_000 })
        .catch(() => false)
    ) {
      await understood.first().click();
      await gone(understood);
    }
    await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
    // A reload would replace `window` and drop this mark, so finding it at the end proves the page
    // lived through the restart.
    await page.evaluate(() => Object.assign(window, { e2eMark: true }));

    // The open page keeps calling its original address, so the new process must take the same
    // port.
    const { port } = service;
    await service.stop();
    // Without this wait the restart could come before the page had lost its link, and no
    // reconnection would be tested.
    await eventually(
      'the page saw the service go',
      async () => linksClosed,
      (closed) => closed > 0,
    );
    await visible(page.getByText('قیمت خرید طلا'));
    service = await startSandboxProcess({ webRoot: DIST, env, port });

    let price = 7_000_000;
    // Each try sets a price not used before, first 7,001,000, then 7,002,000, so a match cannot
    // come from a figure shown before the outage.
    await eventually(
      'the live price after the restart',
      async () => {
        price += 1_000;
        await control(service.url, 'move-price', { coinId: 2, buyPrice: price });
        return page
          .getByText(`${grouped(price)} تومان`)
          .filter({ visible: true })
          .count();
      },
      (count) => count > 0,
      40_000,
    );
    await dismissNotice(page);
    // The login holds: the wallet tab loads the user's wallets from the restarted service.
    await page.getByText('کیف‌پول', { exact: true }).click();
    await visible(page.locator('[role="tab"][aria-selected="true"]').getByText('کیف\u200Cپول'));
    assert.equal(await page.evaluate(() => (window as { e2eMark?: boolean }).e2eMark), true, 'no reload');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
    // `service` was reassigned at the restart, so this stops the process started last.
    await service.stop();
  }
});
