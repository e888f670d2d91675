// The web app's service worker. It keeps the files of one build of the app (scripts, fonts, pictures, the
// page) so that the app opens without a network, and nothing else: an answer of the service (balances,
// orders, tokens, uploaded pictures) never goes into a cache, because only the build's own files, listed
// below when the build is made, are ever stored or served from it. A new build lists other files under a
// new name, so the browser installs it on the next visit and the old files are deleted.

const BUILD = /* the build's files */ { version: '', files: [] };
const PREFIX = 'velorim-app-';
const CACHE = PREFIX + BUILD.version;
const APP_FILES = new Set(BUILD.files);
const PAGE = '/index.html';

/** Paths of the service on this host: never answered here, whatever the request. */
const SERVICE_PATHS = ['/api/', '/connection/', '/centrifuge/', '/uploads/', '/assets/static/', '/__control'];
const SERVICE_FILES = ['/velorim.apk'];

/**
 * What this worker does with a request: 'file' (one of the build's files, from the cache), 'page' (the
 * app's page for a path of the app: the network first, this build's page when there is none) or 'network'
 * (left alone).
 */
function routeOf(request, origin) {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (SERVICE_PATHS.some((prefix) => path.startsWith(prefix)) || SERVICE_FILES.includes(path)) {
    return 'network';
  }
  if (url.search === '' && APP_FILES.has(path)) return 'file';
  if (request.mode === 'navigate') return 'page';
  return 'network';
}

async function fromCache(request) {
  const cached = await caches.match(new URL(request.url).pathname, { cacheName: CACHE });
  return cached ?? fetch(request);
}

/** The tag that tells the page it is this build's kept copy, given because the network failed. */
const SERVED_OFFLINE = '<meta name="served-offline" content="" />';

/** The kept page with the tag at the top of its head (its length and encoding are the new text's). */
async function servedOffline(answer) {
  const html = (await answer.text()).replace(/<head[^>]*>/i, (head) => head + SERVED_OFFLINE);
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(html, { status: answer.status, statusText: answer.statusText, headers });
}

async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(PAGE, { cacheName: CACHE });
    if (cached) return servedOffline(cached);
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((file) => new Request(file, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request, self.location.origin);
  if (route === 'file') event.respondWith(fromCache(event.request));
  else if (route === 'page') event.respondWith(page(event.request));
});

if (typeof module !== 'undefined') module.exports = { routeOf, servedOffline };
