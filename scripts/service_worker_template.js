// Qalendra's offline service worker. scripts/service_worker_plugin.ts fills in the build's file list
// and version and writes the result as sw.js beside index.html.
//
// Every file of the build is cached at install, so after the first visit every screen opens without a
// network. Navigations ask the network for the page first, so a new build shows as soon as it is
// online, and fall back to the cached app shell (index.html; the router picks the screen) when the
// network fails, answers with an error or takes too long. Other requests are answered from the cache
// when it has them. Live data (prayer times, place names, the content server and its images) is never
// cached: the screens show their empty states when it cannot be fetched.
//
// A new build has a new version, so the browser installs it beside the old one. It takes over when no
// window uses the old one any more (the next start of the app), so the cache never mixes two builds.

const VERSION = '__QALENDRA_VERSION__';
/** Paths relative to this file. */
const PRECACHE = __QALENDRA_PRECACHE__;
const CACHE_PREFIX = 'qalendra-';
const CACHE = CACHE_PREFIX + VERSION;
const SHELL_URL = new URL('index.html', self.location.href).href;
/** How long a navigation waits for the network before the cached shell answers. */
const NAVIGATION_TIMEOUT_MS = 3000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      // `reload` skips the HTTP cache, so a half-updated server cache cannot mix in an older file.
      cache.addAll(PRECACHE.map((path) => new Request(new URL(path, self.location.href), { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

/** A navigation to a screen of the app (a path without a file extension, or index.html itself). */
function isAppNavigation(request, url) {
  if (request.mode !== 'navigate') return false;
  const lastSegment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') || url.href.split(/[?#]/)[0] === SHELL_URL;
}

async function cached(key) {
  const cache = await caches.open(CACHE);
  // Module scripts and fonts are requested with an Origin header the install requests lacked; a
  // `Vary: Origin` from the server must not make them miss.
  return cache.match(key, { ignoreVary: true });
}

async function fromCacheOrNetwork(request) {
  return (await cached(request)) ?? fetch(request);
}

async function fromNetworkOrShell(request) {
  const shell = await cached(SHELL_URL);
  if (shell === undefined) return fetch(request);
  const network = fetch(request).then(
    (response) => (response.ok ? response : shell),
    () => shell,
  );
  const timeout = new Promise((resolve) => setTimeout(() => resolve(shell), NAVIGATION_TIMEOUT_MS));
  return Promise.race([network, timeout]);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(isAppNavigation(request, url) ? fromNetworkOrShell(request) : fromCacheOrNetwork(request));
});

// A tap on a prayer-time alert brings the app forward (the page then opens its home page), or opens it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const app = windows[0];
      if (app === undefined) return self.clients.openWindow(new URL('./', self.location.href).href);
      app.postMessage({ type: 'qalendra-alert-opened' });
      return app.focus();
    }),
  );
});
