/*
 * Tests what a web build carries for offline use and for its security policy, on small made-up
 * exports in temporary directories. The worker tests write the real worker from its template, run
 * it in a separate context and call the functions it exposes, so routing is checked against the
 * file list put into that very worker. The policy tests mostly compare single directives of the
 * policy text, and the last one reads the page back after the policy was added to it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { offlineBuild, writeServiceWorker } from './offlineFiles';
import { addSecurityPolicy, contentSecurityPolicy, policyInputs } from './securityPolicy';

const roots: string[] = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Makes a fresh directory on each call, so a test can change one file of an export without
 * touching another test's copy. Keys are paths inside the export, and their parent directories are
 * made as needed.
 */
function exportWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'web-offline-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Holds four files to keep and four to leave out. The old worker is among the latter: if it were
 * hashed, writing a new worker would change the version of the next one.
 */
const EXPORT = {
  'index.html': '<html><head><title>Velorim</title></head><body></body></html>',
  '_expo/static/js/web/index-abc.js': 'run();',
  '_expo/static/js/web/index-abc.js.map': '{}',
  '_expo/static/js/web/index-abc.js.br': 'compressed',
  'assets/assets/fonts/Vazirmatn.ttf': 'font',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'sw.js': 'an older worker',
};

describe('the files kept for offline use', () => {
  test('are the page, scripts, fonts and the manifest; not maps, compressed copies, metadata or the worker', () => {
    // The order counts here, because the list is sorted before it is hashed: "_" sorts before "a",
    // so the script comes ahead of the font.
    assert.deepEqual(offlineBuild(exportWith(EXPORT)).files, [
      '/_expo/static/js/web/index-abc.js',
      '/assets/assets/fonts/Vazirmatn.ttf',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  test('carry a version that changes with any byte of them, and only then', () => {
    const version = offlineBuild(exportWith(EXPORT)).version;
    // The two exports lie in different directories, yet their versions agree, because the hash
    // takes paths relative to the export's root along with the bytes of the kept files.
    assert.equal(offlineBuild(exportWith({ ...EXPORT, 'metadata.json': '{"x":1}' })).version, version);
    assert.notEqual(
      offlineBuild(exportWith({ ...EXPORT, 'index.html': '<html><head></head></html>' })).version,
      version,
    );
    // The path stays the same and the bytes alone differ. The worker names its cache after the
    // version, so a font replaced under its old name still gets a new cache.
    assert.notEqual(
      offlineBuild(exportWith({ ...EXPORT, 'assets/assets/fonts/Vazirmatn.ttf': 'font2' })).version,
      version,
    );
  });
});

type Route = 'file' | 'page' | 'network';

interface WorkerExports {
  routeOf?: (request: unknown, origin: string) => Route;
  servedOffline?: (answer: Response) => Promise<Response>;
}

/** The written worker, run in a bare context: what it exposes to tests. */
function workerExports(root: string): WorkerExports {
  writeServiceWorker(root);
  // The worker assigns a new object to module.exports, and does so only where a module exists.
  // That is why one is passed in, and why the exports are read from it after the run.
  const module = { exports: {} as WorkerExports };
  const self = { addEventListener: () => undefined, location: { origin: 'https://velorim.ir' } };
  // A new context has the language's own globals but not the platform's, so those the tested
  // functions use are handed over. Caches and fetch can be absent, since they are touched only in
  // handlers, which the empty addEventListener never calls.
  runInNewContext(readFileSync(join(root, 'sw.js'), 'utf8'), { self, module, URL, Response, Headers });
  return module.exports;
}

/** The written worker's routing of requests. */
function workerRouteOf(root: string): (request: { url: string; method?: string; mode?: string }) => Route {
  const routeOf = workerExports(root).routeOf;
  if (!routeOf) throw new Error('the worker does not expose its routing');
  // The defaults come first so that a case can override them with its own method or mode.
  return (request) => routeOf({ method: 'GET', mode: 'cors', ...request }, 'https://velorim.ir');
}

describe('the service worker', () => {
  const routeOf = workerRouteOf(exportWith(EXPORT));
  const site = 'https://velorim.ir';

  // The worker checks the service's paths before the navigation mode, so the payment page and the
  // update file go to the network even when opened as pages. "/" is not in the file list and
  // becomes a page through its mode. "/index.html?x=1" names a listed file, but its query rules
  // out the cache and its mode is not a navigation, which leaves the network.
  for (const [what, request, route] of [
    ['a script of the build', { url: `${site}/_expo/static/js/web/index-abc.js` }, 'file'],
    ['a font of the build', { url: `${site}/assets/assets/fonts/Vazirmatn.ttf` }, 'file'],
    ['a path of the app opened as a page', { url: `${site}/main?tab=wallet`, mode: 'navigate' }, 'page'],
    ['the start page', { url: `${site}/`, mode: 'navigate' }, 'page'],
    ['an answer of the service', { url: `${site}/api/v1/user` }, 'network'],
    ['the wallets of the service', { url: `${site}/api/v1/wallets` }, 'network'],
    [
      'the payment page of the service',
      { url: `${site}/api/v1/payment/redirect/5`, mode: 'navigate' },
      'network',
    ],
    ['the real-time link', { url: `${site}/connection/websocket?format=protobuf` }, 'network'],
    ['the connection token', { url: `${site}/api/centrifuge/connection_token` }, 'network'],
    ['an uploaded picture', { url: `${site}/uploads/products/1.png` }, 'network'],
    ['a static picture of the service', { url: `${site}/assets/static/banner.png` }, 'network'],
    ['the update file', { url: `${site}/velorim.apk`, mode: 'navigate' }, 'network'],
    ['a file of the build with a query', { url: `${site}/index.html?x=1` }, 'network'],
    ['a file not in the build', { url: `${site}/_expo/static/js/web/other.js` }, 'network'],
    ['a source map', { url: `${site}/_expo/static/js/web/index-abc.js.map` }, 'network'],
    ['another host', { url: 'https://tile.openstreetmap.org/1/1/1.png' }, 'network'],
    ['a post to a path of the build', { url: `${site}/index.html`, method: 'POST' }, 'network'],
  ] as [string, { url: string; method?: string; mode?: string }, Route][]) {
    test(`${what}: ${route}`, () => assert.equal(routeOf(request), route));
  }

  test('marks the kept page it gives for want of a network, keeping the rest of it', async () => {
    const servedOffline = workerExports(exportWith(EXPORT)).servedOffline;
    if (!servedOffline) throw new Error('the worker does not expose its offline page');
    // The length header describes the text before the tag goes in, so it must be gone from the
    // answer, while the content type has to survive.
    const kept = new Response('<html lang="fa"><head><title>Velorim</title></head><body></body></html>', {
      headers: { 'content-type': 'text/html; charset=utf-8', 'content-length': '70' },
    });
    const answer = await servedOffline(kept);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.equal(answer.headers.get('content-length'), null);
    assert.equal(
      await answer.text(),
      '<html lang="fa"><head><meta name="served-offline" content="" /><title>Velorim</title></head><body></body></html>',
    );
  });
});

describe('the security policy', () => {
  const defaults = policyInputs({});
  // The space after the name keeps a longer directive that begins with the same letters from
  // matching.
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((part) => part.startsWith(`${name} `));

  for (const [what, host, connect] of [
    ['served by the page’s own host', undefined, "connect-src 'self'"],
    ['pointed at the service', 'velorim.ir', "connect-src 'self' https://velorim.ir wss://velorim.ir"],
    [
      'pointed at a local service',
      'localhost:8080',
      "connect-src 'self' http://localhost:8080 ws://localhost:8080",
    ],
    ['pointed at 127.0.0.1', '127.0.0.1:9', "connect-src 'self' http://127.0.0.1:9 ws://127.0.0.1:9"],
    [
      'pointed at a host named like localhost',
      'localhost.evil.ir',
      "connect-src 'self' https://localhost.evil.ir wss://localhost.evil.ir",
    ],
  ] as [string, string | undefined, string][]) {
    test(`a build ${what} connects to it only`, () => {
      const policy = contentSecurityPolicy({ ...defaults, serviceHost: host });
      assert.equal(directive(policy, 'connect-src'), connect);
      assert.equal(directive(policy, 'script-src'), "script-src 'self' 'wasm-unsafe-eval'");
      assert.equal(directive(policy, 'object-src'), "object-src 'none'");
    });
  }

  test('frames only the chat page and draws the map tiles of the configuration', () => {
    const policy = contentSecurityPolicy(
      policyInputs({
        EXPO_PUBLIC_WEB_CHAT_URL: 'https://chat.example/x',
        EXPO_PUBLIC_MAP_TILES: 'https://t.example/{z}/{x}/{y}.png',
      }),
    );
    assert.equal(directive(policy, 'frame-src'), 'frame-src https://chat.example');
    assert.match(directive(policy, 'img-src') ?? '', / https:\/\/t\.example$/);
  });

  test('draws the public map tiles when the build names none', () => {
    const policy = contentSecurityPolicy(policyInputs({}));
    assert.match(directive(policy, 'img-src') ?? '', / https:\/\/tile\.openstreetmap\.org$/);
  });

  test('goes first in the head of the page, once', () => {
    const root = exportWith({ 'index.html': '<html>\n  <head>\n    <style>x</style></head></html>' });
    addSecurityPolicy(root, defaults);
    addSecurityPolicy(root, defaults);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    // Two pieces after the split mean one occurrence: the second call found the tag and left the
    // page as it was.
    assert.equal(html.split('Content-Security-Policy').length, 2);
    // A policy in a meta tag does not govern what stands before it, so it has to precede the
    // style.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<style>'));
  });
});
