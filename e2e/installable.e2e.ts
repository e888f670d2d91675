import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { offlineBuild, writeServiceWorker } from '../scripts/web/offlineFiles';
import { startSandboxProcess } from '../sandbox/testing';
import { launchProfile } from './browser';
import { DIST } from './build';
import { baseUrl, FIRST_LOAD_MS, journey, TEST_CODE } from './journey';
import { atPath, eventually, visible } from './wait';

// The web app installs: its manifest reads, its service worker keeps the app's own files (and never an
// answer of the service), it opens offline with its notice, a new build takes over on the next visit, and
// nothing on the page breaks its security policy.

const OFFLINE_TEXT = 'شما آفلاین هستید؛ با برقراری اتصال، اطلاعات به‌روز می‌شود';

/** Collects the page's security-policy violations from its first script on. */
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
`;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);

/** Waits until a service worker is active and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await eventually(
    'the page to be controlled by the service worker',
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    (controlled) => controlled,
  );
}

/** Every address kept in the page's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** Whether any answer kept in the page's caches contains `text`. */
function cachesHold(page: Page, text: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const answer of await cache.matchAll()) {
        if ((await answer.text()).includes(wanted)) return true;
      }
    }
    return false;
  }, text);
}

journey(
  'the manifest reads, the worker is active, and the signed-in app breaks no security rule',
  async (page) => {
    await page.goto('/');
    const mobile = await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    await controlledByWorker(page);

    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    assert.deepEqual(manifest.errors, [], 'the manifest reads without errors');
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    assert.equal(data.short_name, 'ولوریم');
    assert.equal(data.dir, 'rtl');
    assert.equal(data.lang, 'fa');
    assert.equal(data.display, 'standalone');
    assert.equal(data.start_url, '/');
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's contexts are private windows, which install nothing; that is the only refusal allowed.
    const refusals = installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
    assert.deepEqual(refusals, [], 'Chromium can install the app');
    const icons = data.icons as { src: string; sizes: string }[];
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      assert.equal(answer.status(), 200, `${icon.src} is served`);
    }

    // A signed-in session with live prices, then a look at what the caches hold.
    await mobile.click();
    await mobile.pressSequentially('09120000008', { delay: 20 });
    await atPath(page, '/otp');
    const code = await visible(page.getByLabel('کد ورود'));
    await code.click();
    await code.pressSequentially(TEST_CODE, { delay: 20 });
    await atPath(page, '/main');
    await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
    await page.reload();
    await visible(page.getByText('قیمت خرید طلا'), FIRST_LOAD_MS);
    // The wallets and their balances are asked for too.
    await page.goto('/main?tab=wallet');
    await visible(page.getByText('ارزش کل دارایی'), FIRST_LOAD_MS);

    const kept = await cachedAddresses(page);
    assert.ok(kept.includes('/index.html'), 'the page is kept');
    assert.ok(
      kept.some((path) => path.startsWith('/_expo/static/js/web/')),
      'the scripts are kept',
    );
    const buildFiles = new Set(offlineBuild(DIST).files);
    assert.deepEqual(
      kept.filter((path) => !buildFiles.has(path)),
      [],
      'only the build’s own files are kept, no answer of the service',
    );
    const token = await page.evaluate(() => {
      const map = JSON.parse(localStorage.getItem('PREFS_KEY_API_TOKEN') ?? '{}') as { selected?: string };
      return map.selected ?? '';
    });
    assert.ok(token.length > 8, 'the session has a token');
    assert.equal(await cachesHold(page, token), false, 'no kept file holds the session’s token');
    assert.deepEqual(await violations(page), [], 'no security-policy violation');
  },
  { initScript: RECORD_VIOLATIONS },
);

test('Chromium installs the web app and opens it in a window of its own', { timeout: 90_000 }, async (t) => {
  const profile = mkdtempSync(join(tmpdir(), 'velorim-profile-'));
  const context = await launchProfile(profile, baseUrl);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installability.installabilityErrors, [], 'nothing stands in the way of installing');
    const { appId } = (await cdp.send('Page.getAppId')) as { appId?: string };
    const { product } = (await cdp.send('Browser.getVersion')) as { product: string };
    if (appId === undefined && product.startsWith('HeadlessChrome/')) {
      // A headless shell (the packaged Chromium) has no web apps at all: nothing to install into.
      t.skip('this Chromium is a headless shell, which cannot install web apps');
      return;
    }
    assert.equal(appId, new URL('/', baseUrl).href);

    // The browser's own commands for installing and opening an installed app.
    const pwa = cdp as unknown as { send(method: string, params: object): Promise<unknown> };
    await pwa.send('PWA.install', { manifestId: appId });
    const opened = context.waitForEvent('page');
    await pwa.send('PWA.launch', { manifestId: appId });
    const app = await opened;
    await visible(app.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    assert.equal(new URL(app.url()).pathname, '/login');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

journey('after going offline, a reload opens the app with its offline notice', async (page) => {
  await page.goto('/main');
  await atPath(page, '/login', FIRST_LOAD_MS);
  await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
  await controlledByWorker(page);
  // The worker keeps every file of the build once it is installed.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.context().setOffline(true);
  await page.reload();
  // Some Chromium builds (Debian's 150) keep navigator.onLine true in a document loaded while the network is
  // emulated off, as a device on a network that leads nowhere does: the page knows from the worker that it is
  // the kept copy, given for want of a network.
  await visible(page.getByText(OFFLINE_TEXT), FIRST_LOAD_MS);
  // The app itself runs: the splash's loading ends on its error view, as with a service that cannot be reached.
  await visible(page.getByTestId('error-screen'), FIRST_LOAD_MS);

  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await eventually(
    'the offline notice to go',
    () => page.getByText(OFFLINE_TEXT).count(),
    (count) => count === 0,
  );
});

journey('a new build runs its own scripts on the next visit', async (page) => {
  const root = mkdtempSync(join(tmpdir(), 'velorim-build-'));
  cpSync(DIST, root, { recursive: true });
  const service = await startSandboxProcess({ webRoot: root });
  try {
    await page.goto(`${service.url}/`);
    await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    await controlledByWorker(page);
    const firstCaches = await page.evaluate(() => caches.keys());

    // The next build: one more script of its own in the page, and its worker.
    const scripts = join(root, '_expo', 'static', 'js', 'web');
    writeFileSync(join(scripts, 'next-build-0001.js'), 'window.__build = "next";\n');
    const index = join(root, 'index.html');
    const html = readFileSync(index, 'utf8').replace(
      '</body>',
      '<script src="/_expo/static/js/web/next-build-0001.js" defer></script></body>',
    );
    writeFileSync(index, html);
    for (const name of readdirSync(root)) {
      if (/^index\.html\.(gz|br|zst)$/.test(name)) rmSync(join(root, name));
    }
    writeServiceWorker(root);

    await page.goto(`${service.url}/`);
    await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    assert.equal(await page.evaluate(() => (window as unknown as { __build?: string }).__build), 'next');
    await eventually(
      'the old build’s files to be gone',
      () => page.evaluate(() => caches.keys()),
      (names) => names.length === 1 && !firstCaches.includes(names[0] ?? ''),
    );
  } finally {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  }
});

journey(
  'the browser’s bar takes the colour of the look the user chose',
  async (page) => {
    await page.goto('/login');
    await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
    const colours = await page.evaluate(() =>
      [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content')),
    );
    assert.deepEqual(colours, ['#27272A', '#27272A']);
  },
  { initScript: `localStorage.setItem('ThemeCubit', JSON.stringify({ mode: 'dark' }));` },
);
